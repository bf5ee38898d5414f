import type { ExpoConfig } from 'expo/config';
import {
  buildNumberOf,
  firebaseAppFiles,
  isReleaseBuild,
  productionFirebaseSettings,
  releaseProblems,
  withFirebaseConfigured,
} from '../../app.config';
import { version as packageVersion } from '../../package.json';

const firebase = {
  ...Object.fromEntries(productionFirebaseSettings.map((name) => [name, `value of ${name}`])),
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://travorin-default-rtdb.europe-west1.firebasedatabase.app',
  EXPO_PUBLIC_PRIVACY_CONTACT: 'prywatnosc@example.org',
};
const appFiles = { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' };
const store = { EAS_BUILD_PROFILE: 'production', ...firebase, ...appFiles };
const gradleRelease = ['node', 'cli.js', 'export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'];

describe('isReleaseBuild', () => {
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['a local start', {}, ['node', 'expo', 'start'], false],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }, [], false],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, [], true],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, [], true],
    ["Gradle's or Xcode's release bundle", {}, gradleRelease, true],
    ['the debug bundle of a local build', {}, ['node', 'cli.js', 'export:embed', '--platform', 'ios', '--dev', 'true'], false],
    ['a web export', {}, ['node', 'expo', 'export', '--platform', 'web'], false],
  ])('%s: %s', (_case, env, argv, release) => {
    expect(isReleaseBuild(env, argv)).toBe(release);
  });
});

describe('releaseProblems', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a local build without settings', {}, []],
    ['a preview build with the Firebase project', { EAS_BUILD_PROFILE: 'preview', ...firebase }, []],
    ['a production build on the older database host', { ...store, EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://travorin.firebaseio.com/' }, []],
    ['a production build with pictures from an https host', { ...store, EXPO_PUBLIC_ASSET_BASE_URL: 'https://travorin.web.app' }, []],
    [
      'a production build without the Firebase app files (no crash reports)',
      { EAS_BUILD_PROFILE: 'production', ...firebase, GOOGLE_SERVICES_JSON: './google-services.json' },
      ['A store build needs GOOGLE_SERVICE_INFO_PLIST (without them it sends no crash reports)'],
    ],
    [
      'a production build with pictures over http, which release builds do not load',
      { ...store, EXPO_PUBLIC_ASSET_BASE_URL: 'http://192.168.1.20:8081' },
      ['EXPO_PUBLIC_ASSET_BASE_URL is not an https address (release builds load no http:// pictures): http://192.168.1.20:8081'],
    ],
    ['a development build with pictures from the laptop', { EXPO_PUBLIC_ASSET_BASE_URL: 'http://192.168.1.20:8081' }, []],
    [
      'a preview build without settings (it would talk to ws://127.0.0.1:5000)',
      { EAS_BUILD_PROFILE: 'preview' },
      [`A release build needs ${productionFirebaseSettings.join(', ')}`, 'A release build needs EXPO_PUBLIC_PRIVACY_CONTACT (the privacy policy\'s contact)'],
    ],
    [
      'a production build with a blank database address',
      { ...store, EXPO_PUBLIC_FIREBASE_DATABASE_URL: '  ' },
      ['A release build needs EXPO_PUBLIC_FIREBASE_DATABASE_URL'],
    ],
    ...(['ws://127.0.0.1:5000', 'http://travorin.firebaseio.com', 'https://firebasedatabase.app.example.org', 'https://travorin.firebaseio.com/prod'].map((url) => [
      `a production build with the database at ${url}`,
      { ...store, EXPO_PUBLIC_FIREBASE_DATABASE_URL: url },
      [`EXPO_PUBLIC_FIREBASE_DATABASE_URL is not a Firebase database address (https://NAME.firebasedatabase.app or https://NAME.firebaseio.com): ${url}`],
    ]) as [string, Record<string, string>, string[]][]),
    [
      'a production build whose policy contact is no address',
      { ...store, EXPO_PUBLIC_PRIVACY_CONTACT: 'Jan Kowalski' },
      ['EXPO_PUBLIC_PRIVACY_CONTACT is neither an e-mail address nor an https address: Jan Kowalski'],
    ],
  ])('%s', (_case, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems);
  });

  it("stops Gradle's release bundle as it stops EAS", () => {
    expect(releaseProblems({}, gradleRelease)).toHaveLength(2);
    expect(releaseProblems(firebase, gradleRelease)).toEqual([]);
  });
});

