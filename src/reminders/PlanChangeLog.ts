import { filter, Subject } from 'rxjs';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { planChangeText } from './planChangeTexts';
import type { PlanChange } from './planChanges';

/** Per-convention keys: the changes told, and the keys of those the visitor has seen. */
export const planChangesSuffix = '_plan_changes';
export const planChangesSeenSuffix = '_plan_changes_seen';
/** The newest changes kept per convention. */
const keptChanges = 100;

/** One change of the visitor's plan, as it was told. */
export interface PlanChangeEntry {
  /** Unique within the convention. */
  readonly key: string;
  readonly kind: PlanChange['kind'];
  readonly id: number;
  readonly title: string;
  /** What the visitor is told, as in the notice. */
  readonly text: string;
  /** When the change was found, in milliseconds. */
  readonly foundAt: number;
  /** The item's start and room after the change (before it, for a cancellation). */
  readonly start: number;
  readonly location: string;
}

export interface PlanChangeState {
  /** Newest first. */
  readonly entries: readonly PlanChangeEntry[];
  readonly unseen: ReadonlySet<string>;
  /** The newest unseen move or return of each item, by item id: its row is marked. */
  readonly markedItems: ReadonlyMap<number, PlanChangeEntry>;
}

const kinds: readonly string[] = ['moved', 'cancelled', 'back'];

function readEntry(text: string): PlanChangeEntry | undefined {
  try {
    const value = JSON.parse(text) as Partial<Record<keyof PlanChangeEntry, unknown>> | null;
    if (!value || typeof value !== 'object') return undefined;
    const { key, kind, id, title, text: told, foundAt, start, location } = value;
    if (typeof key !== 'string' || typeof kind !== 'string' || !kinds.includes(kind) || !Number.isSafeInteger(id)) return undefined;
    if (typeof title !== 'string' || typeof told !== 'string' || typeof location !== 'string') return undefined;
    if (typeof foundAt !== 'number' || typeof start !== 'number') return undefined;
    return { key, kind: kind as PlanChange['kind'], id: id as number, title, text: told, foundAt, start, location };
  } catch {
    return undefined;
  }
}

function entryOf(change: PlanChange, foundAt: number, timeZone: string): Omit<PlanChangeEntry, 'key'> {
  const { before } = change;
  const after = change.kind === 'cancelled' ? before : { start: change.item.startDateTime()?.getTime() ?? before.start, location: change.item.fullLocation };
  return { kind: change.kind, id: before.id, title: before.title, text: planChangeText(change, timeZone), foundAt, start: after.start, location: after.location };
}

/**
 * The changes of the visitor's plan, kept on the phone per convention, so that they are told in
 * the app too (also when notifications are off or refused), and which of them the visitor has seen.
 * Both lists are appended to, never edited; the oldest changes go beyond the newest hundred.
 */
export class PlanChangeLog {
  private readonly states = new Map<string, PlanChangeState>();
  private readonly changed = new Subject<string>();

  constructor(private readonly store: KeyValueStore) {
    store.addListener((key) => {
      const suffix = key.endsWith(planChangesSuffix) ? planChangesSuffix : key.endsWith(planChangesSeenSuffix) ? planChangesSeenSuffix : undefined;
      if (!suffix) return;
      const code = key.slice(0, -suffix.length);
      this.states.delete(code);
      this.changed.next(code);
    });
  }

  /**
   * Keeps the changes found at `foundAt`, told as the notice tells them for a venue in `timeZone`.
   * A change the log already holds as the newest of its item (found again after the app stopped
   * before its plan was kept) is not kept twice.
   */
  async add(code: string, changes: readonly PlanChange[], foundAt: Date, timeZone: string): Promise<void> {
    if (changes.length === 0) return;
    const key = `${code}${planChangesSuffix}`;
    const stored = this.store.getStringList(key) ?? [];
    const newest = new Map<number, PlanChangeEntry>();
    for (const entry of stored.map(readEntry)) if (entry) newest.set(entry.id, entry);
    const added: string[] = [];
    for (const change of changes) {
      const entry = entryOf(change, foundAt.getTime(), timeZone);
      const last = newest.get(entry.id);
      if (last && last.kind === entry.kind && last.start === entry.start && last.location === entry.location) continue;
      added.push(JSON.stringify({ key: `${entry.foundAt}-${entry.kind}-${entry.id}`, ...entry }));
    }
    if (added.length > 0) await this.store.setStringList(key, [...stored, ...added].slice(-keptChanges));
  }

  /** The convention's changes and what is unseen, read once per change of the store. */
  state(code: string): PlanChangeState {
    let state = this.states.get(code);
    if (!state) {
      const entries = (this.store.getStringList(`${code}${planChangesSuffix}`) ?? [])
        .map(readEntry)
        .filter((entry): entry is PlanChangeEntry => entry !== undefined)
        .reverse();
      const seen = new Set(this.store.getStringList(`${code}${planChangesSeenSuffix}`) ?? []);
      const unseen = new Set(entries.filter((entry) => !seen.has(entry.key)).map((entry) => entry.key));
      const markedItems = new Map<number, PlanChangeEntry>();
      for (const entry of entries) {
        if (markedItems.has(entry.id) || !unseen.has(entry.key)) continue;
        if (entry.kind !== 'cancelled') markedItems.set(entry.id, entry);
      }
      state = { entries, unseen, markedItems };
      this.states.set(code, state);
    }
    return state;
  }

  /** Calls `listener` after every change of the convention's log or of what was seen. */
  subscribe(code: string, listener: () => void): () => void {
    const subscription = this.changed.pipe(filter((changed) => changed === code)).subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Marks the given changes (all of them when none are given) seen. */
  async markSeen(code: string, keys?: readonly string[]): Promise<void> {
    const { unseen } = this.state(code);
    const newlySeen = (keys ?? [...unseen]).filter((key) => unseen.has(key));
    if (newlySeen.length === 0) return;
    const seenKey = `${code}${planChangesSeenSuffix}`;
    const known = new Set(this.state(code).entries.map((entry) => entry.key));
    // keys of changes no longer kept are dropped on the way
    const kept = (this.store.getStringList(seenKey) ?? []).filter((key) => known.has(key));
    await this.store.setStringList(seenKey, [...kept, ...newlySeen]);
  }
}
