import type { Presentation } from '../model/Presentation';
import { defaultVenueTimeZone } from '../model/timeZones';

/**
 * One loved item as the visitor's plan last saw it. `cancelled` marks an item that left the
 * programme while loved; it stays in the plan, so that its return is noticed.
 */
export interface PlannedItem {
  readonly id: number;
  readonly title: string;
  /** Start instant, in milliseconds. */
  readonly start: number;
  readonly location: string;
  readonly cancelled?: boolean;
}

export type PlanChange =
  /** Start or room differ from the plan: the reminder moves, the visitor is told. */
  | { readonly kind: 'moved'; readonly item: Presentation; readonly before: PlannedItem }
  /** The item left the programme: its reminder goes, the visitor is told. */
  | { readonly kind: 'cancelled'; readonly before: PlannedItem }
  /** An item told as cancelled is in the programme again: its reminder comes back. */
  | { readonly kind: 'back'; readonly item: Presentation; readonly before: PlannedItem };

export interface PlanComparison {
  readonly changes: readonly PlanChange[];
  /** The plan to keep for the next comparison. */
  readonly plan: readonly PlannedItem[];
  /** Loved items ahead whose title alone changed: their reminders take the new title, nobody is told. */
  readonly retitled: readonly Presentation[];
}

function planned(item: Presentation, timeZone: string): PlannedItem | undefined {
  const start = item.startInstant(timeZone);
  if (!start || item.isPermanent) return undefined;
  return { id: item.id, title: item.title, start: start.getTime(), location: item.fullLocation };
}

/**
 * Compares the plan last seen with a new delivery of the convention's programme; starts are
 * instants at a venue in `timeZone`.
 *
 * - The new plan holds every loved item with a readable start (permanent items have no
 *   reminder and are left out), and the cancelled entries of loved items still missing.
 * - Without an old plan (the first look) nothing is a change.
 * - Only items still ahead are told: a change whose new (or, for a cancellation, old) start is
 *   not after `now` updates the plan silently.
 * - An item that was never in the plan (just loved) is no change; an item no longer loved
 *   leaves the plan.
 * - An entry of an item whose start became unreadable is kept as it was.
 * - A title change alone is no change told; the item is listed in `retitled`.
 */
export function planChanges(
  old: readonly PlannedItem[] | undefined,
  programme: readonly Presentation[],
  isLoved: (id: number) => boolean,
  now: Date,
  timeZone: string = defaultVenueTimeZone,
): PlanComparison {
  const byId = new Map(programme.map((item) => [item.id, item]));
  const before = new Map((old ?? []).map((entry) => [entry.id, entry]));
  const changes: PlanChange[] = [];
  const plan: PlannedItem[] = [];
  const retitled: Presentation[] = [];
  const ahead = (start: number) => start > now.getTime();

  for (const item of programme) {
    if (!isLoved(item.id)) continue;
    const entry = planned(item, timeZone);
    const last = before.get(item.id);
    if (!entry) {
      if (last) plan.push(last);
      continue;
    }
    plan.push(entry);
    if (!old || !last || !ahead(entry.start)) continue;
    if (last.cancelled) changes.push({ kind: 'back', item, before: last });
    else if (last.start !== entry.start || last.location !== entry.location) changes.push({ kind: 'moved', item, before: last });
    else if (last.title !== entry.title) retitled.push(item);
  }
  for (const last of old ?? []) {
    if (byId.has(last.id) || !isLoved(last.id)) continue;
    plan.push(last.cancelled ? last : { ...last, cancelled: true });
    if (!last.cancelled && ahead(last.start)) changes.push({ kind: 'cancelled', before: last });
  }
  return { changes, plan, retitled };
}
