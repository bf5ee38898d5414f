// Builds what a phone would get, offline, and checks it: the Android and iOS bundles
// (`expo export`), and both native projects generated from app.config.ts (`expo prebuild`) into
// a temporary folder, as a release build makes them (with stand-in Firebase app files). Exits
// with 1 and lists the problems when the native configuration is off.
//   npx tsx tools/native/checkNativeBuild.ts [--keep]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from '@expo/plist';
import {
  adaptiveIconProblems,
  androidFirebaseProblems,
  androidManifestProblems,
  backupRulesProblems,
  bundleSourceProblems,
  entitlementsProblems,
  exportedFontProblems,
  firebaseJsonProblems,
  firebaseModules,
  infoPlistProblems,
  iosFirebaseProblems,
  iosIconProblems,
  linkedFirebaseProblems,
  mergedPermissionProblems,
  notificationIconProblems,
  privacyManifestProblems,
  readPng,
  releaseShrinkingProblems,
  releaseSigningProblems,
} from './nativeChecks';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'travorin-native-'));
const log = join(work, 'build.log');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

// Nothing of the caller's build settings: each step says what it has.
const buildSettings = /^(EAS_BUILD_PROFILE|EXPO_PUBLIC_FIREBASE_.*|EXPO_PUBLIC_PRIVACY_CONTACT|EXPO_PUBLIC_ASSET_BASE_URL|GOOGLE_SERVICES_JSON|GOOGLE_SERVICE_INFO_PLIST|TRAVORIN_BUILD_NUMBER)$/;
function environment(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) if (!buildSettings.test(name)) env[name] = value;
  return { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings } as unknown as NodeJS.ProcessEnv;
}

