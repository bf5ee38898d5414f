import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withAppBuildGradle, withAppDelegate, withDangerousMod, withGradleProperties, withPodfileProperties } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// Build settings come from EXPO_PUBLIC_… variables (see README). With none set, the app talks to
// the local demo database started by `npm start`. The version is package.json's; build numbers
// are kept and incremented by EAS (eas.json, "appVersionSource": "remote"), and local builds take
// theirs from TRAVORIN_BUILD_NUMBER.

/** The Firebase settings a release build cannot do without. */
export const productionFirebaseSettings = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
] as const;

/** Where phones find pictures given as site-relative addresses. */
export const assetBaseSetting = 'EXPO_PUBLIC_ASSET_BASE_URL';

/** Where the privacy policy sends questions: an e-mail address or an https page. */
export const privacyContactSetting = 'EXPO_PUBLIC_PRIVACY_CONTACT';

/** The Firebase app files of the phone builds (paths; EAS gives file variables as paths). */
export const firebaseAppFileSettings = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' } as const;

type Env = Record<string, string | undefined>;
const setting = (env: Env, name: string) => (env[name] ?? '').trim();

/** The build number of a local build (EAS puts its own in place of it). */
export const buildNumberSetting = 'TRAVORIN_BUILD_NUMBER';
/** The largest version code Google Play takes. */
export const maxBuildNumber = 2_100_000_000;

/** `versionCode` and `CFBundleVersion`: a whole number from 1 to `maxBuildNumber`, 1 when not set. */
export function buildNumberOf(env: Env): number {
  const text = setting(env, buildNumberSetting);
  if (text === '') return 1;
  const value = /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  if (!(value <= maxBuildNumber)) throw new Error(`${buildNumberSetting} is not a whole number from 1 to ${maxBuildNumber}: ${text}`);
  return value;
}

/** A realtime database of a Firebase project: https, on one of Firebase's database hosts. */
export const firebaseDatabaseUrl = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)?\.(firebaseio\.com|firebasedatabase\.app)\/?$/;

/**
 * Whether this evaluation of the config makes a release: an EAS preview or production build, or
 * the release bundle that Gradle (bundleRelease, assembleRelease) and an Xcode archive make with
 * `expo export:embed --dev false`.
 */
export function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PROFILE === 'preview' || env.EAS_BUILD_PROFILE === 'production') return true;
  const dev = argv.indexOf('--dev');
  return argv.includes('export:embed') && dev >= 0 && argv[dev + 1] === 'false';
}

/** The EAS profile whose builds go to the stores. */
const storeProfile = 'production';

/**
 * What keeps a release from shipping: without the Firebase project it would talk to a local
 * database no phone has, and the privacy policy needs a contact; pictures must come over https,
 * which release builds alone insist on. A store build also needs the Firebase app files: without
 * them it sends no crash reports while its privacy manifest declares them. Preview builds may go
 * without the files, and other builds without any of this.
 */
