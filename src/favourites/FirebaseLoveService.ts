import { Subject, defer, distinctUntilChanged, map, merge, tap, type Observable } from 'rxjs';
import { pathSegment } from '../data/pathSegment';
import { shareLingering } from '../data/shareLingering';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import type { AbstractLoveService } from './AbstractLoveService';
import type { LoveCounter } from './LoveCountSender';
import { isLoveCount, loveCountAfter } from './loveCountQueue';

/** How long a counter's listener stays open after its last heart is gone. */
const countListenerLingerMs = 30_000;

/** The love count held by a counter node: absent is 0; anything but a count is an error. */
export function loveCountOf(value: unknown, path: string): number {
  if (value === null || value === undefined) return 0;
  if (isLoveCount(value)) return value;
  throw new TypeError(`Love count at ${path} is not a count: ${JSON.stringify(value)}`);
}

/**
 * What the three favourite services share: the local flag, the counter node, the loved-state
 * channels and the last counts seen. `K` is the record's key (programme id, guest or stand uuid).
 */
export abstract class FirebaseLoveService<T, K extends string | number> implements AbstractLoveService<T> {
  readonly loveCounts = new Map<K, number>();
  readonly lovedChannels = new Map<K, Subject<boolean>>();
  private readonly countStreams = new Map<K, Observable<number>>();
  /** This phone's own steps, shown at once; the database's next value replaces them. */
  private readonly ownSteps = new Map<K, Subject<number>>();

  protected constructor(
    protected readonly root: DatabaseRef,
    readonly conferenceCode: string,
    protected readonly counter: LoveCounter,
  ) {}

  protected abstract keyOf(item: T): K;
  /** Path of the record's counter node below the data root. */
  abstract _getPath(key: K): string;
  protected abstract readFlag(key: K): boolean;
  protected abstract writeFlag(key: K, loved: boolean): void;
  /** Called between the flag and the counter; programme items schedule or cancel reminders. */
  protected afterFlag(_item: T, _loved: boolean): void {}

  love(item: T): void {
    this.mark(item, true);
  }

  unlove(item: T): void {
    this.mark(item, false);
  }

  isLoved(item: T): boolean {
    return this.readFlag(this.keyOf(item));
  }

  isLovedStream(item: T): Observable<boolean> {
    const key = this.keyOf(item);
    let channel = this.lovedChannels.get(key);
    if (!channel) {
      channel = new Subject<boolean>();
      this.lovedChannels.set(key, channel);
    }
    return channel.asObservable();
  }

  /**
   * One listener per counter, shared by every heart of that record; it lingers a while after the
   * last heart is gone, so rows that leave and come back (scrolling, typing a search) find the
   * count at once instead of opening a new listener each time. A love or unlove made here shows
   * its step at once, before the database confirms it.
   */
  loveCountStream(item: T): Observable<number> {
    const key = this.keyOf(item);
    let stream = this.countStreams.get(key);
    if (!stream) {
      stream = defer(() => {
        const node = this.counterRef(key);
        const stored = node.observe().pipe(map((snapshot) => loveCountOf(snapshot.value, node.path)));
        return merge(stored, this.ownStepsOf(key)).pipe(
          distinctUntilChanged(),
          tap((count) => this.loveCounts.set(key, count)),
        );
      }).pipe(shareLingering(countListenerLingerMs));
      this.countStreams.set(key, stream);
    }
    return stream;
  }

  private ownStepsOf(key: K): Subject<number> {
    let steps = this.ownSteps.get(key);
    if (!steps) {
      steps = new Subject<number>();
      this.ownSteps.set(key, steps);
    }
    return steps;
  }

  private counterRef(key: K): DatabaseRef {
    // A code or key from the data must stay one key of the path.
    pathSegment(this.conferenceCode);
    pathSegment(String(key));
    return this.root.child(this._getPath(key));
  }

  private mark(item: T, loved: boolean): void {
    const key = this.keyOf(item);
    this.writeFlag(key, loved);
    try {
      this.afterFlag(item, loved);
    } catch (error) {
      console.log(`reminder change failed: ${String(error)}`);
    }
    this._changeValue(key, loved);
    const shown = this.loveCounts.get(key);
    if (shown !== undefined) this.ownSteps.get(key)?.next(loveCountAfter(shown, loved ? 1 : -1));
    this.lovedChannels.get(key)?.next(loved);
  }

  /** The count's change; the sender keeps it until the database confirms it. */
  private _changeValue(key: K, loved: boolean): void {
    try {
      this.counter.setLoved(this.counterRef(key).path, loved);
    } catch (error) {
      console.log(`love count not changed: ${String(error)}`);
    }
  }
}
