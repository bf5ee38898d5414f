/*
 * Drives the app in a real browser through one convention's programme: the day list, an item's
 * details with its arrows, the timetable grid and a venue map. Expected titles, times and rooms
 * come from the seeded data, so each check compares the page with the model instead of fixed text.
 * The drag check reads the grid's offset, sends raw pointer events over a DevTools session, and
 * compares the new offset with one computed from the slop and the grid's edges. Boxes to press are
 * picked inside the page by geometry, because what is in view depends on how far the grid has been
 * panned. Both tests open their own browser contexts and close them at the end.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { PAN_SLOP } from '../src/timetable/dragGesture';
import { harnessForThisFile, newTestContext } from './support/harness';
import { backgroundLightness, dayTab, eventually, programmeRow, runningConvention, seedChoices, settle, timetableBoxName, waitForProgramme } from './support/journeys';

// The limit holds for each test; the drag test alone makes nine drags for each day of the
// convention.
jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
/**
 * `day` is tomorrow's items in the order the list and the arrows use, so neighbours in the array
 * are neighbours on the page. The drag test's loop has its own `day`, which hides this one.
 */
const { tomorrow, tomorrowList: day, firstOwnTomorrow: firstOwn } = seedChoices();

async function arrowColour(arrow: Locator): Promise<string> {
  // The computed colour comes back in rgb() form however the style was written, so callers can
  // compare it with 'rgb(128, 128, 128)'.
  return arrow.locator('div').first().evaluate((icon) => getComputedStyle(icon).color);
}

async function shownTitle(page: Page): Promise<string> {
  return (await page.getByTestId('presentation-title').textContent()) ?? '';
}

/** Scrolls the day list down until the row of `title` has been rendered. */
async function scrollToRow(page: Page, title: string) {
  // Rows far from the view may not exist in the DOM yet, so the row is counted again after each
  // turn of the wheel. The mouse is first put in the middle of the page because wheel events go to
  // whatever is under the pointer.
  const row = programmeRow(page, title);
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await page.mouse.wheel(0, 2500);
    await settle(page, 100);
  }
  // If 60 turns did not bring the row up, this call waits for it and fails with a timeout, so a
  // missing row is not passed over.
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function openTable(page: Page) {
  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
  await page.getByTestId('timetable').waitFor();
}

async function contentOffset(page: Page): Promise<{ x: number; y: number }> {
  return page.getByTestId('timetable-content').evaluate((element) => {
    // m41 and m42 are the matrix's horizontal and vertical translation. With no transform the
    // matrix is the identity and the offset is (0, 0); panning towards later hours or further
    // lanes makes the values negative.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { x: matrix.m41, y: matrix.m42 };
  });
}

type Pointer = 'mouse' | 'touch' | 'pen';

