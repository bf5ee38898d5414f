/** The web page shows the loading screen's logo (public/index.html) from its first paint. */
export function loadingShownSince(): number {
  return typeof performance !== 'undefined' && performance.timeOrigin > 0 ? performance.timeOrigin : Date.now();
}
