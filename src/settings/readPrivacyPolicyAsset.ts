import { Asset } from 'expo-asset';

/** The Markdown text of the privacy policy, read from the app's assets. */
export async function readPrivacyPolicyAsset(): Promise<string> {
  // the bundler gives a module id for the Markdown asset; required on first use only
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../assets/privacy_policy.md') as number);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`Could not read ${asset.name}.${asset.type}: HTTP ${response.status}`);
  return response.text();
}
