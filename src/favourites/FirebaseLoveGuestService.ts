import type { Guest } from '../model/Guest';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveService } from './FirebaseLoveService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';
import type { LoveGuestService } from './LoveGuestService';

export class FirebaseLoveGuestService extends FirebaseLoveService<Guest, string> implements LoveGuestService {
  constructor(
    root: DatabaseRef,
    conferenceCode: string,
    /** The app's `Preferences`. */
    private readonly preferences: LovedFlags,
    counter: LoveCounter,
  ) {
    super(root, conferenceCode, counter);
  }

  protected keyOf(guest: Guest): string {
    return guest.uuid;
  }

  _getPath(uuid: string): string {
    return `guest_feedback/${this.conferenceCode}/${uuid}/love_count`;
  }

  protected readFlag(uuid: string): boolean {
    return this.preferences.isGuestLoved(this.conferenceCode, uuid);
  }

  protected writeFlag(uuid: string, loved: boolean): void {
    Promise.resolve(this.preferences.setGuestLoved(this.conferenceCode, uuid, loved)).catch((error: unknown) =>
      console.log(`loved flag write failed: ${String(error)}`),
    );
  }
}
