/** Phones: the loading screen appears when start-up begins. */
export function loadingShownSince(): number {
  return Date.now();
}
