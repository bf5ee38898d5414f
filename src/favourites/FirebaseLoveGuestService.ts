import type { Guest } from '../model/Guest';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveRecordService, lovedGuests } from './FirebaseLoveRecordService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveGuestService } from './LoveGuestService';

/** The favourite guests of a convention. */
export class FirebaseLoveGuestService extends FirebaseLoveRecordService<Guest> implements LoveGuestService {
  constructor(root: DatabaseRef, conferenceCode: string, preferences: LovedFlags, counter: LoveCounter) {
    super(root, conferenceCode, lovedGuests(preferences), counter);
  }
}
