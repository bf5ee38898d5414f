// Builds what a phone would get, offline, and checks it: the Android and iOS bundles
// (`expo export`), and both native projects generated from app.config.ts (`expo prebuild`) into
// a temporary folder. Exits with 1 and lists the problems when the native configuration is off.
//   npx tsx tools/native/checkNativeBuild.ts [--keep]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  adaptiveIconProblems,
  androidManifestProblems,
  entitlementsProblems,
  exportedFontProblems,
  infoPlistProblems,
  iosIconProblems,
  mergedPermissionProblems,
  notificationIconProblems,
  readPng,
  releaseSigningProblems,
} from './nativeChecks';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'travorin-native-'));
const log = join(work, 'build.log');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

function expo(cwd: string, args: string[]): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EAS_BUILD_PROFILE; // a local check, never the production guard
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

// Native projects from a copy of the config, so that the working tree gets no android/ or ios/.
const project = join(work, 'project');
for (const entry of ['app.config.ts', 'package.json', 'assets']) cpSync(join(root, entry), join(project, entry), { recursive: true });
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
expo(project, ['prebuild', '--no-install', '--platform', 'all']);

const android = join(project, 'android', 'app');
const res = join(android, 'src', 'main', 'res');
check('AndroidManifest.xml', androidManifestProblems(text(join(android, 'src', 'main', 'AndroidManifest.xml'))));

// The libraries' manifests join the app's at build time: what they ask for must be removed there.
function linkedAndroidFolders(): string[] {
  const run = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: project,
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
check('notification_icon.png', notificationIconProblems(readPng(readFileSync(join(res, 'drawable-xxxhdpi', 'notification_icon.png')))));
if (!/splashscreen_background">#1C1B1F/i.test(text(join(res, 'values-night', 'colors.xml')))) {
  problems.push('values-night/colors.xml: no dark splash background');
}

const ios = join(project, 'ios', 'Travorin');
check('Info.plist', infoPlistProblems(text(join(ios, 'Info.plist')), version));
check('Travorin.entitlements', entitlementsProblems(text(join(ios, 'Travorin.entitlements'))));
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
expo(root, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles, '--dump-assetmap']);
for (const platform of ['android', 'ios']) {
  const folder = join(bundles, '_expo', 'static', 'js', platform);
  if (!existsSync(folder) || !readdirSync(folder).some((name) => name.endsWith('.hbc'))) problems.push(`no Hermes bundle for ${platform}`);
}
check('asset map', exportedFontProblems(JSON.parse(text(join(bundles, 'assetmap.json')))));

if (process.argv.includes('--keep')) console.log(`kept ${work}`);
else rmSync(work, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(`The native build is not ready:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('native projects and bundles: permissions, texts, icons and fonts as expected');
