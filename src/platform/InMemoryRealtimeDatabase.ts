import { BehaviorSubject, Observable, type Subscriber } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { generatePushKey } from './pushKey';
import { ServerValue, type RealtimeDatabase, type Snapshot, type TransactionResult } from './RealtimeDatabase';
import { lastSegment, normalizeValue, ownChild, pathSegments, setChild, ValueSnapshot } from './snapshotValue';

interface Listener {
  readonly segments: string[];
  readonly subscriber: Subscriber<Snapshot>;
  /** JSON of the value delivered last; undefined until the first delivery. */
  last: string | undefined;
}

const INVALID_KEY = /[.#$[\]/]/;

function checkWritable(value: unknown, where: string): void {
  if (value === undefined) throw new Error(`set failed: value at ${where} is undefined`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`set failed: value at ${where} is ${value}`);
    return;
  }
  if (typeof value !== 'object') throw new Error(`set failed: value at ${where} is a ${typeof value}`);
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    if (INVALID_KEY.test(key) || key.length === 0) throw new Error(`set failed: invalid key "${key}"`);
    checkWritable(child, `${where}/${key}`);
  }
}

function getIn(root: unknown, segments: string[]): unknown {
  let node = root;
  for (const segment of segments) {
    if (typeof node !== 'object' || node === null) return null;
    node = ownChild(node, segment);
    if (node === undefined) return null;
  }
  return node ?? null;
}

function setIn(node: unknown, segments: string[], value: unknown): unknown {
  if (segments.length === 0) return value;
  const copy: Record<string, unknown> =
    typeof node === 'object' && node !== null ? { ...(node as Record<string, unknown>) } : {};
  const [head, ...rest] = segments;
  setChild(copy, head, setIn(ownChild(copy, head), rest, value));
  return copy;
}

function isPrefix(prefix: string[], path: string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}

/**
 * The realtime database in memory, for tests of services and screens. Subscribers get the
 * current value at once and again after every write that changes it. Tests can take the
 * connection away (new reads wait, transactions fail with "disconnect"), fail paths as a
 * permission error would, and make the next transaction fail.
 */
export class InMemoryRealtimeDatabase implements RealtimeDatabase {
  private root: unknown;
  private readonly listeners = new Set<Listener>();
  private readonly waiting = new Set<Listener>();
  private readonly online = new BehaviorSubject<boolean>(true);
  private readonly failures = new Map<string, Error>();
  private readonly transactionFailures: Error[] = [];
  /** Every write, in order: the path and the value written. */
  readonly writes: { path: string; value: unknown }[] = [];

  constructor(initial: unknown = null) {
    this.root = normalizeValue(initial);
  }

  /** The stored value at the path, as a subscriber would get it. */
  valueAt(path: string): unknown {
    return structuredClone(getIn(this.root, pathSegments(path)));
  }

  observe(path: string): Observable<Snapshot> {
    const segments = pathSegments(path);
    return new Observable<Snapshot>((subscriber) => {
      const failure = this.failureFor(segments);
      if (failure) {
        subscriber.error(failure);
        return undefined;
      }
      const listener: Listener = { segments, subscriber, last: undefined };
      if (this.online.value) {
        this.listeners.add(listener);
        this.deliver(listener);
      } else {
        this.waiting.add(listener);
      }
      return () => {
        this.listeners.delete(listener);
        this.waiting.delete(listener);
      };
    });
  }

  readOnce(path: string): Promise<Snapshot> {
    return new Promise<Snapshot>((resolve, reject) => {
      const subscription = this.observe(path).subscribe({
        next: (snapshot) => {
          resolve(snapshot);
          queueMicrotask(() => subscription.unsubscribe());
        },
        error: reject,
      });
    });
  }

  async transaction(
    path: string,
    update: (current: unknown) => unknown,
  ): Promise<TransactionResult> {
    await Promise.resolve();
    const segments = pathSegments(path);
    const failure = this.failureFor(segments) ?? this.transactionFailures.shift();
    if (failure) throw failure;
    if (!this.online.value) throw new Error('disconnect');
    const current = structuredClone(getIn(this.root, segments));
    const next = update(current);
    if (next === undefined) return { committed: false, value: current };
    this.write(path, next);
    return { committed: true, value: this.valueAt(path) };
  }

  pushKey(_path: string): string {
    return generatePushKey();
  }

  async set(path: string, value: unknown): Promise<void> {
    const failure = this.failureFor(pathSegments(path));
    if (failure) throw failure;
    this.write(path, value);
  }

  async update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    const base = pathSegments(path);
    const paths = Object.keys(values).map((key) => [...base, ...pathSegments(key)]);
    const failure = paths.map((segments) => this.failureFor(segments)).find((error) => error !== undefined);
    if (failure) throw failure;
    const now = Date.now();
    let root = this.root;
    for (const [i, value] of Object.values(values).entries()) {
      const resolved = value instanceof ServerValue ? value.resolve(getIn(root, paths[i]), now) : value;
      checkWritable(resolved, paths[i].join('/') || '/');
      root = setIn(root, paths[i], structuredClone(resolved));
    }
    this.writes.push({ path: base.join('/'), value: structuredClone(values) });
    this.root = normalizeValue(root);
    for (const listener of [...this.listeners]) {
      if (paths.some((segments) => isPrefix(segments, listener.segments) || isPrefix(listener.segments, segments))) this.deliver(listener);
    }
  }

  connected(): Observable<boolean> {
    return this.online.pipe(distinctUntilChanged());
  }

  /** Takes the connection away or gives it back; waiting subscribers get their value on return. */
  setConnected(connected: boolean): void {
    this.online.next(connected);
    if (connected) {
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const listener of waiting) {
        this.listeners.add(listener);
        this.deliver(listener);
      }
    }
  }

  /** Fails every subscriber at or below the path with the error, and every later access there. */
  failPath(path: string, error: Error): void {
    const segments = pathSegments(path);
    this.failures.set(segments.join('/'), error);
    for (const listener of [...this.listeners, ...this.waiting]) {
      if (isPrefix(segments, listener.segments)) {
        this.listeners.delete(listener);
        this.waiting.delete(listener);
        listener.subscriber.error(error);
      }
    }
  }

  clearFailure(path: string): void {
    this.failures.delete(pathSegments(path).join('/'));
  }

  /** The next transaction fails with this error (for example "maxretry"). */
  failNextTransaction(error: Error): void {
    this.transactionFailures.push(error);
  }

  /** Number of open subscriptions (waiting ones included). */
  get listenerCount(): number {
    return this.listeners.size + this.waiting.size;
  }

  private failureFor(segments: string[]): Error | undefined {
    for (const [failedPath, error] of this.failures) {
      if (isPrefix(pathSegments(failedPath), segments)) return error;
    }
    return undefined;
  }

  private write(path: string, value: unknown): void {
    checkWritable(value, path || '/');
    const segments = pathSegments(path);
    this.writes.push({ path: segments.join('/'), value: structuredClone(value) });
    this.root = normalizeValue(setIn(this.root, segments, structuredClone(value)));
    for (const listener of [...this.listeners]) {
      if (isPrefix(segments, listener.segments) || isPrefix(listener.segments, segments)) {
        this.deliver(listener);
      }
    }
  }

  private deliver(listener: Listener): void {
    const value = getIn(this.root, listener.segments);
    const json = JSON.stringify(value);
    if (json === listener.last) return;
    listener.last = json;
    const key = lastSegment(listener.segments.join('/'));
    listener.subscriber.next(new ValueSnapshot(key, structuredClone(value)));
  }
}
