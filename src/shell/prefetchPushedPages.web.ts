/**
 * The code of the pages a visitor opens from the programme's first screen. On the web each route
 * is a chunk the router fetches when the page is first pushed, and the page then waits behind a
 * suspended render; fetched beforehand, the router finds the route's module loaded and renders it
 * at once.
 */
const pushedPages = [
  () => import('../app/conferenceList/[code]/presentation/[id]'),
  () => import('../app/conferenceList/[code]/now'),
  () => import('../app/conferenceList/[code]/room/[room]'),
  () => import('../app/conferenceList/[code]/guest/[uuid]'),
];

let started = false;

/** Fetches the pushed pages' code once, when the page is next idle (after the first row is drawn). */
export function prefetchPushedPages(): void {
  if (started) return;
  started = true;
  const run = () => {
    for (const load of pushedPages) load().catch(() => undefined);
  };
  const target = globalThis as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => void };
  if (target.requestIdleCallback) target.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
