import type { Locator, Page } from 'playwright-core';
import { heartLabel } from '../src/favourites/heartLabel';
import { harnessForThisFile } from './support/harness';
import {
  backgroundLightness,
  dayTab,
  eventually,
  programmeRow,
  rowHeart,
  runningConvention,
  seedChoices,
  settle,
  waitForProgramme,
} from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const tomorrow = convention.todayIndex + 1;

async function countOf(heart: Locator): Promise<number> {
  return Number(await heart.getByTestId('love-count').textContent());
}

function bigButton(page: Page): Locator {
  return page.getByRole('button').filter({ hasText: 'Chcę iść!' });
}

const isDark = async (locator: Locator) => (await backgroundLightness(locator)) < 80;

describe('favourites and theme', () => {
  it('loves an item in the list, sees the details follow and keep it after a reload; the dark theme stays', async () => {
    const page = await harness.open('/');
    await page.getByRole('button', { name: convention.name }).click();
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();

    // The second item of the day, so that the arrows lead to it and back.
    const item = seedChoices().secondTomorrow;
    const heart = rowHeart(page, item.title);
    await heart.waitFor();
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(heart.getByTestId('heart-outline').count()).resolves.toBe(1);
    const before = await countOf(heart);
    await heart.click();
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('true');
    await heart.getByTestId('heart-filled').waitFor();
    await eventually(() => countOf(heart), (count) => expect(count).toBe(before + 1));
    // screen readers hear what the heart loves and the count it shows
    await eventually(
      () => heart.getAttribute('aria-label'),
      (label) => expect(label).toBe(heartLabel(item.title, before + 1)),
    );
    await settle(page);
    await harness.screenshot(page, 'favourites-rows');

    // The big button of the details page shows the same state and count.
    await programmeRow(page, item.title).click();
    await bigButton(page).waitFor();
    await expect(bigButton(page).getAttribute('aria-pressed')).resolves.toBe('true');
    await eventually(() => countOf(bigButton(page)), (count) => expect(count).toBe(before + 1));
    await settle(page);
    await harness.screenshot(page, 'favourites-details');

    // Unloving on the details page turns the row's heart back as well; loving again fills both.
    await bigButton(page).click();
    await expect(bigButton(page).getAttribute('aria-pressed')).resolves.toBe('false');
    await eventually(() => countOf(bigButton(page)), (count) => expect(count).toBe(before));
    await page.goBack();
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
    await eventually(() => countOf(heart), (count) => expect(count).toBe(before));
    await heart.click();
    await eventually(() => countOf(heart), (count) => expect(count).toBe(before + 1));

    // After a reload the flag comes from the phone and the count from the database.
    await page.reload();
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    await heart.waitFor();
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('true');
    await eventually(() => countOf(heart), (count) => expect(count).toBe(before + 1));
    await programmeRow(page, item.title).click();
    await expect(bigButton(page).getAttribute('aria-pressed')).resolves.toBe('true');
    await eventually(() => countOf(bigButton(page)), (count) => expect(count).toBe(before + 1));

    // The side menu of the convention list leads to the settings.
    await page.goto(`${harness.url}/conferenceList`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('conference-drawer').waitFor();
    await settle(page);
    await harness.screenshot(page, 'side-menu');
    await page.getByRole('menuitem', { name: 'Ustawienia' }).click();
    const settings = page.getByRole('heading', { name: 'Ustawienia' });
    await settings.waitFor();
    expect(await isDark(settings)).toBe(false);
    await settle(page);
    await harness.screenshot(page, 'settings-light');

    // Dark at once, on every page, and still dark after a reload.
    await page.getByRole('radio', { name: 'Ciemny' }).click();
    await eventually(() => isDark(settings), (dark) => expect(dark).toBe(true));
    await eventually(() => isDark(page.getByRole('heading', { name: 'Motyw' })), (dark) => expect(dark).toBe(true));
    await settle(page);
    await harness.screenshot(page, 'settings-dark');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    const catalogue = page.getByRole('button', { name: convention.name });
    await catalogue.waitFor();
    expect(await isDark(catalogue)).toBe(true);

    await page.reload();
    await catalogue.waitFor({ timeout: 30_000 });
    expect(await isDark(catalogue)).toBe(true);
    await catalogue.click();
    await waitForProgramme(page);
    expect(await isDark(page.getByRole('heading', { name: convention.name }))).toBe(true);
    expect(await isDark(page.getByRole('tab', { name: 'Program' }))).toBe(true);
    await page.goto(`${harness.url}/settings`);
    await settings.waitFor({ timeout: 30_000 });
    expect(await isDark(settings)).toBe(true);
    await page.context().close();
  });
});
