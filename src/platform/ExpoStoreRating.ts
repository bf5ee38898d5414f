import * as StoreReview from 'expo-store-review';
import * as Linking from 'expo-linking';
import type { StoreRating } from './StoreRating';

/**
 * The store page of this platform's build: the address in the app config (Android's
 * `playStoreUrl`, iOS's `appStoreUrl`), else `fallbackUrl` (the web's one setting), else the
 * system's rating dialog where it has one.
 */
export function expoStoreRating(fallbackUrl: string): StoreRating {
  return {
    init: async () => undefined,
    async openStorePage() {
      const url = StoreReview.storeUrl() || fallbackUrl;
      if (url) await Linking.openURL(url);
      else if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    },
  };
}
