import type { Stand } from '../model/Stand';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveRecordService } from './FirebaseLoveRecordService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveStandService } from './LoveStandService';

/** The favourite stands of a convention: flags in the app's `Preferences`, counters under stand_feedback. */
export class FirebaseLoveStandService extends FirebaseLoveRecordService<Stand> implements LoveStandService {
  constructor(root: DatabaseRef, conferenceCode: string, preferences: LovedFlags, counter: LoveCounter) {
    super(
      root,
      conferenceCode,
      {
        feedbackNode: 'stand_feedback',
        isLoved: (code, uuid) => preferences.isStandLoved(code, uuid),
        setLoved: (code, uuid, loved) => preferences.setStandLoved(code, uuid, loved),
      },
      counter,
    );
  }
}
