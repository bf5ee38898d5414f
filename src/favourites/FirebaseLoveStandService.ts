import type { Stand } from '../model/Stand';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveRecordService, lovedStands } from './FirebaseLoveRecordService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveStandService } from './LoveStandService';

/** The favourite stands of a convention. */
export class FirebaseLoveStandService extends FirebaseLoveRecordService<Stand> implements LoveStandService {
  constructor(root: DatabaseRef, conferenceCode: string, preferences: LovedFlags, counter: LoveCounter) {
    super(root, conferenceCode, lovedStands(preferences), counter);
  }
}
