/** Phones show the native splash screen; nothing to hide here. */
export function hideBootSplash(): void {}
