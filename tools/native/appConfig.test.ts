import type { ExpoConfig } from 'expo/config';
import { productionFirebaseSettings, releaseProblems } from '../../app.config';
import { version as packageVersion } from '../../package.json';

const firebase = Object.fromEntries(productionFirebaseSettings.map((name) => [name, `value of ${name}`]));

describe('releaseProblems', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a local build without settings', {}, []],
    ['a preview build without settings', { EAS_BUILD_PROFILE: 'preview' }, []],
    ['a production build with the Firebase project', { EAS_BUILD_PROFILE: 'production', ...firebase }, []],
    [
      'a production build without settings',
      { EAS_BUILD_PROFILE: 'production' },
      [`The production build needs ${productionFirebaseSettings.join(', ')}`],
    ],
    [
      'a production build with a blank database address',
      { EAS_BUILD_PROFILE: 'production', ...firebase, EXPO_PUBLIC_FIREBASE_DATABASE_URL: '  ' },
      ['The production build needs EXPO_PUBLIC_FIREBASE_DATABASE_URL'],
    ],
  ])('%s', (_case, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems);
  });
});

describe('the app config as EAS reads it', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(env: Record<string, string>): ExpoConfig {
    process.env = { ...saved, ...env };
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // a fresh copy of the config module, evaluated under this environment
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  }

  it('refuses a production build without the Firebase project', () => {
    expect(() => load({ EAS_BUILD_PROFILE: 'production' })).toThrow('The production build needs EXPO_PUBLIC_FIREBASE_API_KEY');
    expect(load({ EAS_BUILD_PROFILE: 'production', ...firebase }).slug).toBe('travorin');
  });

  it("gives each platform its own store's address", () => {
    const config = load({ EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/id1', EXPO_PUBLIC_STORE_URL_ANDROID: '' });
    expect(config.ios?.appStoreUrl).toBe('https://apps.apple.com/app/id1');
    expect(config.android?.playStoreUrl).toBe('https://play.google.com/store/apps/details?id=app.travorin');
    expect(load({ EXPO_PUBLIC_STORE_URL_ANDROID: 'https://play.google.com/x' }).android?.playStoreUrl).toBe('https://play.google.com/x');
  });

  it('takes the version from package.json', () => {
    expect(load({}).version).toBe(packageVersion);
  });
});
