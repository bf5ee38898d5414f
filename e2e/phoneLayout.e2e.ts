// At phone size with touch: a pinch zooms the venue map and not the page, each map tab opens
// fitted, and items that share a room and a time stand side by side in the timetable.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { harnessForThisFile, newTestContext } from './support/harness';
import { dayTab, eventually, runningConvention, seedChoices, settle, timetableBoxName, waitForProgramme } from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();

async function phone(colorScheme: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newTestContext(harness.browser, {
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    colorScheme,
  });
  const page = await context.newPage();
  await page.goto(`${harness.url}/conferenceList/${convention.code}`);
  await waitForProgramme(page);
  return { context, page };
}

/** Two fingers that start `gap` apart around the centre of `box` and spread to `gap + spread`. */
async function pinch(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, gap: number, spread: number) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap + (spread * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The map on screen. */
const shownMap = (page: Page) => page.locator('[data-testid="map-view"]:visible');

/** The scale of the map picture's layer. */
async function mapScale(page: Page): Promise<number> {
  return shownMap(page).locator('> div').first().evaluate((layer) => new DOMMatrixReadOnly(getComputedStyle(layer).transform).a);
}

async function openMaps(page: Page) {
  await page.getByRole('tab', { name: 'Mapy' }).click();
  const picture = shownMap(page).locator('img');
  await eventually(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (value) => expect(value).toBe(true));
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

describe('phone layout', () => {
  it('a pinch zooms the map only, and every map tab opens fitted', async () => {
    const { context, page } = await phone();
    await openMaps(page);
    const bar = page.getByRole('tablist').last();
    const barBefore = await boxOf(bar);
    const cdp = await context.newCDPSession(page);
    expect(await mapScale(page)).toBe(1);

    await pinch(cdp, await boxOf(shownMap(page)), 80, 160);
    await settle(page);
    expect(await mapScale(page)).toBeGreaterThan(1.5);
    // the page itself is not magnified: no browser zoom, the bottom tabs where they were
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    expect(await boxOf(bar)).toEqual(barBefore);
    await harness.screenshot(page, 'map-pinched');

    // another map and back: each starts at its fitted view
    const tabs = convention.maps.map((m) => m.title);
    expect(tabs.length).toBeGreaterThan(1);
    await page.getByRole('tab', { name: tabs[1]!, exact: true }).click();
    await openMaps(page).catch(() => undefined);
    expect(await mapScale(page)).toBe(1);
    await page.getByRole('tab', { name: tabs[0]!, exact: true }).click();
    await settle(page);
    expect(await mapScale(page)).toBe(1);
    // a long map title is read in full on its tab, not cut
    const last = page.getByRole('tab', { name: tabs[tabs.length - 1]!, exact: true });
    expect(await last.evaluate((tab) => [...tab.querySelectorAll('div')].every((d) => d.scrollWidth <= d.clientWidth + 1))).toBe(true);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('the timetable shows every item of a shared room side by side (%s)', async (scheme) => {
    const { context, page } = await phone(scheme);
    await dayTab(page, convention.days[0]!).click();
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
    await page.getByTestId('timetable').waitFor();
    const hall = seedChoices().sideBySide;
    const name = timetableBoxName;
    const boxes = await Promise.all(
      hall.map((item) => boxOf(page.getByRole('button', { name: name(item) }))),
    );
    // three columns in one lane, none covering another, each reachable by a tap in its middle
    const lefts = boxes.map((b) => b.x).sort((a, b) => a - b);
    for (let i = 1; i < lefts.length; i++) expect(lefts[i]! - lefts[i - 1]!).toBeGreaterThan(40);
    for (const [i, box] of boxes.entries()) {
      const label = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
        { x: box.x + box.width / 2, y: box.y + 200 },
      );
      expect(label).toBe(name(hall[i]!));
    }
    // one finger pans the grid, not the page
    const grid = await boxOf(page.getByTestId('timetable-grid'));
    const cdp = await context.newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(grid.x + 300, grid.y + 400) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(grid.x + 300 - 20 * step, grid.y + 400 - 20 * step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const offset = await page.getByTestId('timetable-content').evaluate((element) => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return { x: matrix.m41, y: matrix.m42 };
    });
    expect(offset.x).toBeLessThan(-100);
    expect(offset.y).toBeLessThan(-100);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await cdp.detach();

    // with only loved ones asked for, the dimmed boxes stay opaque
    await page.getByRole('button', { name: 'Pokaż tylko ulubione' }).click();
    await page.getByRole('button', { name: 'Pokaż wszystkie punkty programu' }).waitFor();
    const fill = await page
      .getByRole('button', { name: name(hall[0]!) })
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(fill).toMatch(/^rgb\(/);
    await settle(page);
    await harness.screenshot(page, `timetable-shared-room-${scheme}`);
    await context.close();
  });
});
