import type { BuildSettings } from '../shell/buildSettings';

export const appNamePlaceholder = '@APP_NAME@';
export const contactPlaceholder = '@CONTACT@';

function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** The policy text with every "@APP_NAME@" replaced by the app's name. */
export function withAppName(text: string, appName: string): string {
  return replaceAll(text, appNamePlaceholder, appName);
}

/** The maker's contact as Markdown: the e-mail address, else the web site, else the name. */
export function contactMarkdown(settings: Pick<BuildSettings, 'authorName' | 'authorEmail' | 'authorWebsite'>): string {
  if (settings.authorEmail !== '') return `[${settings.authorEmail}](mailto:${settings.authorEmail})`;
  if (settings.authorWebsite !== '') return `[${settings.authorWebsite}](${settings.authorWebsite})`;
  return settings.authorName;
}

/** Reads the policy asset and the app's name, and puts the name (and the contact) into the text. */
export async function privacyPolicyText(
  readAsset: () => Promise<string>,
  appName: () => Promise<string>,
  contact = '',
): Promise<string> {
  const [text, name] = await Promise.all([readAsset(), appName()]);
  return replaceAll(withAppName(text, name), contactPlaceholder, contact);
}
