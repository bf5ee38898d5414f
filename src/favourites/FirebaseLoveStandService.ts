import type { Stand } from '../model/Stand';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveService } from './FirebaseLoveService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveStandService } from './LoveStandService';

export class FirebaseLoveStandService extends FirebaseLoveService<Stand, string> implements LoveStandService {
  constructor(
    root: DatabaseRef,
    conferenceCode: string,
    /** The app's `Preferences`. */
    private readonly preferences: LovedFlags,
    counter: LoveCounter,
  ) {
    super(root, conferenceCode, counter);
  }

  protected keyOf(stand: Stand): string {
    return stand.uuid;
  }

  _getPath(uuid: string): string {
    return `stand_feedback/${this.conferenceCode}/${uuid}/love_count`;
  }

  protected readFlag(uuid: string): boolean {
    return this.preferences.isStandLoved(this.conferenceCode, uuid);
  }

  protected writeFlag(uuid: string, loved: boolean): void {
    Promise.resolve(this.preferences.setStandLoved(this.conferenceCode, uuid, loved)).catch((error: unknown) =>
      console.log(`loved flag write failed: ${String(error)}`),
    );
  }
}