export function releaseProblems(env: Env, argv: readonly string[] = []): string[] {
  if (!isReleaseBuild(env, argv)) return [];
  const problems: string[] = [];
  const missing = productionFirebaseSettings.filter((name) => setting(env, name) === '');
  if (missing.length > 0) problems.push(`A release build needs ${missing.join(', ')}`);
  const url = setting(env, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL');
  if (url !== '' && !firebaseDatabaseUrl.test(url)) {
    problems.push(`EXPO_PUBLIC_FIREBASE_DATABASE_URL is not a Firebase database address (https://NAME.firebasedatabase.app or https://NAME.firebaseio.com): ${url}`);
  }
  const contact = setting(env, privacyContactSetting);
  if (contact === '') problems.push(`A release build needs ${privacyContactSetting} (the privacy policy's contact)`);
  else if (!/^(https:\/\/\S+|[^\s@]+@[^\s@]+\.[^\s@]+)$/.test(contact)) {
    problems.push(`${privacyContactSetting} is neither an e-mail address nor an https address: ${contact}`);
  }
  const assets = setting(env, assetBaseSetting);
  if (assets !== '' && !/^https:\/\/[^\s/]+/.test(assets)) {
    problems.push(`${assetBaseSetting} is not an https address (release builds load no http:// pictures): ${assets}`);
  }
  if (env.EAS_BUILD_PROFILE === storeProfile) {
    const files = Object.values(firebaseAppFileSettings).filter((name) => setting(env, name) === '');
    if (files.length > 0) problems.push(`A store build needs ${files.join(', ')} (without them it sends no crash reports)`);
  }
  return problems;
}

/**
 * The phone builds carry Firebase Analytics and Crashlytics only when both Firebase app files are
 * given; without them the native modules are not even linked (react-native.config.js).
 */
export function firebaseAppFiles(env: Env): { android: string; ios: string } | undefined {
  const android = setting(env, firebaseAppFileSettings.android);
  const ios = setting(env, firebaseAppFileSettings.ios);
  if (android === '' && ios === '') return undefined;
  if (android === '' || ios === '') {
    throw new Error(`Give both ${firebaseAppFileSettings.android} and ${firebaseAppFileSettings.ios}, or neither`);
  }
  return { android, ios };
}

/**
 * Android 11+ and iOS answer canOpenURL only for the schemes listed here: the about page and
 * Markdown links (descriptions, announcements) open these; organisers write phone numbers as tel:.
 */
export const openedSchemes = ['https', 'http', 'mailto', 'tel'];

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

/**
 * expo-notifications brings Firebase Cloud Messaging, which registers the phone at every launch
 * once the Firebase app files are given. The app posts local reminders only: no registration.
 */
const messagingAutoInit = { name: 'firebase_messaging_auto_init_enabled', value: 'false' } as const;

const withoutMessagingAutoInit: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, messagingAutoInit.name, messagingAutoInit.value);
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

/**
 * Android backups leave out the preference store (AsyncStorage's database, which holds the
 * installation id beside favourites and settings): a new phone starts with a new id. iOS keeps
 * that store out of iCloud and computer backups through RCTAsyncStorageExcludeFromBackup.
 */
export const excludedFromBackup = ['RKStorage', 'RKStorage-journal', 'RKStorage-wal', 'RKStorage-shm'];
const excludes = (indent: string) =>
  excludedFromBackup.map((name) => `${indent}<exclude domain="database" path="${name}"/>`).join('\n');
export const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      const application = mod.modResults.manifest.application?.[0];
      if (application) {
        const attributes = application.$ as Record<string, string>;
        attributes['android:allowBackup'] = 'true';
        attributes['android:fullBackupContent'] = '@xml/backup_rules';
        attributes['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      }
      return mod;
    }),
    [
      'android',
      (mod) => {
        const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, 'backup_rules.xml'), backupRules);
        writeFileSync(join(folder, 'data_extraction_rules.xml'), dataExtractionRules);
        return mod;
      },
    ],
  );

// Release builds are minified by R8 and drop the resources nothing refers to.
const withReleaseShrinking: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    for (const [key, value] of [
      ['android.enableMinifyInReleaseBuilds', 'true'],
      ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ]) {
      mod.modResults = mod.modResults.filter((item) => item.type !== 'property' || item.key !== key);
      mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });

// expo-camera links Google's document scanner (ML Kit through Play services) unless told not to;
// the app scans QR codes only.
const documentScannerProperty = 'expo.camera.document-scanner-enabled';
const withoutDocumentScanner: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = AndroidConfig.BuildProperties.updateAndroidBuildProperty(mod.modResults, documentScannerProperty, 'false');
    return mod;
  });

// The Firebase pods are linked as static frameworks (CocoaPods, not Swift packages).
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });

/**
 * Firebase is configured at launch, before the scene delegate starts React Native. The Firebase
 * plugin looks for the start of React Native in the app delegate, where this SDK's template no
 * longer has it, and leaves the call out.
 */
export function withFirebaseConfigured(appDelegate: string): string {
  if (appDelegate.includes('FirebaseApp.configure()')) return appDelegate;
  const launch = /^(\s*)return super\.application\(application, didFinishLaunchingWithOptions/m;
  if (!launch.test(appDelegate)) throw new Error('AppDelegate.swift: no place found to configure Firebase');
  const imported = /^import FirebaseCore$/m.test(appDelegate) ? appDelegate : `import FirebaseCore\n${appDelegate}`;
  return imported.replace(launch, '$1FirebaseApp.configure()\n$&');
}

const withFirebaseAtLaunch: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    mod.modResults.contents = withFirebaseConfigured(mod.modResults.contents);
    return mod;
  });

