// What the generated native projects must (and must not) ask the phone for. Each check reads the
// text of one generated file and returns the problems found, empty when the file is right.
import plist from '@expo/plist';
import { inflateSync } from 'node:zlib';

/** The Android permissions the app uses: the QR camera, the database, exact reminders, vibration. */
export const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
];

/** Asked for by libraries for features the app does not use: removed at manifest merge. */
export const removedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // the advertising ids Analytics' Play services libraries ask for
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/**
 * What the installed app may hold once Gradle merges the libraries' manifests into the app's:
 * the app's own permissions, and the notification library's posting and restart-after-boot ones
 * and the image library's network state. Storage and overlay rights asked for by libraries are
 * removed in the app's manifest.
 */
export const mergedAndroidPermissions = [
  ...androidPermissions,
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Analytics schedules its uploads
  'android.permission.WAKE_LOCK',
];

function permissionsOf(xml: string): { name: string; removed: boolean }[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name') ?? '',
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
}

/** The permissions left after the manifest merge: the app's and the libraries', less the removed ones. */
export function mergedPermissionProblems(appXml: string, libraryXmls: Record<string, string>): string[] {
  const app = permissionsOf(appXml);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const problems: string[] = [];
  for (const [library, xml] of Object.entries(libraryXmls)) {
    for (const { name } of permissionsOf(xml)) {
      if (!removed.has(name) && !mergedAndroidPermissions.includes(name)) problems.push(`${library} adds ${name}`);
    }
  }
  return problems;
}

/** Schemes the app opens through canOpenURL (about page, Markdown links, phone numbers). */
export const queriedSchemes = ['https', 'mailto', 'tel'];

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];
}

export function androidManifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const permissions = permissionsOf(xml);
  const granted = permissions.filter((entry) => !entry.removed).map((entry) => entry.name);
  for (const name of granted) if (!androidPermissions.includes(name)) problems.push(`asks for ${name}`);
  for (const name of androidPermissions) if (!granted.includes(name)) problems.push(`lacks ${name}`);
  for (const name of removedAndroidPermissions) {
    if (!permissions.some((entry) => entry.name === name && entry.removed)) problems.push(`does not remove ${name}`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  const schemes = [...queries.matchAll(/android:scheme="([^"]*)"/g)].map((match) => match[1]);
  for (const scheme of queriedSchemes) if (!schemes.includes(scheme)) problems.push(`cannot query ${scheme}: links`);
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attribute(application, 'android:icon') !== '@mipmap/ic_launcher') problems.push('no launcher icon');
  if (!xml.includes('expo.modules.notifications.default_notification_icon')) problems.push('no notification icon');
  if (attribute(application, 'android:fullBackupContent') !== '@xml/backup_rules') problems.push('no backup rules (Android 11 and older)');
  if (attribute(application, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') problems.push('no data extraction rules (Android 12+)');
  const autoInit = [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => tag).find((tag) => attribute(tag, 'android:name') === 'firebase_messaging_auto_init_enabled');
  if (!autoInit || attribute(autoInit, 'android:value') !== 'false') problems.push('Firebase Cloud Messaging registers at launch (firebase_messaging_auto_init_enabled is not false)');
  return problems;
}

/** The preference store's database (the installation id) must stay out of every backup and transfer. */
export function backupRulesProblems(rules: { backup: string; dataExtraction: string }, database = 'RKStorage'): string[] {
  const excluded = (xml: string) => new RegExp(`<exclude\\s+domain="database"\\s+path="${database}"`).test(xml);
  const problems: string[] = [];
  if (!excluded(rules.backup)) problems.push(`backup_rules.xml keeps ${database}`);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules.dataExtraction)?.[1];
    if (body === undefined || !excluded(body)) problems.push(`data_extraction_rules.xml: ${section} keeps ${database}`);
  }
  return problems;
}

