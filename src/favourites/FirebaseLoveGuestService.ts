import type { Guest } from '../model/Guest';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveRecordService } from './FirebaseLoveRecordService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveGuestService } from './LoveGuestService';

/** The favourite guests of a convention: flags in the app's `Preferences`, counters under guest_feedback. */
export class FirebaseLoveGuestService extends FirebaseLoveRecordService<Guest> implements LoveGuestService {
  constructor(root: DatabaseRef, conferenceCode: string, preferences: LovedFlags, counter: LoveCounter) {
    super(
      root,
      conferenceCode,
      {
        feedbackNode: 'guest_feedback',
        isLoved: (code, uuid) => preferences.isGuestLoved(code, uuid),
        setLoved: (code, uuid, loved) => preferences.setGuestLoved(code, uuid, loved),
      },
      counter,
    );
  }
}
