// Which of the app's notifications the platform holds when it holds only a few (iOS keeps the 64
// soonest and drops the rest without a word).
//
// Rules, for the whole list of requests the app wants delivered and the ids the platform holds:
// - the platform holds the `limit` nearest requests of the list (by moment, then id), no others
//   of the list;
// - a request the platform no longer holds and whose moment has passed was delivered (or
//   missed while it waited): it leaves the list; one still ahead stays, waiting for a place;
// - the list is only ever shortened by delivery or cancelling: nothing wanted is lost.
import type { NotificationRequest } from './NotificationScheduler';

export interface WindowPlan {
  /** The requests still wanted, delivered ones gone. */
  readonly wanted: NotificationRequest[];
  /** Held by the platform but pushed out by nearer ones: to cancel there (they stay wanted). */
  readonly release: number[];
  /** Wanted among the nearest but not held: to schedule there. */
  readonly place: NotificationRequest[];
}

function byMoment(a: NotificationRequest, b: NotificationRequest): number {
  return a.at.getTime() - b.at.getTime() || a.id - b.id;
}

export function planWindow(
  requests: readonly NotificationRequest[],
  held: ReadonlySet<number>,
  now: Date,
  limit: number,
): WindowPlan {
  const wanted = requests.filter((request) => held.has(request.id) || request.at.getTime() > now.getTime());
  const nearest = new Set([...wanted].sort(byMoment).slice(0, limit).map((request) => request.id));
  return {
    wanted,
    release: wanted.filter((request) => held.has(request.id) && !nearest.has(request.id)).map((request) => request.id),
    place: wanted.filter((request) => nearest.has(request.id) && !held.has(request.id)).sort(byMoment),
  };
}
