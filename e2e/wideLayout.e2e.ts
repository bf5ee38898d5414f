// Tablets: Android 16 ignores the portrait lock on screens 600 dp and wider, so the main screens
// must hold at tablet sizes in both orientations: nothing wider than the window, the bottom tabs
// along the whole bottom edge, the convention cards and the description in a centred column.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { harnessForThisFile, newTestContext } from './support/harness';
import { dayList, programmeRow, rowTitles, runningConvention, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

const harness = harnessForThisFile();
const convention = runningConvention();

/**
 * One size turned both ways; its shorter side, 800, is still above the 600 dp limit. `as const`
 * keeps each entry a pair, which describe.each passes on as orientation and viewport.
 */
const tablets = [
  ['landscape', { width: 1280, height: 800 }],
  ['portrait', { width: 800, height: 1280 }],
] as const;

async function open(viewport: { width: number; height: number }, route: string) {
  // Each call makes a context of its own, and only the page is returned, so the caller has to
  // close it through page.context().
  const context = await newTestContext(harness.browser, { viewport, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${harness.url}${route}`);
  return page;
}

/** Fails when the page is wider than the window or the bottom tabs do not span its bottom edge. */
async function expectFitted(page: Page, screen: string, viewport: { width: number; height: number }) {
  // The root's scrollWidth does not go below the window's width, so a difference here means that
  // something is wider. The screen's name is put into both strings only to show up in the failure.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(`${screen}: ${width}`).toBe(`${screen}: ${viewport.width}`);
  // The bottom bar is taken to be the last tablist in the document. A tablist added after it would
  // be measured in its place.
  const bar = await page.getByRole('tablist').last().boundingBox();
  if (!bar) throw new Error(`${screen}: no bottom tabs`);
  // Left edge, width and bottom edge, rounded to whole pixels: in landscape they have to be 0,
  // 1280 and 800.
  expect([Math.round(bar.x), Math.round(bar.width), Math.round(bar.y + bar.height)]).toEqual([0, viewport.width, viewport.height]);
}

async function expectCentred(locator: Locator, viewport: { width: number }, maxWidth: number) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  expect(box.width).toBeLessThanOrEqual(maxWidth);
  // Compares the left margin with the right one. A 720 px column at x 280 in a 1280 px window
  // leaves 1280 - 280 - 720 = 280 on the right, a difference of 0; up to 2 px is let through for
  // rounding.
  expect(Math.abs(box.x - (viewport.width - box.x - box.width))).toBeLessThanOrEqual(2);
}

describe.each(tablets)('a tablet in %s', (orientation, viewport) => {
  it('draws the catalogue, the tabs, the timetable and the details within the window', async () => {
    const catalogue = await open(viewport, '/conferenceList/');
    const card = catalogue.getByTestId('conference-card').first();
    await card.waitFor({ timeout: 30_000 });
    await settle(catalogue, 500);
    await expectCentred(card, viewport, 720);
    await harness.screenshot(catalogue, `tablet-${orientation}-catalogue`);
    await expectAccessible(catalogue, `tablet ${orientation}: catalogue`);
    await catalogue.context().close();

    const page = await open(viewport, `/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await settle(page, 500);
    await expectFitted(page, 'programme', viewport);
    await harness.screenshot(page, `tablet-${orientation}-programme`);
    // the rows in the catalogue's centred column: a row's heart near its title
    const today = dayList(convention, convention.todayIndex).map((item) => item.title);
    // Asks which of the day's first ten titles are on screen instead of assuming that the first
    // one is; at least one has to be.
    const [firstShown] = await rowTitles(page, today.slice(0, 10));
    // The row's parent element is measured, not the row's button alone.
    await expectCentred(programmeRow(page, firstShown!).locator('..'), viewport, 720);

    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
    await page.getByTestId('timetable').waitFor();
    await settle(page, 500);
    await expectFitted(page, 'timetable', viewport);
    await harness.screenshot(page, `tablet-${orientation}-timetable`);
    // Back to the list, because the steps after the tabs wait for the programme's rows and click
    // one.
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Widok listy' }).click();
    await waitForProgramme(page);

    for (const [tab, name] of [['Info', 'description'], ['Goście', 'guests'], ['Mapy', 'maps']] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page, 500);
      await expectFitted(page, name, viewport);
      await harness.screenshot(page, `tablet-${orientation}-${name}`);
      if (name === 'description') {
        await expectCentred(page.getByText('Szczegóły', { exact: true }).locator('..'), viewport, 720);
        await expectAccessible(page, `tablet ${orientation}: description`);
      }
    }

    await page.getByRole('tab', { name: 'Program' }).click();
    await waitForProgramme(page);
    await programmeRow(page, dayList(convention, convention.todayIndex)[0]!.title).click();
    await page.getByRole('button', { name: 'Następny punkt programu' }).waitFor();
    await settle(page, 500);
    // Only the width is checked: expectFitted would also ask for the bottom tabs, which this
    // screen is not expected to have.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
    // the arrows at the two edges
    const previous = await page.getByRole('button', { name: 'Poprzedni punkt programu' }).boundingBox();
    const next = await page.getByRole('button', { name: 'Następny punkt programu' }).boundingBox();
    // The left arrow's distance from the left edge must equal the right arrow's from the right.
    // With the next arrow at x 952 and 48 wide in a 1280 px window, that is 1280 - 952 - 48 = 280.
    expect(Math.round(previous!.x)).toBe(Math.round(viewport.width - next!.x - next!.width));
    await expectCentred(page.getByRole('button', { name: 'Poprzedni punkt programu' }).locator('xpath=../..'), viewport, 720);
    await harness.screenshot(page, `tablet-${orientation}-details`);
    await page.goto(`${harness.url}/conferenceList/${convention.code}/now`);
    await page.getByRole('heading', { name: 'Teraz' }).waitFor({ timeout: 30_000 });
    const asOf = page.getByText(/^(Stan na|Konwent)/).first();
    await asOf.waitFor();
    await settle(page, 500);
    // The line has two forms, and only the one starting with "Stan na" is measured, by its parent.
    // With the other form the width check is skipped and the screenshot is still taken.
    if ((await asOf.textContent())?.startsWith('Stan na')) await expectCentred(asOf.locator('..'), viewport, 720);
    await harness.screenshot(page, `tablet-${orientation}-now`);
    await page.context().close();
  });
});
