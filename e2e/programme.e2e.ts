/*
 * Drives the programme of the running convention through one long browser test: day list, item
 * details, timetable and venue map, then the timetable once more in a dark colour scheme. Expected
 * values come from the same `convention` data that the locators are built from, so `day`,
 * `firstOwn` and `last` serve both to find things and to check them. The steps share one page and
 * depend on their order, each starting on the screen the previous one left. The helpers above the
 * test read computed styles or scroll, because the state they check shows only in the rendered
 * page.
 */
import type { Locator, Page } from 'playwright-core';
import { harnessForThisFile } from './support/harness';
import { backgroundLightness, dayList, dayTab, eventually, programmeRow, runningConvention, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
/**
 * Needs a day after today in the convention; on its last day `convention.days[tomorrow]` would be
 * undefined despite the `!`.
 */
const tomorrow = convention.todayIndex + 1;

/**
 * Reads the resolved style, which browsers give in the form `rgb(r, g, b)`, so callers can compare
 * plain strings. It looks once and does not wait for a change.
 */
async function arrowColour(arrow: Locator): Promise<string> {
  return arrow.locator('div').first().evaluate((icon) => getComputedStyle(icon).color);
}

/**
 * Waits for the element to exist but not for its text to change, so a title expected after a step
 * has to be polled.
 */
async function shownTitle(page: Page): Promise<string> {
  return (await page.getByTestId('presentation-title').textContent()) ?? '';
}

/** Scrolls the day list down until the row of `title` has been rendered. */
async function scrollToRow(page: Page, title: string) {
  // A locator is looked up afresh at each use, so `count()` in the loop sees rows rendered since
  // the last pass.
  const row = programmeRow(page, title);
  const viewport = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first turn.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // At most 60 turns of 2500 pixels, 150,000 in all. If the row never turns up, the scroll after
  // the loop waits for it and fails there, so a missing row is not returned quietly.
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await page.mouse.wheel(0, 2500);
    await settle(page, 100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function openTable(page: Page) {
  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
  await page.getByTestId('timetable').waitFor();
}

/**
 * The grid is moved by a CSS transform, not by scrolling, so the position is taken from the
 * matrix: m41 and m42 are its x and y shifts. `matrix(1, 0, 0, 1, -240, -150)` gives x -240 and y
 * -150, and `none` gives 0 and 0.
 */
async function contentOffset(page: Page): Promise<{ x: number; y: number }> {
  return page.getByTestId('timetable-content').evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { x: matrix.m41, y: matrix.m42 };
  });
}

describe('programme', () => {
  it('opens on today, switches days, steps through items, shows the table and a venue map', async () => {
    expect(convention.todayIndex).toBeGreaterThanOrEqual(0);
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await page.getByRole('heading', { name: convention.name }).waitFor();
    await expect(dayTab(page, convention.days[convention.todayIndex]!).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByRole('heading').count()).resolves.toBeGreaterThan(1);
    await settle(page);
    await harness.screenshot(page, 'programme-today');

    // Tomorrow nothing has finished: the whole day, under hour headings, in display order.
    const day = dayList(convention, tomorrow);
    // Permanent items are skipped because the hour heading and the timetable box checked below are
    // built from this item's own start and end times.
    const firstOwn = day.find((item) => !item.isPermanent)!;
    const last = day[day.length - 1]!;
    await dayTab(page, convention.days[tomorrow]!).click();
    await expect(dayTab(page, convention.days[tomorrow]!).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(dayTab(page, convention.days[convention.todayIndex]!).getAttribute('aria-selected')).resolves.toBe('false');
    // A start of 10:30 belongs under the heading 10:00, so only the hour is kept.
    await page.getByRole('heading', { name: `${firstOwn.startTime.slice(0, 2)}:00`, exact: true }).waitFor();
    await programmeRow(page, firstOwn.title).waitFor();
    // `allTextContents` does not wait, so the heading and row above must have appeared first.
    const headings = await page.getByRole('heading').allTextContents();
    expect(headings).toContain('NON-STOP');
    await settle(page);
    await harness.screenshot(page, 'programme-list-headings');

    // The first item: the left arrow is grey and does nothing; the right one steps on.
    await programmeRow(page, day[0]!.title).click();
    // Both locators are reused for every item opened later in the test, including after going back
    // to the list.
    const previous = page.getByRole('button', { name: 'Poprzedni punkt programu' });
    const next = page.getByRole('button', { name: 'Następny punkt programu' });
    await previous.waitFor();
    expect(await shownTitle(page)).toBe(day[0]!.title);
    await page.getByRole('button', { name: /^Chcę iść!/ }).getByText('Chcę iść!').waitFor();
    expect(await arrowColour(previous)).toBe('rgb(128, 128, 128)');
    expect(await arrowColour(next)).not.toBe('rgb(128, 128, 128)');
    // `force` skips Playwright's wait for an enabled button, so the click is really tried on the
    // grey arrow.
    await previous.click({ force: true });
    expect(await shownTitle(page)).toBe(day[0]!.title);
    await next.click();
    await eventually(() => shownTitle(page), (value) => expect(value).toBe(day[1]!.title));
    await page.getByText(day[1]!.getTime(), { exact: true }).waitFor();
    expect(await arrowColour(previous)).not.toBe('rgb(128, 128, 128)');
    await previous.click();
    await eventually(() => shownTitle(page), (value) => expect(value).toBe(day[0]!.title));
    await settle(page);
    await harness.screenshot(page, 'programme-details');

    // The last item of the day: now the right arrow is the grey one.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await dayTab(page, convention.days[tomorrow]!).waitFor();
    // The row has to be scrolled to, since the list renders rows only as they come near.
    const lastRow = await scrollToRow(page, last.title);
    await lastRow.click();
    await previous.waitFor();
    expect(await shownTitle(page)).toBe(last.title);
    expect(await arrowColour(next)).toBe('rgb(128, 128, 128)');
    expect(await arrowColour(previous)).not.toBe('rgb(128, 128, 128)');
    await next.click({ force: true });
    expect(await shownTitle(page)).toBe(last.title);
    await page.getByRole('button', { name: 'Wstecz' }).click();

    // The table: one lane per room; a mouse drag pans the grid and the lane headers with it.
    await openTable(page);
    const grid = page.getByTestId('timetable-grid');
    // A box is named by title and times together; the same format is used below to turn a label
    // back into an item.
    await page.getByRole('button', { name: `${firstOwn.title}, ${firstOwn.startTime} - ${firstOwn.endTime}` }).waitFor();
    // The light theme must be above 170 here and the dark one below 80 at the end, which leaves
    // room for shades to change but not for the themes to be mixed up.
    expect(await backgroundLightness(page.getByTestId('timetable-hour-column'))).toBeGreaterThan(170);
    await settle(page);
    await harness.screenshot(page, 'timetable-light');
    // Starting from zero makes the offset read after the drag the distance of that drag alone.
    expect(await contentOffset(page)).toEqual({ x: 0, y: 0 });
    const box = (await grid.boundingBox())!;
    // The pointer goes left and up by 60% of the grid's width and height. On a grid of 1000 by 500
    // that is from (800, 350) to (200, 50), well past the 100 pixels checked on each axis. The
    // small steps give the page a run of move events, as a hand would.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4, { steps: 12 });
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.1, { steps: 12 });
    await page.mouse.up();
    const panned = await contentOffset(page);
    expect(panned.x).toBeLessThan(-100);
    expect(panned.y).toBeLessThan(-100);
    // the drag ended on a box, which did not open
    expect(page.url()).not.toContain('/presentation/');

    // A box in sight opens its item; its room links to the first map that lists it.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks the browser what lies at the centre after the pan, since the item there depends on
    // screen size and data. Empty space gives an empty label, which matches no item and fails the
    // check below.
    const label = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y)?.closest('[role="button"]');
      return hit?.getAttribute('aria-label') ?? '';
    }, middle);
    const opened = day.find((item) => label === `${item.title}, ${item.startTime} - ${item.endTime}`);
    expect(opened).toBeDefined();
    // Clicks the very point that was examined, not a locator, so the item opened must be the one
    // whose label was read.
    await page.mouse.click(middle.x, middle.y);
    await previous.waitFor();
    expect(await shownTitle(page)).toBe(opened!.title);
    // A room on no map has no link; the arrows lead on to one that has.
    const mapOf = (title: string) => {
      const item = day.find((i) => i.title === title)!;
      // Undefined when no map lists the room, which is what keeps the loop below going.
      return convention.maps.find((m) => m.locations.includes(item.location));
    };
    // Relies on the opened item or a later one of the day having a room on a map; past the last
    // item there is nothing to step to.
    while (!mapOf(await shownTitle(page))) {
      await expect(page.getByRole('button', { name: 'Pokaż na mapie' }).count()).resolves.toBe(0);
      const before = await shownTitle(page);
      await next.click();
      // Waits for a different title, so that the next pass does not judge the old item again. Two
      // neighbours with equal titles would not pass this.
      await eventually(() => shownTitle(page), (value) => expect(value).not.toBe(before));
    }
    // Read again because the loop may have moved on from the item opened in the table.
    const map = mapOf(await shownTitle(page));
    await page.getByRole('button', { name: 'Pokaż na mapie' }).click();
    await page.getByRole('heading', { name: map!.title, exact: true }).waitFor();
    const picture = page.getByTestId('map-view').locator('img');
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    await eventually(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (value) => expect(value).toBe(true));
    await settle(page, 600);
    await harness.screenshot(page, 'venue-map');
    await page.context().close();

    // The same table in the dark theme of the system.
    const dark = await harness.open(`/conferenceList/${convention.code}`, { colorScheme: 'dark' });
    await waitForProgramme(dark);
    await dayTab(dark, convention.days[tomorrow]!).click();
    await openTable(dark);
    await dark.getByRole('button', { name: `${firstOwn.title}, ${firstOwn.startTime} - ${firstOwn.endTime}` }).waitFor();
    expect(await backgroundLightness(dark.getByTestId('timetable-hour-column'))).toBeLessThan(80);
    await settle(dark);
    await harness.screenshot(dark, 'timetable-dark');
    await dark.context().close();
  });
});
