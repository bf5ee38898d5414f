import { Observable } from 'rxjs';
import type { CacheStore } from './CacheStore';
import type { RealtimeDatabase, Snapshot, TransactionOptions, TransactionResult } from './RealtimeDatabase';
import { lastSegment, normalizeValue, pathSegments, ValueSnapshot } from './snapshotValue';

export interface CachedRealtimeDatabaseOptions {
  /** How long a one-time read waits for the server before it settles for the cached value. */
  readonly readOnceFallbackMs?: number;
  readonly onError?: (message: string, error: unknown) => void;
}

/**
 * Offline read cache over a database: the last value seen of every observed or read path is
 * kept on the device. A subscription first gets the kept value, unless the server's value is
 * already there; once the server's value has arrived the kept one is never delivered again. A
 * one-time read waits for the server and settles for the kept value only when the server has
 * not answered in time (the client does not answer at all without a connection). A path never
 * seen by itself is served from the kept value of its nearest ancestor.
 */
export class CachedRealtimeDatabase implements RealtimeDatabase {
  /** Text of the last value seen per path in this process, fresher than the device copy. */
  private readonly latest = new Map<string, string>();
  private readonly readOnceFallbackMs: number;
  private readonly onError: (message: string, error: unknown) => void;

  constructor(
    private readonly inner: RealtimeDatabase,
    private readonly cache: CacheStore,
    options: CachedRealtimeDatabaseOptions = {},
  ) {
    this.readOnceFallbackMs = options.readOnceFallbackMs ?? 2000;
    this.onError = options.onError ?? ((message, error) => console.warn(message, error));
  }

  observe(path: string): Observable<Snapshot> {
    const key = cacheKey(path);
    if (key === undefined) return this.inner.observe(path);
    return new Observable<Snapshot>((subscriber) => {
      let live = false;
      const subscription = this.inner.observe(path).subscribe({
        next: (snapshot) => {
          live = true;
          subscriber.next(snapshot);
          this.remember(key, snapshot);
        },
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      if (!live) {
        void this.recall(key).then((snapshot) => {
          if (snapshot && !live && !subscriber.closed) subscriber.next(snapshot);
        });
      }
      return () => subscription.unsubscribe();
    });
  }

  readOnce(path: string): Promise<Snapshot> {
    const key = cacheKey(path);
    if (key === undefined) return this.inner.readOnce(path);
    return new Promise<Snapshot>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        void this.recall(key).then((snapshot) => {
          if (snapshot && !settled) {
            settled = true;
            resolve(snapshot);
          }
        });
      }, this.readOnceFallbackMs);
      this.inner.readOnce(path).then(
        (snapshot) => {
          this.remember(key, snapshot);
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(snapshot);
        },
        (error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  transaction(path: string, update: (current: unknown) => unknown, options?: TransactionOptions): Promise<TransactionResult> {
    return this.inner.transaction(path, update, options);
  }

  pushKey(path: string): string {
    return this.inner.pushKey(path);
  }

  set(path: string, value: unknown): Promise<void> {
    return this.inner.set(path, value);
  }

  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    return this.inner.update(path, values);
  }

  connected(): Observable<boolean> {
    return this.inner.connected();
  }

  private remember(key: string, snapshot: Snapshot): void {
    let text: string;
    try {
      text = JSON.stringify(snapshot.value ?? null);
    } catch (error) {
      this.onError(`Cannot keep a copy of ${key}`, error);
      return;
    }
    if (this.latest.get(key) === text) return;
    this.latest.set(key, text);
    this.cache.write(key, text).catch((error) => this.onError(`Cannot keep a copy of ${key}`, error));
  }

  /** The kept value of the path, or failing that its part of the nearest kept ancestor. */
  private async recall(key: string): Promise<Snapshot | undefined> {
    const segments = key.split('/');
    for (let length = segments.length; length >= 1; length -= 1) {
      const kept = await this.recallText(segments.slice(0, length).join('/'));
      if (kept === undefined) continue;
      try {
        let value: unknown = JSON.parse(kept);
        for (const segment of segments.slice(length)) {
          value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[segment] : undefined;
        }
        return new ValueSnapshot(lastSegment(key), normalizeValue(value ?? null));
      } catch (error) {
        this.onError(`Unreadable copy of ${key}`, error);
        return undefined;
      }
    }
    return undefined;
  }

  private async recallText(key: string): Promise<string | undefined> {
    const text = this.latest.get(key);
    if (text !== undefined) return text;
    try {
      return await this.cache.read(key);
    } catch (error) {
      this.onError(`Cannot read the copy of ${key}`, error);
      return undefined;
    }
  }
}

/** The cache key of a path; undefined for the client's own ".info" nodes, which are never kept. */
function cacheKey(path: string): string | undefined {
  const segments = pathSegments(path);
  if (segments[0]?.startsWith('.')) return undefined;
  return segments.join('/');
}
