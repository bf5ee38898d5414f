/** On phones every page's code is in the one bundle: nothing to fetch. */
export function prefetchPushedPages(): void {}