function expo(cwd: string, args: string[], settings: Record<string, string> = {}): void {
  const env = environment(settings);
  const started = Date.now();
  try {
    const output = execFileSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    writeFileSync(log, output, { flag: 'a' });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    console.error(`expo ${args.join(' ')} failed:\n${(stdout + stderr).split('\n').slice(-40).join('\n')}`);
    process.exit(1);
  }
  console.log(`expo ${args[0]} ${args.filter((arg) => !arg.startsWith('-') && arg !== args[0]).join(' ')}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const problems: string[] = [];
function check(label: string, found: string[]): void {
  for (const problem of found) problems.push(`${label}: ${problem}`);
}
const text = (path: string) => readFileSync(path, 'utf8');

/** Runs an expo command that must go through. */
function accepted(cwd: string, args: string[], settings: Record<string, string>): string[] {
  try {
    execFileSync('npx', ['expo', ...args], { cwd, env: environment(settings), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return [];
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return [`expo ${args.join(' ')} was refused:\n${(stdout + stderr).slice(-600)}`];
  }
}

/** Runs an expo command that must stop, and says whether its output names the reason. */
function refused(cwd: string, args: string[], settings: Record<string, string>, reason: string): string[] {
  try {
    execFileSync('npx', ['expo', ...args], { cwd, env: environment(settings), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return [`expo ${args.join(' ')} went through without ${reason}`];
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return (stdout + stderr).includes(reason) ? [] : [`expo ${args.join(' ')} failed for another reason:\n${(stdout + stderr).slice(-600)}`];
  }
}

// Native projects from a copy of the config, so that the working tree gets no android/ or ios/.
const project = join(work, 'project');
for (const entry of ['app.config.ts', 'package.json', 'assets', 'react-native.config.js', 'firebase.json']) {
  cpSync(join(root, entry), join(project, entry), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
// stand-ins for the Firebase console's app files, for the app's package and bundle id
writeFileSync(
  join(project, 'google-services.json'),
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'travorin-check', storage_bucket: 'travorin-check.appspot.com' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:0', android_client_info: { package_name: 'app.travorin' } }, oauth_client: [], api_key: [{ current_key: 'check' }] }],
    configuration_version: '1',
  }),
);
writeFileSync(
  join(project, 'GoogleService-Info.plist'),
  plist.build({ API_KEY: 'check', GCM_SENDER_ID: '1', BUNDLE_ID: 'app.travorin', PROJECT_ID: 'travorin-check', GOOGLE_APP_ID: '1:1:ios:0', IS_ANALYTICS_ENABLED: true }),
);
const firebaseFiles = { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' };
const release = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'travorin-check',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:0',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://travorin-check-default-rtdb.europe-west1.firebasedatabase.app',
  EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@example.org',
};
// a local build's number, which EAS builds replace with their own
const buildNumber = '417';
expo(project, ['prebuild', '--no-install', '--platform', 'all'], { ...firebaseFiles, TRAVORIN_BUILD_NUMBER: buildNumber });

// Every release build stops without the Firebase project or with a local database address; a
// store build also without the Firebase app files, which a preview build may go without.
const store = { ...release, ...firebaseFiles, EAS_BUILD_PROFILE: 'production' };
check('release guard', [
  ...accepted(project, ['config', '--json'], store),
  ...accepted(project, ['config', '--json'], { ...release, EAS_BUILD_PROFILE: 'preview' }),
  ...refused(project, ['config', '--json'], { EAS_BUILD_PROFILE: 'preview' }, 'A release build needs EXPO_PUBLIC_FIREBASE_API_KEY'),
  ...refused(project, ['config', '--json'], { ...store, EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'ws://127.0.0.1:5000' }, 'is not a Firebase database address'),
  ...refused(project, ['config', '--json'], { ...store, EXPO_PUBLIC_PRIVACY_CONTACT: '' }, 'EXPO_PUBLIC_PRIVACY_CONTACT'),
  ...refused(project, ['config', '--json'], { ...release, EAS_BUILD_PROFILE: 'production' }, 'A store build needs GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST'),
  ...refused(project, ['config', '--json'], { ...store, EXPO_PUBLIC_ASSET_BASE_URL: 'http://pictures.example.org' }, 'EXPO_PUBLIC_ASSET_BASE_URL is not an https address'),
  // what Gradle's bundleRelease and an Xcode archive run
  ...refused(project, ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'node_modules/expo-router/entry.js', '--bundle-output', join(work, 'release.js')], {}, 'A release build needs'),
]);

// Firebase's native modules are linked only with the app files.
function linkedModules(settings: Record<string, string>): Record<'android' | 'ios', string[]> {
  const linked = (platform: string) =>
    Object.entries(
      (JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], {
          cwd: project,
          env: environment(settings),
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        }),
      ) as { dependencies?: Record<string, { platforms?: Record<string, unknown | null> }> }).dependencies ?? {},
    )
      .filter(([name, dependency]) => firebaseModules.includes(name) && dependency.platforms?.[platform])
      .map(([name]) => name);
  return { android: linked('android'), ios: linked('ios') };
}
check('firebase.json', firebaseJsonProblems(text(join(project, 'firebase.json'))));
check('autolinking', [...linkedFirebaseProblems(linkedModules(firebaseFiles), true), ...linkedFirebaseProblems(linkedModules({}), false)]);

const android = join(project, 'android', 'app');
const res = join(android, 'src', 'main', 'res');
check('AndroidManifest.xml', androidManifestProblems(text(join(android, 'src', 'main', 'AndroidManifest.xml'))));

// The libraries' manifests join the app's at build time: what they ask for must be removed there.
function linkedAndroidFolders(): string[] {
  const run = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: project,
        env: environment(firebaseFiles),
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    ) as { modules?: { sourceDir?: string; projects?: { sourceDir?: string }[] }[]; dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };
  const expoModules = (run('resolve').modules ?? []).flatMap((module) => [module.sourceDir, ...(module.projects ?? []).map((p) => p.sourceDir)]);
  const community = Object.values(run('react-native-config').dependencies ?? {}).map((dependency) => dependency.platforms?.android?.sourceDir);
  return [...new Set([...expoModules, ...community].filter((folder): folder is string => !!folder))];
}
function manifestsUnder(folder: string): string[] {
  const found: string[] = [];
  const visit = (path: string) => {
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (['build', 'test', 'androidTest', '.gradle', 'node_modules'].includes(name)) continue;
      if (statSync(child).isDirectory()) visit(child);
      else if (name === 'AndroidManifest.xml') found.push(child);
    }
  };
  if (existsSync(folder)) visit(folder);
  return found;
}
const libraryManifests = Object.fromEntries(
  linkedAndroidFolders().flatMap((folder) => manifestsUnder(folder).map((path) => [path.slice(path.indexOf('node_modules')), text(path)])),
);
if (!Object.keys(libraryManifests).some((path) => path.includes('expo-notifications'))) {
  problems.push('no library manifests found to merge (autolinking gave no Android folders)');
}
check(
  'merged AndroidManifest.xml',
  mergedPermissionProblems(text(join(android, 'src', 'main', 'AndroidManifest.xml')), libraryManifests),
);
check('ic_launcher.xml', adaptiveIconProblems(text(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'))));
check('app/build.gradle', releaseSigningProblems(text(join(android, 'build.gradle'))));
if (!new RegExp(`^\\s*versionCode ${buildNumber}$`, 'm').test(text(join(android, 'build.gradle')))) {
  problems.push(`app/build.gradle: versionCode is not TRAVORIN_BUILD_NUMBER (${buildNumber})`);
}
check('gradle.properties', releaseShrinkingProblems(text(join(project, 'android', 'gradle.properties')), text(join(android, 'build.gradle'))));
if (!/^expo\.camera\.document-scanner-enabled=false$/m.test(text(join(project, 'android', 'gradle.properties')))) {
  problems.push('gradle.properties: expo-camera links the document scanner');
}
check('backup rules', backupRulesProblems({ backup: text(join(res, 'xml', 'backup_rules.xml')), dataExtraction: text(join(res, 'xml', 'data_extraction_rules.xml')) }));
check('Android Firebase', androidFirebaseProblems({
  rootGradle: text(join(project, 'android', 'build.gradle')),
  appGradle: text(join(android, 'build.gradle')),
  googleServices: existsSync(join(android, 'google-services.json')),
}));
check('notification_icon.png', notificationIconProblems(readPng(readFileSync(join(res, 'drawable-xxxhdpi', 'notification_icon.png')))));
if (!/splashscreen_background">#1C1B1F/i.test(text(join(res, 'values-night', 'colors.xml')))) {
  problems.push('values-night/colors.xml: no dark splash background');
}

const ios = join(project, 'ios', 'Travorin');
check('Info.plist', infoPlistProblems(text(join(ios, 'Info.plist')), version));
if ((plist.parse(text(join(ios, 'Info.plist'))) as { CFBundleVersion?: string }).CFBundleVersion !== buildNumber) {
  problems.push(`Info.plist: CFBundleVersion is not TRAVORIN_BUILD_NUMBER (${buildNumber})`);
}
check('Travorin.entitlements', entitlementsProblems(text(join(ios, 'Travorin.entitlements'))));
check('PrivacyInfo.xcprivacy', existsSync(join(ios, 'PrivacyInfo.xcprivacy')) ? privacyManifestProblems(text(join(ios, 'PrivacyInfo.xcprivacy'))) : ['missing']);
check('iOS Firebase', iosFirebaseProblems({
  appDelegate: text(join(ios, 'AppDelegate.swift')),
  podfile: text(join(project, 'ios', 'Podfile')),
  podfileProperties: text(join(project, 'ios', 'Podfile.properties.json')),
  googleServiceInfo: existsSync(join(ios, 'GoogleService-Info.plist')),
  xcodeProject: text(join(project, 'ios', 'Travorin.xcodeproj', 'project.pbxproj')),
}));
const iconSet = join(ios, 'Images.xcassets', 'AppIcon.appiconset');
const icons = readdirSync(iconSet).filter((name) => name.endsWith('.png'));
if (icons.length !== 1) problems.push(`AppIcon.appiconset: ${icons.length} images, not one 1024 px icon`);
for (const name of icons) check(name, iosIconProblems(readPng(readFileSync(join(iconSet, name)))));
const storyboardImage = /<image name="([^"]+)"/.exec(text(join(ios, 'SplashScreen.storyboard')))?.[1];
const splashSet = join(ios, 'Images.xcassets', `${storyboardImage}.imageset`);
if (!storyboardImage || !existsSync(splashSet) || !readdirSync(splashSet).some((name) => name.startsWith('dark_'))) {
  problems.push(`SplashScreen.storyboard: its image ${storyboardImage ?? '(none)'} has no light and dark set`);
}

// The phone bundles, from the working tree.
const bundles = join(work, 'export');
expo(root, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles, '--dump-assetmap', '--dump-sourcemap']);
for (const platform of ['android', 'ios']) {
  const folder = join(bundles, '_expo', 'static', 'js', platform);
  const bytecode = existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.hbc')) : undefined;
  if (!bytecode) {
    problems.push(`no Hermes bundle for ${platform}`);
    continue;
  }
  console.log(`${platform} Hermes bytecode: ${statSync(join(folder, bytecode)).size.toLocaleString('en')} bytes`);
  const map = join(folder, `${bytecode}.map`);
  check(`${platform} bundle`, existsSync(map) ? bundleSourceProblems((JSON.parse(text(map)) as { sources: string[] }).sources) : ['no source map']);
}
check('asset map', exportedFontProblems(JSON.parse(text(join(bundles, 'assetmap.json')))));

if (process.argv.includes('--keep')) console.log(`kept ${work}`);
else rmSync(work, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(`The native build is not ready:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('native projects and bundles: permissions, texts, icons and fonts as expected');
