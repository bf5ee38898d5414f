import type { LinkOpener } from '../platform/LinkOpener';

/** Opens an address in an external application, or fails with "Could not launch " and the address. */
export async function launchURL(opener: LinkOpener, text: string | undefined | null): Promise<boolean> {
  const address = text ?? '';
  let valid = false;
  try {
    valid = address.trim() !== '' && new URL(address).protocol !== '';
  } catch {
    valid = false;
  }
  if (valid && (await opener.canOpen(address))) return opener.open(address);
  throw new Error(`Could not launch ${address}`);
}
