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

/** Schemes the app opens through canOpenURL (about page, Markdown links). */
export const queriedSchemes = ['https', 'mailto'];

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
