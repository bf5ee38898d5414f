import * as StoreReview from 'expo-store-review';
import * as Linking from 'expo-linking';
import type { StoreRating } from './StoreRating';

export function expoStoreRating(storeUrl: string): StoreRating {
  return {
    init: async () => undefined,
    async openStorePage() {
      const url = storeUrl || StoreReview.storeUrl();
      if (url) await Linking.openURL(url);
      else if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    },
  };
}
