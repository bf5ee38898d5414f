// The app with the keyboard alone: dialogs and menus hold focus and give it back, pages put it on
// their title, the search comes before the list, one Tab stop per card.
import type { Locator, Page } from 'playwright-core';
import { harnessForThisFile } from './support/harness';
import { eventually, runningConvention, waitForProgramme } from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((s) => (document.activeElement?.closest(s) ?? null) !== null, selector);
const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
/** What screen readers would call the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? element?.textContent ?? '';
  });

/**
 * Opens with Enter on `opener`, checks that focus went inside `container` and stays there over
 * many Tab and Shift+Tab presses, closes with Escape and checks that focus came back.
 */
async function holdsFocus(page: Page, opener: Locator, container: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.locator(container).first().waitFor();
  await eventually(() => focusIsIn(page, container), (inside) => expect(inside).toBe(true));
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, container)).toBe(true);
  }
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusIsIn(page, container)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.locator(container).first().waitFor({ state: 'detached' });
  await eventually(() => hasFocus(opener), (focused) => expect(focused).toBe(true));
}

describe('keyboard', () => {
  it('meets the search and the filter button before the rows, and the filter dialog and the menu hold focus', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    await page.locator('body').focus();
    const stops: string[] = [];
    for (let i = 0; i < 30 && !stops.includes('Filtruj'); i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    const search = stops.indexOf('Szukaj');
    const filter = stops.indexOf('Filtruj');
    expect(search).toBeGreaterThanOrEqual(0);
    expect(filter).toBeGreaterThan(search);
    // no row and no heart before them
    const titles = new Set(convention.items.map((item) => item.title));
    expect(stops.slice(0, filter).filter((name) => name.startsWith('Polub: ') || titles.has(name.split(', ')[0]!))).toEqual([]);

    await holdsFocus(page, page.getByRole('button', { name: 'Filtruj' }), '[role="dialog"]');
    await holdsFocus(page, page.getByRole('button', { name: 'Więcej' }), '[role="menu"]');
    await page.context().close();
  });

  it('the side menu holds focus; a convention card is one Tab stop; a new page puts focus on its title', async () => {
    const page = await harness.open('/conferenceList');
    const card = page.getByRole('button', { name: convention.name });
    await card.first().waitFor({ timeout: 30_000 });
    await holdsFocus(page, page.getByRole('button', { name: 'Menu' }), '[aria-modal="true"]');

    await card.first().focus();
    await page.keyboard.press('Tab');
    // the next stop is another card, not a part of the same one
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    expect(next).toBe('conference-card');
    expect(await hasFocus(card.first())).toBe(false);

    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Ustawienia' }).focus();
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: 'Ustawienia' });
    await title.waitFor({ timeout: 30_000 });
    await eventually(() => hasFocus(title), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it('the token dialog of an item holds focus and gives it back', async () => {
    const item = convention.items.find((i) => (i as { token?: boolean }).token && !i.is_permanent)!;
    const page = await harness.open(`${base}/presentation/${item.id}`);
    const token = page.getByRole('button', { name: 'Token - szczegóły' });
    await token.waitFor({ timeout: 30_000 });
    await holdsFocus(page, token, '[role="dialog"]');
    await page.context().close();
  });
});
