import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseLoveService } from './FirebaseLoveService';
import type { LovedFlags } from './LovedFlags';
import type { LoveCounter } from './LoveCountSender';

/** Where one kind of directory record keeps its loved flags and its counters. */
export interface LovedRecordKind {
  /** The node below the data root that holds the counters, `<node>/<code>/<uuid>/love_count`. */
  readonly feedbackNode: string;
  readonly isLoved: (code: string, uuid: string) => boolean;
  readonly setLoved: (code: string, uuid: string, loved: boolean) => unknown;
}

/** Guests: flags in the app's `Preferences`, counters under guest_feedback. */
export const lovedGuests = (flags: LovedFlags): LovedRecordKind => ({
  feedbackNode: 'guest_feedback',
  isLoved: (code, uuid) => flags.isGuestLoved(code, uuid),
  setLoved: (code, uuid, loved) => flags.setGuestLoved(code, uuid, loved),
});

/** Stands: flags in the app's `Preferences`, counters under stand_feedback. */
export const lovedStands = (flags: LovedFlags): LovedRecordKind => ({
  feedbackNode: 'stand_feedback',
  isLoved: (code, uuid) => flags.isStandLoved(code, uuid),
  setLoved: (code, uuid, loved) => flags.setStandLoved(code, uuid, loved),
});

/** The favourites of a kind of record known by its uuid (guests, stands). */
export class FirebaseLoveRecordService<T extends { readonly uuid: string }> extends FirebaseLoveService<T, string> {
  constructor(
    root: DatabaseRef,
    conferenceCode: string,
    private readonly kind: LovedRecordKind,
    counter: LoveCounter,
  ) {
    super(root, conferenceCode, counter);
  }

  protected keyOf(record: T): string {
    return record.uuid;
  }

  _getPath(uuid: string): string {
    return `${this.kind.feedbackNode}/${this.conferenceCode}/${uuid}/love_count`;
  }

  protected readFlag(uuid: string): boolean {
    return this.kind.isLoved(this.conferenceCode, uuid);
  }

  protected writeFlag(uuid: string, loved: boolean): void {
    Promise.resolve(this.kind.setLoved(this.conferenceCode, uuid, loved)).catch((error: unknown) =>
      console.log(`loved flag write failed: ${String(error)}`),
    );
  }
}
