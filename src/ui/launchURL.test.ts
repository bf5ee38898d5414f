/*
 * Exercises launchURL against a fake opener that answers `canOpen` with a fixed value and records
 * what it was told to open.
 */
import type { LinkOpener } from '../platform/LinkOpener';
import { launchURL } from './launchURL';

function opener(canOpen: boolean): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  // The comma expression records the address and then yields true as the result.
  return { opened, canOpen: async () => canOpen, open: async (url) => (opened.push(url), true) };
}

describe('launchURL', () => {
  it('opens an address the platform can open', async () => {
    const o = opener(true);
    await expect(launchURL(o, 'https://example.org/bilety')).resolves.toBe(true);
    expect(o.opened).toEqual(['https://example.org/bilety']);
  });

  it.each([
    ['not parsable', 'nie adres', true],
    ['empty', '', true],
    ['missing', undefined, true],
    ['refused by the platform', 'https://example.org', false],
  ])('fails for an address that is %s', async (_, text, canOpen) => {
    // The first three rows let the platform agree, so their failure must come from the address
    // check; only the last fails through `canOpen`.
    const o = opener(canOpen);
    await expect(launchURL(o, text)).rejects.toThrow(`Could not launch ${text ?? ''}`);
    expect(o.opened).toEqual([]);
  });
});
