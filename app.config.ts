import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// Build settings come from EXPO_PUBLIC_… variables (see README). With none set, the app talks to
// the local demo database started by `npm start`. The version is package.json's; build numbers
// are kept and incremented by EAS (eas.json, "appVersionSource": "remote").

/** The Firebase settings a store build cannot do without. */
export const productionFirebaseSettings = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
] as const;

/**
 * What keeps a build of this profile from shipping: a production build without the Firebase
 * project would talk to a local database no phone has. Other profiles may go without.
 */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  if (env.EAS_BUILD_PROFILE !== 'production') return [];
  const missing = productionFirebaseSettings.filter((name) => (env[name] ?? '').trim() === '');
  return missing.length === 0 ? [] : [`The production build needs ${missing.join(', ')}`];
}

/** Android 11+ answers canOpenURL only for the schemes listed here; the about page opens these. */
export const openedSchemes = ['https', 'http', 'mailto'];

const withOpenedSchemes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const listed = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const scheme of openedSchemes.filter((name) => !listed.has(name))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      } as (typeof intents)[number]);
    }
    return mod;
  });

// A release build is signed with the upload key named by Gradle properties (EAS Build puts its own
// credentials in place of these); never with the debug keystore the template uses.
export const releaseSigning = `
        release {
            if (findProperty('TRAVORIN_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TRAVORIN_UPLOAD_STORE_FILE'))
                storePassword findProperty('TRAVORIN_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TRAVORIN_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TRAVORIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes('TRAVORIN_UPLOAD_STORE_FILE')) {
      gradle = gradle.replace(/(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/, `$1${releaseSigning}`);
      gradle = gradle.replace(/(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.release');
    }
    mod.modResults.contents = gradle;
    return mod;
  });

// read through a name of its own: the app's bundler inlines `process.env.EXPO_PUBLIC_…` in code
const env = process.env;
const problems = releaseProblems(env);
if (problems.length > 0) throw new Error(problems.join('\n'));

const androidStoreUrl = env.EXPO_PUBLIC_STORE_URL_ANDROID || 'https://play.google.com/store/apps/details?id=app.travorin';
const iosStoreUrl = env.EXPO_PUBLIC_STORE_URL_IOS || undefined;

const config: ExpoConfig = {
  name: 'Travorin',
  slug: 'travorin',
  scheme: 'travorin',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/app-icon.png',
  ios: {
    bundleIdentifier: 'app.travorin',
    buildNumber: '1',
    appStoreUrl: iosStoreUrl,
    supportsTablet: false,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  android: {
    package: 'app.travorin',
    versionCode: 1,
    playStoreUrl: androidStoreUrl,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: '#3E3180',
    },
    // Reminders on time while the phone idles; Android 14+ grants it only in the system settings.
    permissions: ['SCHEDULE_EXACT_ALARM'],
    // The calendar opens the system's event editor and the scanner records no sound; the template's
    // storage and overlay permissions serve nothing here.
    blockedPermissions: [
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
  plugins: [
    'expo-router',
    [
      'expo-notifications',
      {
        defaultChannel: 'travorin-notification-channel',
        icon: './assets/notification-icon.png',
        color: '#6052A6',
        // local reminders only: no push entitlement
        enableRemoteNotifications: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Aparat służy tylko do zeskanowania kodu QR z planem konwentu.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-calendar',
      {
        // iOS below 17 asks for the whole calendar before the event editor opens; 17+ only adds
        calendarPermission: 'Kalendarz jest potrzebny, aby dodać do niego termin konwentu. Travorin niczego z niego nie odczytuje.',
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: 'Kalendarz jest potrzebny, aby dodać do niego termin konwentu.',
        remindersPermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon-light.png',
        backgroundColor: '#FFFBFF',
        imageWidth: 160,
        resizeMode: 'contain',
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: '#1C1B1F' },
      },
    ],
    'expo-screen-orientation',
  ],
  // the web build has no native build number; the about page reads it from here
  extra: { buildNumber: '1' },
  // granular: the web build loads with each screen only the modules it needs, shared modules in
  // chunks of their own, instead of one common chunk of everything two screens share
  experiments: { typedRoutes: false, chunking: { mode: 'granular' } } as ExpoConfig['experiments'],
};

export default withReleaseSigning(withOpenedSchemes(config));
