import expoPlist from '@expo/plist';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { backupRules, dataExtractionRules, privacyManifests } from '../../app.config';
import {
  adaptiveIconProblems,
  androidFirebaseProblems,
  androidManifestProblems,
  backupRulesProblems,
  bundleSourceProblems,
  entitlementsProblems,
  exportedFontProblems,
  firebaseJsonProblems,
  infoPlistProblems,
  iosFirebaseProblems,
  iosIconProblems,
  linkedFirebaseProblems,
  mergedPermissionProblems,
  privacyManifestProblems,
  notificationIconProblems,
  readPng,
  releaseShrinkingProblems,
  releaseSigningProblems,
} from './nativeChecks';

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="${name.includes('.') ? name : `android.permission.${name}`}"${removed ? ' tools:node="remove"' : ''}/>`;
const adIds = ['com.google.android.gms.permission.AD_ID', 'ACCESS_ADSERVICES_AD_ID', 'ACCESS_ADSERVICES_ATTRIBUTION'];
const query = (scheme: string) => `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

function manifest({
  granted = ['CAMERA', 'INTERNET', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'],
  removed = ['RECORD_AUDIO', 'READ_CALENDAR', 'WRITE_CALENDAR', ...adIds],
  schemes = ['https', 'mailto', 'tel'],
  backup = ' android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"',
  messaging = '<meta-data android:name="firebase_messaging_auto_init_enabled" android:value="false"/>',
} = {}): string {
  return `<manifest>
  ${granted.map((name) => permission(name)).join('\n  ')}
  ${removed.map((name) => permission(name, true)).join('\n  ')}
  <queries>${schemes.map(query).join('')}</queries>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher"${backup}>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    ${messaging}
  </application>
</manifest>`;
}

describe('androidManifestProblems', () => {
  it.each<[string, Parameters<typeof manifest>[0], string[]]>([
    ['the app as configured', {}, []],
    [
      'the camera plugin left recording on',
      { granted: ['CAMERA', 'INTERNET', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'RECORD_AUDIO'], removed: ['READ_CALENDAR', 'WRITE_CALENDAR', ...adIds] },
      ['asks for android.permission.RECORD_AUDIO', 'does not remove android.permission.RECORD_AUDIO'],
    ],
    [
      'calendar permissions for an intent that needs none',
      { granted: ['CAMERA', 'INTERNET', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WRITE_CALENDAR'], removed: ['RECORD_AUDIO', 'READ_CALENDAR', ...adIds] },
      ['asks for android.permission.WRITE_CALENDAR', 'does not remove android.permission.WRITE_CALENDAR'],
    ],
    ['exact alarms lost', { granted: ['CAMERA', 'INTERNET', 'VIBRATE'] }, ['lacks android.permission.SCHEDULE_EXACT_ALARM']],
    ['only https queried: mail links and phone numbers fail', { schemes: ['https'] }, ['cannot query mailto: links', 'cannot query tel: links']],
    [
      "Analytics' advertising id kept",
      { removed: ['RECORD_AUDIO', 'READ_CALENDAR', 'WRITE_CALENDAR', 'ACCESS_ADSERVICES_AD_ID', 'ACCESS_ADSERVICES_ATTRIBUTION'] },
      ['does not remove com.google.android.gms.permission.AD_ID'],
    ],
    ['the template\'s backups of everything', { backup: '' }, ['no backup rules (Android 11 and older)', 'no data extraction rules (Android 12+)']],
    ...['', '<meta-data android:name="firebase_messaging_auto_init_enabled" android:value="true"/>'].map((messaging) => [
      `the notification library's Cloud Messaging registering at launch (${messaging === '' ? 'its default' : 'switched on'})`,
      { messaging },
      ['Firebase Cloud Messaging registers at launch (firebase_messaging_auto_init_enabled is not false)'],
    ] as [string, Parameters<typeof manifest>[0], string[]]),
  ])('%s', (_case, options, problems) => {
    expect(androidManifestProblems(manifest(options))).toEqual(problems);
  });

  it('wants the launcher and the notification icon', () => {
    expect(androidManifestProblems(manifest().replace(/android:icon="[^"]*"/, '').replace(/<meta-data[^>]*>/, ''))).toEqual([
      'no launcher icon',
      'no notification icon',
    ]);
  });
});

it('mergedPermissionProblems lets through what the libraries add only where the app allows or removes it', () => {
  const library = (...names: string[]) => `<manifest>${names.map((name) => permission(name)).join('')}</manifest>`;
  const app = manifest({ removed: ['RECORD_AUDIO', 'READ_CALENDAR', 'WRITE_CALENDAR', 'WRITE_EXTERNAL_STORAGE', ...adIds] });
  expect(
    mergedPermissionProblems(app, {
      'expo-notifications': library('POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED'),
      'expo-file-system': library('INTERNET', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'),
      'some-sdk': library('ACCESS_FINE_LOCATION'),
    }),
  ).toEqual(['expo-file-system adds android.permission.READ_EXTERNAL_STORAGE', 'some-sdk adds android.permission.ACCESS_FINE_LOCATION']);
});

it('adaptiveIconProblems names the missing layers', () => {
  const icon = '<adaptive-icon><background android:drawable="@color/a"/><foreground android:drawable="@mipmap/b"/></adaptive-icon>';
  expect(adaptiveIconProblems(icon)).toEqual(['adaptive icon without a monochrome layer']);
  expect(adaptiveIconProblems(icon.replace('</adaptive-icon>', '<monochrome android:drawable="@mipmap/c"/></adaptive-icon>'))).toEqual([]);
});

describe('releaseSigningProblems', () => {
  const gradle = (release: string) => `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${release}
            minifyEnabled true
        }
    }
}`;
  it.each([
    ['signingConfig signingConfigs.release', []],
    ['signingConfig signingConfigs.debug', ['release builds are signed with the debug keystore']],
    ['', ['release builds have no release signing']],
  ])('a release type with "%s"', (line, problems) => {
    expect(releaseSigningProblems(gradle(line))).toEqual(problems);
  });
});

const plist = (entries: Record<string, unknown>): string => expoPlist.build(entries);

describe('infoPlistProblems', () => {
  const good = {
    CFBundleShortVersionString: '1.0.0',
    NSCameraUsageDescription: 'Aparat służy do zeskanowania kodu QR.',
    NSCalendarsUsageDescription: 'Kalendarz jest potrzebny, aby dodać termin.',
    NSCalendarsWriteOnlyAccessUsageDescription: 'Kalendarz jest potrzebny, aby dodać termin.',
    CFBundleDevelopmentRegion: 'pl',
    CFBundleLocalizations: ['pl'],
    LSApplicationQueriesSchemes: ['https', 'http', 'mailto', 'tel'],
    RCTAsyncStorageExcludeFromBackup: true,
  };
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the app as configured', good, []],
    [
      'the camera plugin added the microphone in English',
      { ...good, NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' },
      [
        'carries NSMicrophoneUsageDescription',
        'NSMicrophoneUsageDescription is not a Polish reason: "Allow $(PRODUCT_NAME) to access your microphone"',
      ],
    ],
    ['reminders the app never reads', { ...good, NSRemindersUsageDescription: 'Przypomnienia są potrzebne.' }, ['carries NSRemindersUsageDescription']],
    [
      "the library's default camera text",
      { ...good, NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      ['NSCameraUsageDescription is not a Polish reason: "Allow $(PRODUCT_NAME) to access your camera"'],
    ],
    ['no way to ask for the calendar below iOS 17', { ...good, NSCalendarsUsageDescription: undefined as never }, ['lacks NSCalendarsUsageDescription']],
    ['another version', { ...good, CFBundleShortVersionString: '0.9.0' }, ['version 0.9.0, not 1.0.0']],
    [
      "the template's English region",
      { ...good, CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)', CFBundleLocalizations: undefined },
      ['development region $(DEVELOPMENT_LANGUAGE), not pl', 'localizations undefined, not ["pl"]'],
    ],
    ['canOpenURL without tel', { ...good, LSApplicationQueriesSchemes: ['https', 'mailto'] }, ['cannot query tel: links (LSApplicationQueriesSchemes)']],
    ['the preference store in iCloud backups', { ...good, RCTAsyncStorageExcludeFromBackup: false }, ['the preference store is backed up (RCTAsyncStorageExcludeFromBackup)']],
  ])('%s', (_case, entries, problems) => {
    const defined = Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
    expect(infoPlistProblems(plist(defined), '1.0.0')).toEqual(problems);
  });
});

describe('privacyManifestProblems', () => {
  const manifest = privacyManifests as unknown as Record<string, unknown> & typeof privacyManifests;
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the app config', manifest, []],
    ['tracking', { ...manifest, NSPrivacyTracking: true }, ['NSPrivacyTracking is not false']],
    [
      'no reason for the boot time',
      { ...manifest, NSPrivacyAccessedAPITypes: manifest.NSPrivacyAccessedAPITypes.filter((api) => !api.NSPrivacyAccessedAPIType.includes('BootTime')) },
      ['no reason for NSPrivacyAccessedAPICategorySystemBootTime'],
    ],
    [
      'crash data left out, location added',
      {
        ...manifest,
        NSPrivacyCollectedDataTypes: [
          ...manifest.NSPrivacyCollectedDataTypes.filter((type) => type.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeCrashData'),
          { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation', NSPrivacyCollectedDataTypeTracking: true, NSPrivacyCollectedDataTypeLinked: false },
        ],
      },
      [
        'does not declare NSPrivacyCollectedDataTypeCrashData',
        "declares NSPrivacyCollectedDataTypePreciseLocation, which the README's answers do not",
        'NSPrivacyCollectedDataTypePreciseLocation is marked as tracking or linked to the user',
      ],
    ],
  ])('%s', (_case, entries, problems) => {
    expect(privacyManifestProblems(plist(entries))).toEqual(problems);
  });
});

it('backupRulesProblems wants the preference store out of backups and device transfers', () => {
  expect(backupRulesProblems({ backup: backupRules, dataExtraction: dataExtractionRules })).toEqual([]);
  expect(
    backupRulesProblems({ backup: '<full-backup-content/>', dataExtraction: dataExtractionRules.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '') }),
  ).toEqual(['backup_rules.xml keeps RKStorage', 'data_extraction_rules.xml: device-transfer keeps RKStorage']);
});

it('releaseShrinkingProblems wants minify and resource shrinking read and switched on', () => {
  const gradle = "def a = findProperty('android.enableMinifyInReleaseBuilds')\ndef b = findProperty('android.enableShrinkResourcesInReleaseBuilds')";
  expect(releaseShrinkingProblems('android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n', gradle)).toEqual([]);
  expect(releaseShrinkingProblems('android.enableMinifyInReleaseBuilds=true\n', gradle.split('\n')[0]!)).toEqual([
    'android.enableShrinkResourcesInReleaseBuilds is not true',
    'app/build.gradle does not read android.enableShrinkResourcesInReleaseBuilds',
  ]);
});

describe('Firebase in the native projects', () => {
  it('Android: both Gradle plugins and the app file', () => {
    const rootGradle = "classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'\nclasspath 'com.google.gms:google-services:4.4.4'";
    const appGradle = "apply plugin: 'com.google.gms.google-services'\napply plugin: 'com.google.firebase.crashlytics'";
    expect(androidFirebaseProblems({ rootGradle, appGradle, googleServices: true })).toEqual([]);
    expect(androidFirebaseProblems({ rootGradle, appGradle: appGradle.split('\n')[0]!, googleServices: false })).toEqual([
      'app/build.gradle does not apply com.google.firebase.crashlytics',
      'no app/google-services.json',
    ]);
  });

  it('iOS: configured at launch, static CocoaPods frameworks, no ad id support, the app file in the target', () => {
    const files = {
      appDelegate: 'import FirebaseCore\n    FirebaseApp.configure()\n    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
      podfile: '$RNFirebaseDisableSPM = true\n$RNFirebaseAnalyticsWithoutAdIdSupport = true',
      podfileProperties: '{"ios.useFrameworks":"static"}',
      googleServiceInfo: true,
      xcodeProject: '/* GoogleService-Info.plist in Resources */',
    };
    expect(iosFirebaseProblems(files)).toEqual([]);
    expect(iosFirebaseProblems({ ...files, appDelegate: 'import FirebaseCore', podfileProperties: '{}', xcodeProject: '' })).toEqual([
      'AppDelegate.swift does not configure Firebase at launch',
      'Podfile.properties.json: frameworks not static',
      'GoogleService-Info.plist is not in the app target',
    ]);
  });

  it("firebase.json keeps collection off until the app allows it, and the ad ids off", () => {
    const committed = readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8');
    expect(firebaseJsonProblems(committed)).toEqual([]);
    const changed = JSON.parse(committed) as { 'react-native': Record<string, unknown> };
    delete changed['react-native'].crashlytics_debug_enabled;
    changed['react-native'].google_analytics_adid_collection_enabled = true;
    expect(firebaseJsonProblems(JSON.stringify(changed))).toEqual([
      'google_analytics_adid_collection_enabled is true, not false',
      'crashlytics_debug_enabled is undefined, not false',
    ]);
  });

  it('links the modules on both platforms exactly when the app files are given', () => {
    const all = ['@react-native-firebase/app', '@react-native-firebase/analytics', '@react-native-firebase/crashlytics'];
    expect(linkedFirebaseProblems({ android: all, ios: all }, true)).toEqual([]);
    expect(linkedFirebaseProblems({ android: [], ios: [] }, false)).toEqual([]);
    expect(linkedFirebaseProblems({ android: all, ios: all.slice(1) }, true)).toEqual([
      'ios: @react-native-firebase/app is not linked although the Firebase app files are given',
    ]);
    expect(linkedFirebaseProblems({ android: ['@react-native-firebase/app'], ios: [] }, false)).toEqual([
      'android: @react-native-firebase/app is linked without the Firebase app files',
    ]);
  });
});

it('bundleSourceProblems finds what the bundle should not carry, and second copies', () => {
  const sources = [
    '/node_modules/@firebase/component/dist/esm/index.esm.js',
    '/node_modules/@firebase/logger/dist/esm/index.esm.js',
    '/node_modules/rxjs/dist/esm5/index.js',
    '/node_modules/rxjs/dist/esm5/internal/operators/map.js',
    '/node_modules/expo-router/build/views/Unmatched.js',
    '/src/app/index.tsx',
  ];
  expect(bundleSourceProblems(sources)).toEqual([]);
  expect(
    bundleSourceProblems([
      ...sources,
      '/node_modules/css-tree/lib/index.js',
      '/node_modules/@firebase/logger/dist/index.cjs.js',
      '/node_modules/rxjs/dist/cjs/operators/index.js',
      '/node_modules/expo-router/build/views/Sitemap.js',
    ]),
  ).toEqual([
    'carries css-tree',
    'carries expo-router/build/views/Sitemap.js',
    'carries 2 builds of @firebase/logger: /dist/esm/index.esm.js, /dist/index.cjs.js',
    'carries 2 builds of rxjs: /dist/esm5/, /dist/cjs/',
  ]);
});

it('entitlementsProblems refuses the push entitlement', () => {
  expect(entitlementsProblems(plist({ 'aps-environment': 'development' }))).toEqual(['asks for remote pushes (aps-environment)']);
  expect(entitlementsProblems(plist({}))).toEqual([]);
});

/** A PNG whose row y is written with filter y % 5 (none, sub, up, average, Paeth). */
function encodePng(width: number, height: number, colour: number, pixels: Uint8Array): Buffer {
  const channels = colour === 6 ? 4 : 3;
  const stride = width * channels;
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixels[y * stride + x]);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const filter = y % 5;
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const [left, up, upLeft] = [at(x - channels, y), at(x, y - 1), at(x - channels, y - 1)];
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      raw[y * (stride + 1) + 1 + x] = (at(x, y) - predictor) & 0xff;
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]); // the reader skips CRCs
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('images', () => {
  const asset = (name: string) => readPng(readFileSync(join(__dirname, '..', '..', 'assets', name)));

  it.each([2, 6])('reads back the pixels of a colour type %i PNG written with every row filter', (colour) => {
    const [width, height] = [7, 5];
    const channels = colour === 6 ? 4 : 3;
    const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 97 + 13) % 256);
    const decoded = readPng(encodePng(width, height, colour, pixels));
    expect([decoded.width, decoded.height, decoded.hasAlpha]).toEqual([width, height, colour === 6]);
    for (let i = 0; i < width * height; i += 1) {
      const expected = [...pixels.subarray(i * channels, i * channels + 3), channels === 4 ? pixels[i * 4 + 3] : 255];
      expect([...decoded.pixels.subarray(i * 4, i * 4 + 4)]).toEqual(expected);
    }
  });

  it.each<[string, string[]]>([
    ['notification-icon.png', []],
    ['adaptive-foreground.png', ['the notification icon has N coloured pixels; it must be white']],
    ['app-icon.png', ['the notification icon has no transparent background', 'the notification icon has N coloured pixels; it must be white']],
  ])('as a notification icon, %s: %j', (name, problems) => {
    expect(notificationIconProblems(asset(name)).map((problem) => problem.replace(/\d+ coloured/, 'N coloured'))).toEqual(problems);
  });

  it.each<[string, string[]]>([
    ['app-icon.png', []],
    ['notification-icon.png', ['the iOS icon is 96×96, not 1024×1024', 'the iOS icon has an alpha channel']],
  ])('as the iOS icon, %s: %j', (name, problems) => {
    expect(iosIconProblems(asset(name))).toEqual(problems);
  });
});

it('exportedFontProblems lets only the two icon families through', () => {
  const font = (name: string) => ({ name, type: 'ttf' });
  const ours = { a: font('MaterialCommunityIcons'), b: font('FontAwesome6_Solid'), c: { name: 'icon', type: 'png' } };
  expect(exportedFontProblems(ours)).toEqual([]);
  expect(exportedFontProblems({ ...ours, d: font('MaterialDesignIcons'), e: font('Ionicons') })).toEqual([
    'ships the font Ionicons',
    'ships the font MaterialDesignIcons',
  ]);
  expect(exportedFontProblems({ b: font('FontAwesome6_Solid') })).toEqual(['lacks the MaterialCommunityIcons font']);
});
