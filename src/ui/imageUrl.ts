import type { ImageSource } from 'expo-image';

// Demo pictures are addressed relative to the site ("/demo/…"); phones resolve them against the
// asset base given to the build.
const base = (process.env.EXPO_PUBLIC_ASSET_BASE_URL ?? '').replace(/\/+$/, '');

export function resolveImageUrl(url: string | undefined | null): ImageSource | undefined {
  if (!url) return undefined;
  if (url.startsWith('/') && !url.startsWith('//')) return { uri: `${base}${url}` };
  return { uri: url };
}