/** Release builds are minified and drop unused resources (the template reads these properties). */
export function releaseShrinkingProblems(gradleProperties: string, appGradle: string): string[] {
  const problems: string[] = [];
  for (const key of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    if (!new RegExp(`^${key.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties)) problems.push(`${key} is not true`);
    if (!appGradle.includes(`findProperty('${key}')`)) problems.push(`app/build.gradle does not read ${key}`);
  }
  return problems;
}

/** What the Firebase plugins must leave in the Android project when the app files are given. */
export function androidFirebaseProblems(files: { rootGradle: string; appGradle: string; googleServices: boolean }): string[] {
  const problems: string[] = [];
  for (const classpath of ['com.google.gms:google-services', 'com.google.firebase:firebase-crashlytics-gradle']) {
    if (!files.rootGradle.includes(classpath)) problems.push(`build.gradle lacks ${classpath}`);
  }
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!files.appGradle.includes(`apply plugin: '${plugin}'`)) problems.push(`app/build.gradle does not apply ${plugin}`);
  }
  if (!files.googleServices) problems.push('no app/google-services.json');
  return problems;
}

/** … and in the iOS project: configured at launch, CocoaPods as static frameworks, no ad id support. */
export function iosFirebaseProblems(files: { appDelegate: string; podfile: string; podfileProperties: string; googleServiceInfo: boolean; xcodeProject: string }): string[] {
  const problems: string[] = [];
  if (!/^\s*FirebaseApp\.configure\(\)\s*\n\s*return super\.application\(application, didFinishLaunchingWithOptions/m.test(files.appDelegate)) {
    problems.push('AppDelegate.swift does not configure Firebase at launch');
  }
  if (!/^import FirebaseCore$/m.test(files.appDelegate)) problems.push('AppDelegate.swift does not import FirebaseCore');
  for (const flag of ['$RNFirebaseDisableSPM = true', '$RNFirebaseAnalyticsWithoutAdIdSupport = true']) {
    if (!files.podfile.includes(flag)) problems.push(`Podfile lacks ${flag}`);
  }
  if ((JSON.parse(files.podfileProperties) as Record<string, string>)['ios.useFrameworks'] !== 'static') problems.push('Podfile.properties.json: frameworks not static');
  if (!files.googleServiceInfo || !files.xcodeProject.includes('GoogleService-Info.plist')) problems.push('GoogleService-Info.plist is not in the app target');
  return problems;
}

/**
 * firebase.json, which React Native Firebase turns into manifest and Info.plist entries at build
 * time: nothing collected before the app switches Analytics on in a release build, no advertising
 * or device ids, no automatic screen views, Crashlytics off in debug builds.
 */
export const firebaseJsonSettings: Record<string, boolean> = {
  analytics_auto_collection_enabled: false,
  analytics_idfv_collection_enabled: false,
  google_analytics_adid_collection_enabled: false,
  google_analytics_ssaid_collection_enabled: false,
  google_analytics_automatic_screen_reporting_enabled: false,
  google_analytics_registration_with_ad_network_enabled: false,
  analytics_default_allow_ad_storage: false,
  analytics_default_allow_ad_user_data: false,
  analytics_default_allow_ad_personalization_signals: false,
  crashlytics_debug_enabled: false,
};

export function firebaseJsonProblems(text: string): string[] {
  const settings = ((JSON.parse(text) as { 'react-native'?: Record<string, unknown> })['react-native'] ?? {});
  return Object.entries(firebaseJsonSettings)
    .filter(([key, value]) => settings[key] !== value)
    .map(([key, value]) => `${key} is ${JSON.stringify(settings[key])}, not ${value}`);
}

/** Firebase's native modules are linked on both platforms exactly when the app files are given. */
export const firebaseModules = ['@react-native-firebase/app', '@react-native-firebase/analytics', '@react-native-firebase/crashlytics'];

export function linkedFirebaseProblems(linked: Record<'android' | 'ios', string[]>, configured: boolean): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    for (const name of firebaseModules) {
      const isLinked = linked[platform].includes(name);
      if (configured && !isLinked) problems.push(`${platform}: ${name} is not linked although the Firebase app files are given`);
      if (!configured && isLinked) problems.push(`${platform}: ${name} is linked without the Firebase app files`);
    }
  }
  return problems;
}

export function adaptiveIconProblems(xml: string): string[] {
  return ['background', 'foreground', 'monochrome']
    .filter((layer) => !new RegExp(`<${layer}\\b`).test(xml))
    .map((layer) => `adaptive icon without a ${layer} layer`);
}

export function releaseSigningProblems(gradle: string): string[] {
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) return ['release builds are signed with the debug keystore'];
  if (!/signingConfig\s+signingConfigs\.release/.test(release)) return ['release builds have no release signing'];
  return [];
}

/** Keys the app must not carry: a microphone, reminders, or full calendar access it never uses. */
export const forbiddenInfoPlistKeys = [
  'NSMicrophoneUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];

/** The camera scans codes; the calendar gets an event (iOS below 17 asks for the whole calendar). */
export const requiredInfoPlistKeys = [
  'NSCameraUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
];

const polish = /[ąćęłńóśźż]/i;

export function infoPlistProblems(text: string, version: string): string[] {
  const info = plist.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of forbiddenInfoPlistKeys) if (key in info) problems.push(`carries ${key}`);
  for (const key of requiredInfoPlistKeys) if (!(key in info)) problems.push(`lacks ${key}`);
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (typeof value !== 'string' || !polish.test(value) || /\bAllow\b/.test(value)) {
      problems.push(`${key} is not a Polish reason: ${JSON.stringify(value)}`);
    }
  }
  if (info.CFBundleShortVersionString !== version) problems.push(`version ${String(info.CFBundleShortVersionString)}, not ${version}`);
  if (info.CFBundleDevelopmentRegion !== 'pl') problems.push(`development region ${String(info.CFBundleDevelopmentRegion)}, not pl`);
  if (JSON.stringify(info.CFBundleLocalizations) !== JSON.stringify(['pl'])) problems.push(`localizations ${JSON.stringify(info.CFBundleLocalizations)}, not ["pl"]`);
  const queried = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  for (const scheme of queriedSchemes) if (!queried.includes(scheme)) problems.push(`cannot query ${scheme}: links (LSApplicationQueriesSchemes)`);
  if (info.RCTAsyncStorageExcludeFromBackup !== true) problems.push('the preference store is backed up (RCTAsyncStorageExcludeFromBackup)');
  return problems;
}

/**
 * Required-reason APIs called by React Native, Expo's modules and Firebase, each with a reason;
 * no tracking. https://developer.apple.com/documentation/bundleresources/describing-use-of-required-reason-api
 */
export const requiredReasonApis: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};

/** The data the app and its libraries send, as the App Privacy answers in the README give them. */
export const collectedDataTypes = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeOtherUserContent',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeCoarseLocation',
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeOtherDiagnosticData',
];

export function privacyManifestProblems(text: string): string[] {
  const manifest = plist.parse(text) as {
    NSPrivacyTracking?: boolean;
    NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean; NSPrivacyCollectedDataTypeLinked: boolean }[];
  };
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  const apis = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]));
  for (const [api, reasons] of Object.entries(requiredReasonApis)) {
    const given = apis.get(api);
    if (!given) problems.push(`no reason for ${api}`);
    else if (reasons.some((reason) => !given.includes(reason))) problems.push(`${api}: reasons ${given.join(', ')}, not ${reasons.join(', ')}`);
  }
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  for (const type of collectedDataTypes) if (!collected.some((entry) => entry.NSPrivacyCollectedDataType === type)) problems.push(`does not declare ${type}`);
  for (const entry of collected) {
    if (!collectedDataTypes.includes(entry.NSPrivacyCollectedDataType)) problems.push(`declares ${entry.NSPrivacyCollectedDataType}, which the README's answers do not`);
    if (entry.NSPrivacyCollectedDataTypeTracking !== false || entry.NSPrivacyCollectedDataTypeLinked !== false) {
      problems.push(`${entry.NSPrivacyCollectedDataType} is marked as tracking or linked to the user`);
    }
  }
  return problems;
}

/** Packages and files the phone bundle must not carry, and packages it must carry once: from its source map. */
export const leftOutPackages = ['css-tree', 'prism-react-renderer'];
/** expo-router's generated route list (/_sitemap). */
export const leftOutFiles = ['expo-router/build/views/Sitemap.js', 'expo-router/build/views/useSitemap.js'];
/** Each package with the pattern of its builds' files, folder by folder: one folder may ship. */
export const singleCopyPackages: Record<string, RegExp> = {
  '@firebase/component': /\/dist\/(esm\/)?index\.(cjs|esm)\.js$/,
  '@firebase/logger': /\/dist\/(esm\/)?index\.(cjs|esm)\.js$/,
  // dist/cjs, dist/esm5, dist/esm: the whole library is in each
  rxjs: /\/dist\/[a-z0-9]+\//,
};

export function bundleSourceProblems(sources: readonly string[]): string[] {
  const problems: string[] = [];
  const files = (name: string) => sources.filter((source) => source.includes(`node_modules/${name}/`));
  for (const name of leftOutPackages) if (files(name).length > 0) problems.push(`carries ${name}`);
  for (const file of leftOutFiles) if (sources.some((source) => source.endsWith(`node_modules/${file}`))) problems.push(`carries ${file}`);
  for (const [name, build] of Object.entries(singleCopyPackages)) {
    const copies = [...new Set(files(name).map((source) => build.exec(source.slice(source.indexOf(`node_modules/${name}/`)))?.[0]).filter((copy) => copy !== undefined))];
    if (copies.length !== 1) problems.push(`carries ${copies.length} builds of ${name}: ${copies.join(', ')}`);
  }
  return problems;
}

export function entitlementsProblems(text: string): string[] {
  const entitlements = plist.parse(text) as Record<string, unknown>;
  return 'aps-environment' in entitlements ? ['asks for remote pushes (aps-environment)'] : [];
}

export interface Png {
  readonly width: number;
  readonly height: number;
  readonly hasAlpha: boolean;
  /** RGBA, 4 bytes a pixel. */
  readonly pixels: Uint8Array;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what the icon tools write). */
export function readPng(data: Uint8Array): Png {
  const bytes = Buffer.from(data);
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlace: number } | undefined;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0 || (header.colour !== 2 && header.colour !== 6)) {
    throw new Error('only 8-bit non-interlaced RGB or RGBA PNGs are read');
  }
  const channels = header.colour === 6 ? 4 : 3;
  const stride = header.width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const rows = new Uint8Array(stride * header.height);
  for (let y = 0; y < header.height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(header.width * header.height * 4);
  for (let i = 0; i < header.width * header.height; i += 1) {
    pixels.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width: header.width, height: header.height, hasAlpha: channels === 4, pixels };
}

/** The App Store takes a 1024 px square icon without an alpha channel. */
export function iosIconProblems(png: Png): string[] {
  const problems: string[] = [];
  if (png.width !== 1024 || png.height !== 1024) problems.push(`the iOS icon is ${png.width}×${png.height}, not 1024×1024`);
  if (png.hasAlpha) problems.push('the iOS icon has an alpha channel');
  return problems;
}

/** Android draws the status bar icon from its alpha alone: it must be white on transparent. */
export function notificationIconProblems(png: Png): string[] {
  let coloured = 0;
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < png.pixels.length; i += 4) {
    const alpha = png.pixels[i + 3];
    if (alpha === 0) clear += 1;
    else if (alpha > 200) opaque += 1;
    if (alpha > 32 && Math.min(png.pixels[i], png.pixels[i + 1], png.pixels[i + 2]) < 230) coloured += 1;
  }
  const problems: string[] = [];
  if (!png.hasAlpha || clear === 0) problems.push('the notification icon has no transparent background');
  if (opaque === 0) problems.push('the notification icon is empty');
  if (coloured > 0) problems.push(`the notification icon has ${coloured} coloured pixels; it must be white`);
  return problems;
}

/** The icon fonts an export may carry: the two families the app draws with. */
export const shippedFonts = ['FontAwesome6_Brands', 'FontAwesome6_Regular', 'FontAwesome6_Solid', 'MaterialCommunityIcons'];

/** Problems with the fonts listed in an export's asset map (`expo export --dump-assetmap`). */
export function exportedFontProblems(assetMap: Record<string, { name: string; type: string }>): string[] {
  const fonts = [...new Set(Object.values(assetMap).filter((asset) => /^(ttf|otf)$/i.test(asset.type)).map((asset) => asset.name))].sort();
  const problems = fonts.filter((name) => !shippedFonts.includes(name)).map((name) => `ships the font ${name}`);
  if (!fonts.includes('MaterialCommunityIcons')) problems.push('lacks the MaterialCommunityIcons font');
  return problems;
}
