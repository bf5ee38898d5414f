import 'expo-modules-core'; // jest-expo's stand-in, which turns the native functions into mocks
import { Linking, Platform } from 'react-native';
import type { StoreRating } from './StoreRating';

// expo-store-review's own code over jest-expo's native mock; the app config each case gives.
const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
const review = core.requireOptionalNativeModule('ExpoStoreReview') as unknown as Record<string, jest.Mock>;
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

function rating(expoConfig: object, fallbackUrl: string): StoreRating {
  let made: StoreRating | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under this config
    made = (require('./ExpoStoreRating') as typeof import('./ExpoStoreRating')).expoStoreRating(fallbackUrl);
  });
  return made!;
}

const play = 'https://play.google.com/store/apps/details?id=app.travorin';
const appStore = 'https://apps.apple.com/app/id123';
const web = 'https://travorin.example/ocen';
const own = Platform.OS === 'ios' ? appStore : play;
const other = Platform.OS === 'ios' ? play : appStore;
const configWith = (url: string) =>
  url === appStore ? { ios: { appStoreUrl: url }, android: {} } : { ios: {}, android: { playStoreUrl: url } };

describe(`expoStoreRating on ${Platform.OS}`, () => {
  beforeEach(() => {
    openURL.mockClear();
    review.requestReview.mockReset();
    review.isAvailableAsync.mockReset();
  });

  it.each<[string, object, string, boolean, string | 'review' | null]>([
    ["this platform's store page", configWith(own), web, false, own],
    ["only the other platform's store: the general address, never the other store", configWith(other), web, false, web],
    ['no address: the system rating dialog', { ios: {}, android: {} }, '', true, 'review'],
    ['no address and no dialog: nothing', { ios: {}, android: {} }, '', false, null],
  ])('%s', async (_case, expoConfig, fallback, dialog, opened) => {
    review.isAvailableAsync.mockResolvedValue(dialog);
    review.requestReview.mockResolvedValue(undefined);
    await rating(expoConfig, fallback).openStorePage();
    expect(openURL.mock.calls).toEqual(opened && opened !== 'review' ? [[opened]] : []);
    expect(review.requestReview).toHaveBeenCalledTimes(opened === 'review' ? 1 : 0);
  });
});