describe('buildNumberOf', () => {
  it.each<[string, number]>([
    ['', 1],
    [' 42 ', 42],
    ['2100000000', 2_100_000_000],
  ])('takes %j as %d', (text, number) => {
    expect(buildNumberOf({ TRAVORIN_BUILD_NUMBER: text })).toBe(number);
  });

  it.each(['0', '07', '1.5', '-3', 'abc', '2100000001'])('refuses %j', (text) => {
    expect(() => buildNumberOf({ TRAVORIN_BUILD_NUMBER: text })).toThrow(`TRAVORIN_BUILD_NUMBER is not a whole number from 1 to 2100000000: ${text}`);
  });
});

it('firebaseAppFiles takes both app files or neither', () => {
  expect(firebaseAppFiles({})).toBeUndefined();
  expect(firebaseAppFiles({ GOOGLE_SERVICES_JSON: '/a.json', GOOGLE_SERVICE_INFO_PLIST: '/b.plist' })).toEqual({ android: '/a.json', ios: '/b.plist' });
  expect(() => firebaseAppFiles({ GOOGLE_SERVICES_JSON: '/a.json' })).toThrow('Give both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, or neither');
});

it('withFirebaseConfigured configures Firebase before the app delegate hands over, once', () => {
  const delegate = `internal import Expo
import React

class AppDelegate: ExpoAppDelegate {
  public override func application() -> Bool {
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}`;
  const configured = withFirebaseConfigured(delegate);
  expect(configured).toMatch(/^import FirebaseCore\n/);
  expect(configured).toContain('    FirebaseApp.configure()\n    return super.application(application, didFinishLaunchingWithOptions');
  expect(withFirebaseConfigured(configured)).toBe(configured);
  expect(() => withFirebaseConfigured('class AppDelegate {}')).toThrow('no place found to configure Firebase');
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

  it('refuses a release build without the Firebase project', () => {
    expect(() => load({ EAS_BUILD_PROFILE: 'preview' })).toThrow('A release build needs EXPO_PUBLIC_FIREBASE_API_KEY');
    expect(load(store).slug).toBe('travorin');
    expect(() => load({ EAS_BUILD_PROFILE: 'production', ...firebase })).toThrow('A store build needs GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST');
    expect(load({ EAS_BUILD_PROFILE: 'preview', ...firebase }).extra?.nativeFirebase).toBe(false);
  });

  it('brings in the Firebase plugins and app files only when both files are given', () => {
    const plain = load({});
    expect(JSON.stringify(plain.plugins)).not.toContain('@react-native-firebase');
    expect(plain.extra?.nativeFirebase).toBe(false);
    const configured = load({ GOOGLE_SERVICES_JSON: './g.json', GOOGLE_SERVICE_INFO_PLIST: './g.plist' });
    expect(JSON.stringify(configured.plugins)).toContain('@react-native-firebase/crashlytics');
    expect(configured.android?.googleServicesFile).toBe('./g.json');
    expect(configured.ios?.googleServicesFile).toBe('./g.plist');
    expect(configured.extra?.nativeFirebase).toBe(true);
  });

  it('takes the EAS project id from the environment', () => {
    expect(load({ EAS_PROJECT_ID: '0000-1111' }).extra?.eas).toEqual({ projectId: '0000-1111' });
    expect(load({}).extra?.eas).toBeUndefined();
  });

  it("gives each platform its own store's address", () => {
    const config = load({ EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/id1', EXPO_PUBLIC_STORE_URL_ANDROID: '' });
    expect(config.ios?.appStoreUrl).toBe('https://apps.apple.com/app/id1');
    expect(config.android?.playStoreUrl).toBe('https://play.google.com/store/apps/details?id=app.travorin');
    expect(load({ EXPO_PUBLIC_STORE_URL_ANDROID: 'https://play.google.com/x' }).android?.playStoreUrl).toBe('https://play.google.com/x');
  });

  it('takes the version from package.json and the build number from TRAVORIN_BUILD_NUMBER', () => {
    expect(load({}).version).toBe(packageVersion);
    const numbered = load({ TRAVORIN_BUILD_NUMBER: '31' });
    expect([numbered.android?.versionCode, numbered.ios?.buildNumber, numbered.extra?.buildNumber]).toEqual([31, '31', '31']);
    expect(load({}).android?.versionCode).toBe(1);
  });
});