/**
 * The privacy manifest: no tracking, what the app and its libraries collect (Analytics,
 * Crashlytics, ratings) and the required-reason APIs they call: React Native and Expo's
 * modules read UserDefaults, file timestamps and the boot time; the file system module and
 * Firebase read the free disk space.
 */
export const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    // the installation id sent with ratings, its marks in love counter records; Firebase's
    // installation and app instance ids
    collected('NSPrivacyCollectedDataTypeDeviceID', ['NSPrivacyCollectedDataTypePurposeAppFunctionality', 'NSPrivacyCollectedDataTypePurposeAnalytics']),
    // ratings: stars and comment
    collected('NSPrivacyCollectedDataTypeOtherUserContent', ['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    // screens opened, filter summaries without the search text (Analytics); loves (counters)
    collected('NSPrivacyCollectedDataTypeProductInteraction', ['NSPrivacyCollectedDataTypePurposeAnalytics', 'NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    // country and region, which Analytics derives from the connection's address
    collected('NSPrivacyCollectedDataTypeCoarseLocation', ['NSPrivacyCollectedDataTypePurposeAnalytics']),
    // Crashlytics
    collected('NSPrivacyCollectedDataTypeCrashData', ['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    collected('NSPrivacyCollectedDataTypeOtherDiagnosticData', ['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
  ],
};

function collected(type: string, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

// read through a name of its own: the app's bundler inlines `process.env.EXPO_PUBLIC_…` in code
const env = process.env;
const problems = releaseProblems(env, process.argv);
if (problems.length > 0) throw new Error(problems.join('\n'));
const firebaseFiles = firebaseAppFiles(env);
const buildNumber = buildNumberOf(env);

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
    buildNumber: String(buildNumber),
    appStoreUrl: iosStoreUrl,
    supportsTablet: false,
    googleServicesFile: firebaseFiles?.ios,
    infoPlist: {
      ITSAppUsesNonExemptEncryption: false,
      CFBundleDevelopmentRegion: 'pl',
      CFBundleLocalizations: ['pl'],
      LSApplicationQueriesSchemes: openedSchemes,
      // the preference store (with the installation id) stays out of iCloud and computer backups
      RCTAsyncStorageExcludeFromBackup: true,
    },
    privacyManifests,
  },
  android: {
    package: 'app.travorin',
    versionCode: buildNumber,
    playStoreUrl: androidStoreUrl,
    googleServicesFile: firebaseFiles?.android,
    allowBackup: true,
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
      // Analytics' advertising ids: the app shows no ads and tracks nobody
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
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
    ...(firebaseFiles
      ? ([
          ['@react-native-firebase/app', { ios: { disableSPM: true } }],
          ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
          '@react-native-firebase/crashlytics',
        ] as NonNullable<ExpoConfig['plugins']>)
      : []),
  ],
  extra: {
    // no generated route list (/_sitemap, in English) in any build; set here rather than as the
    // router plugin's option, which the development server's config leaves out
    router: { sitemap: false },
    // the web build has no native build number; the about page reads it from here
    buildNumber: String(buildNumber),
    // whether the phone builds link Firebase Analytics and Crashlytics
    nativeFirebase: firebaseFiles !== undefined,
    // EAS cannot write its project id into this file: it comes from the environment
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
  },
  // The web build's shared modules stay in one common chunk: Expo's granular chunking cut the
  // start path into 58 files fetched one after another for about the same bytes
  experiments: { typedRoutes: false },
};

const withNativeParts: ConfigPlugin = (base) => {
  const withAndroidParts = withoutDocumentScanner(withoutMessagingAutoInit(withReleaseShrinking(withBackupRules(withReleaseSigning(withOpenedSchemes(base))))));
  return firebaseFiles ? withFirebaseAtLaunch(withStaticFrameworks(withAndroidParts)) : withAndroidParts;
};

export default withNativeParts(config);