/** Presses at `from`, moves by `by` in `steps` even steps, and lifts, with the given kind of pointer. */
async function dragWith(page: Page, cdp: CDPSession, pointer: Pointer, from: { x: number; y: number }, by: { x: number; y: number }, steps: number) {
  // Point 0 is the press and point `steps` the end of the path. From x = 100 by -60 in 24 steps,
  // point 12 is at x = 70.
  const at = (i: number) => ({ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
  if (pointer === 'touch') {
    // The constant id makes the successive points one finger's movement. The lift carries no
    // point, so the last touchMove has to reach the end of the path.
    const touch = (i: number) => [{ ...at(i), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  // Mouse and pen share this command and differ only in `pointerType`. `buttons` is 1 while the
  // button is held and 0 on release; moves sent with 0 would be hovering, not a drag.
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, ...at(i), button: 'left', buttons, clickCount: 1, pointerType: pointer });
  await mouse('mousePressed', 0, 1);
  for (let i = 1; i <= steps; i++) await mouse('mouseMoved', i, 1);
  await mouse('mouseReleased', steps, 0);
}

/**
 * Drags the timetable's grid by `by` and checks that it moved by exactly the pointer's movement
 * past the slop, where its edges allow.
 */
async function expectDragFollowed(page: Page, cdp: CDPSession, pointer: Pointer, from: { x: number; y: number }, by: { x: number; y: number }, steps = 24) {
  // offsetWidth and offsetHeight ignore transforms, so the content's size is the same however far
  // the grid is already panned.
  const { view, content } = await page.getByTestId('timetable-grid').evaluate((grid) => ({
    view: { width: grid.clientWidth, height: grid.clientHeight },
    content: { width: (grid.firstElementChild as HTMLElement).offsetWidth, height: (grid.firstElementChild as HTMLElement).offsetHeight },
  }));
  // Must be read before the drag: the expected position is counted from wherever an earlier drag
  // left the grid, not from the corner.
  const before = await contentOffset(page);
  await dragWith(page, cdp, pointer, from, by, steps);
  // the last move is drawn in a frame after it
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The share of the movement left once the slop is taken off along the drag's direction. Were the
  // slop 8, a drag by (30, 40) is 50 long, the share is 0.84 and the grid moves by (25.2, 33.6).
  // `by` has to be longer than the slop, or the share turns negative.
  const past = 1 - PAN_SLOP / Math.hypot(by.x, by.y);
  // Offsets run from viewSize - contentSize up to 0. With a view of 300 and content of 1000, -750
  // becomes -700 and 20 becomes 0. Content smaller than the view stays at 0.
  const within = (value: number, viewSize: number, contentSize: number) => Math.min(0, Math.max(viewSize - contentSize, value));
  const expected = {
    x: within(before.x + by.x * past, view.width, content.width),
    y: within(before.y + by.y * past, view.height, content.height),
  };
  const after = await contentOffset(page);
  // Put on both sides of the comparison below, so it never decides the result but a failure prints
  // the whole drag.
  const report = `${pointer} drag by (${by.x}, ${by.y}) from (${before.x}, ${before.y}): expected (${expected.x}, ${expected.y}), got (${after.x}, ${after.y})`;
  // within a pixel and a half: the browser rounds the pointer's positions
  expect({ report, x: Math.abs(after.x - expected.x) <= 1.5, y: Math.abs(after.y - expected.y) <= 1.5 }).toEqual({ report, x: true, y: true });
  return after;
}

/** The middle of the box nearest to `share` of the grid's width and height, as a place to press. */
async function boxNear(page: Page, share: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.getByTestId('timetable-grid').evaluate((grid, share) => {
    const area = grid.getBoundingClientRect();
    const target = { x: area.left + area.width * share.x, y: area.top + area.height * share.y };
    // When no box qualifies, the target point itself is returned, so a drag can still start there.
    let best = target;
    let distance = Infinity;
    for (const button of grid.querySelectorAll('[role="button"]')) {
      const r = button.getBoundingClientRect();
      // A box that runs past the grid's bottom is measured by its part above that edge: top 500,
      // height 400 and a grid ending at 700 give y = 600.
      const middle = { x: r.left + r.width / 2, y: r.top + Math.min(r.height, area.bottom - r.top) / 2 };
      if (middle.x < area.left + 20 || middle.y < area.top + 20 || middle.x > area.right || middle.y > area.bottom) continue;
      const d = Math.hypot(middle.x - target.x, middle.y - target.y);
      if (d < distance) [best, distance] = [middle, d];
    }
    return best;
  }, share);
}

/** A box whose middle is in the grid's view and not covered, with its name: the one nearest the middle. */
async function boxInSight(page: Page): Promise<{ x: number; y: number; label: string }> {
  const found = await page.getByTestId('timetable-grid').evaluate((grid) => {
    const area = grid.getBoundingClientRect();
    const centre = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
    let best: { x: number; y: number; label: string } | null = null;
    let distance = Infinity;
    for (const button of grid.querySelectorAll('[role="button"]')) {
      // The box is clipped to the grid on all four sides, so `middle` below is the centre of the
      // part that can be seen, even for a long box that starts above the view.
      const r = button.getBoundingClientRect();
      const left = Math.max(r.left, area.left);
      const right = Math.min(r.right, area.right);
      const top = Math.max(r.top, area.top);
      const bottom = Math.min(r.bottom, area.bottom);
      // Also drops boxes wholly outside the grid, whose clipped width or height is negative.
      if (right - left < 4 || bottom - top < 4) continue;
      const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
      // The topmost element at the point may be a child of the box, hence `closest`. A box lying
      // under something else there is skipped, since a click would land on the other element.
      if (document.elementFromPoint(middle.x, middle.y)?.closest('[role="button"]') !== button) continue;
      const d = Math.hypot(middle.x - centre.x, middle.y - centre.y);
      if (d < distance) [best, distance] = [{ ...middle, label: button.getAttribute('aria-label') ?? '' }, d];
    }
    return best;
  });
  // Unlike boxNear there is no fallback point, because the caller needs the label of a real box.
  if (!found) throw new Error('no timetable box in sight');
  return found;
}

describe('programme', () => {
  it('opens on today, switches days, steps through items, shows the table and a venue map', async () => {
    // The checks of today's tab below index `days` with this value, so a convention that is not
    // running today fails here first.
    expect(convention.todayIndex).toBeGreaterThanOrEqual(0);
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await page.getByRole('heading', { name: convention.name }).waitFor();
    await expect(dayTab(page, convention.days[convention.todayIndex]!).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByRole('heading').count()).resolves.toBeGreaterThan(1);
    await settle(page);
    await harness.screenshot(page, 'programme-today');

    // Tomorrow nothing has finished: the whole day, under hour headings, in display order.
    const last = day[day.length - 1]!;
    await dayTab(page, convention.days[tomorrow]!).click();
    await expect(dayTab(page, convention.days[tomorrow]!).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(dayTab(page, convention.days[convention.todayIndex]!).getAttribute('aria-selected')).resolves.toBe('false');
    // Headings stand at full hours: an item starting at 10:30 is looked for under 10:00.
    await page.getByRole('heading', { name: `${firstOwn.startTime.slice(0, 2)}:00`, exact: true }).waitFor();
    await programmeRow(page, firstOwn.title).waitFor();
    const headings = await page.getByRole('heading').allTextContents();
    expect(headings).toContain('NON-STOP');
    await settle(page);
    await harness.screenshot(page, 'programme-list-headings');

    // The first item: the left arrow is grey and does nothing; the right one steps on.
    await programmeRow(page, day[0]!.title).click();
    // Locators look the button up again at each use, so these two also serve for the items opened
    // later in the test.
    const previous = page.getByRole('button', { name: 'Poprzedni punkt programu' });
    const next = page.getByRole('button', { name: 'Następny punkt programu' });
    await previous.waitFor();
    expect(await shownTitle(page)).toBe(day[0]!.title);
    await page.getByRole('button', { name: /^Chcę iść!/ }).getByText('Chcę iść!').waitFor();
    expect(await arrowColour(previous)).toBe('rgb(128, 128, 128)');
    expect(await arrowColour(next)).not.toBe('rgb(128, 128, 128)');
    // `force` skips Playwright's actionability checks, which would otherwise wait for a disabled
    // button to become enabled.
    await previous.click({ force: true });
    expect(await shownTitle(page)).toBe(day[0]!.title);
    await next.click();
    // The title is polled because the step to the next item need not be finished when the click
    // returns.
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
    await page.getByRole('button', { name: `${firstOwn.title}, ${firstOwn.startTime} - ${firstOwn.endTime}` }).waitFor();
    // The light theme must be above 170 here and the dark one below 80 further down, so no single
    // colour could pass both checks.
    expect(await backgroundLightness(page.getByTestId('timetable-hour-column'))).toBeGreaterThan(170);
    await settle(page);
    await harness.screenshot(page, 'timetable-light');
    expect(await contentOffset(page)).toEqual({ x: 0, y: 0 });
    const box = (await grid.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A negative movement pulls the content left and up. Pressing at 0.8 and 0.7 of the grid
    // leaves room for a drag of 0.6 of its size without leaving it.
    await expectDragFollowed(page, cdp, 'mouse', await boxNear(page, { x: 0.8, y: 0.7 }), { x: -box.width * 0.6, y: -box.height * 0.6 });
    await cdp.detach();
    // the drag ended on a box, which did not open
    expect(page.url()).not.toContain('/presentation/');

    // A box in sight opens its item; its room links to the first map that lists it.
    const shown = await boxInSight(page);
    const opened = day.find((item) => shown.label === timetableBoxName(item));
    expect(opened).toBeDefined();
    // Clicks the exact point that boxInSight found uncovered.
    await page.mouse.click(shown.x, shown.y);
    await previous.waitFor();
    expect(await shownTitle(page)).toBe(opened!.title);
    // A room on no map has no link; the arrows lead on (or back) to one that has.
    const mapOf = (title: string) => {
      // Items are found by title because that is what the details page shows; the result is
      // undefined when no map lists the room.
      const item = day.find((i) => i.title === title)!;
      return convention.maps.find((m) => m.locations.includes(item.location));
    };
    // The slice includes the opened item, so if its own room is on a map the loop below does not
    // run. Otherwise the direction is one that has a mapped item ahead; the day needs at least one
    // for the loop to end.
    const onward = day.slice(day.indexOf(opened!)).some((item) => mapOf(item.title)) ? next : previous;
    while (!mapOf(await shownTitle(page))) {
      await expect(page.getByRole('button', { name: 'Pokaż na mapie' }).count()).resolves.toBe(0);
      const before = await shownTitle(page);
      await onward.click();
      // Waits for the title to change before reading it again, which relies on neighbouring items
      // having different titles.
      await eventually(() => shownTitle(page), (value) => expect(value).not.toBe(before));
    }
    const map = mapOf(await shownTitle(page));
    await page.getByRole('button', { name: 'Pokaż na mapie' }).click();
    await page.getByRole('heading', { name: map!.title, exact: true }).waitFor();
    const picture = page.getByTestId('map-view').locator('img');
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture was decoded.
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

  it('a drag moves the timetable by the pointer\'s movement past the slop, with a mouse, a finger and a pen, on every day', async () => {
    // The context needs touch support for the finger drags; the mouse and pen drags run in the
    // same page.
    const context = await newTestContext(harness.browser, { hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${harness.url}/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await openTable(page);
    const cdp = await context.newCDPSession(page);
    for (const day of convention.days) {
      await dayTab(page, day).click();
      await page.getByTestId('timetable-content').waitFor();
      await settle(page);
      // Measured anew for each day, after the new day's content has settled.
      const grid = (await page.getByTestId('timetable-grid').boundingBox())!;
      for (const pointer of ['mouse', 'touch', 'pen'] as const) {
        // from a box into the day, then back past the top left corner, where the grid stops
        await expectDragFollowed(page, cdp, pointer, await boxNear(page, { x: 0.75, y: 0.65 }), { x: -grid.width * 0.5, y: -grid.height * 0.5 });
        await expectDragFollowed(page, cdp, pointer, await boxNear(page, { x: 0.3, y: 0.3 }), { x: 37, y: 53 }, 6);
        // Ends in the corner from wherever the first two drags left the grid. On a grid 1000 wide,
        // -500, +37 and +600 add up to 137 before the slop, which the edge cuts to 0. The next
        // pointer therefore starts from (0, 0) too.
        await expectDragFollowed(page, cdp, pointer, await boxNear(page, { x: 0.25, y: 0.25 }), { x: grid.width * 0.6, y: grid.height * 0.6 }, 12);
        expect(await contentOffset(page)).toEqual({ x: 0, y: 0 });
      }
      // no drag opened the box it started or ended on
      expect(page.url()).not.toContain('/presentation/');
    }
    await context.close();
  });
});
