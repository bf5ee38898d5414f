// The timetable with the keyboard alone: one Tab stop, the arrow keys walk every box of the
// busiest day, and wherever the focus goes the view follows with the hour column and the lane
// headers in step: each focused box stands at its item's start under its item's room.
import type { Page } from 'playwright-core';
import type { Presentation } from '../src/model/Presentation';
import { harnessForThisFile, newTestContext } from './support/harness';
import { dayList, dayTab, eventually, runningConvention, settle, timetableBoxName as boxName, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const busiest = convention.days
  .map((_, i) => i)
  .reduce((best, i) => (dayList(convention, i).length > dayList(convention, best).length ? i : best), 0);
const items = dayList(convention, busiest);
const byName = new Map(items.map((item) => [boxName(item), item]));

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Focused {
  /** The focused element's name, or "" when focus is not on a box of the grid. */
  name: string;
  box: Rect;
  /** The part of the grid in view. */
  view: Rect;
  /** Each hour label of the hour column with the top and height of its cell. */
  hours: Record<string, { top: number; height: number }>;
  /** Each lane header's name with its extent across. */
  rooms: Record<string, { left: number; right: number }>;
  /** Elements of the timetable that the browser scrolled on its own. */
  scrolled: number;
}

/** The focused box and the axes, as the next frame paints them. */
async function focused(page: Page): Promise<Focused> {
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  return page.evaluate(() => {
    const rect = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const grid = document.querySelector('[data-testid="timetable-grid"]')!;
    const active = document.activeElement;
    const onBox = active !== null && grid.contains(active) && active.getAttribute('role') === 'button';
    const hours: Record<string, { top: number; height: number }> = {};
    for (const cell of document.querySelector('[data-testid="timetable-hours"]')!.children) {
      const r = cell.getBoundingClientRect();
      hours[cell.textContent ?? ''] = { top: r.top, height: r.height };
    }
    const rooms: Record<string, { left: number; right: number }> = {};
    for (const header of document.querySelector('[data-testid="timetable-headers"]')!.querySelectorAll('[dir="auto"]')) {
      const cell = header.parentElement!.getBoundingClientRect();
      rooms[header.textContent ?? ''] = { left: cell.left, right: cell.right };
    }
    let scrolled = 0;
    for (const element of document.querySelector('[data-testid="timetable"]')!.querySelectorAll('*')) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) scrolled += 1;
    }
    return {
      name: onBox ? (active.getAttribute('aria-label') ?? '') : '',
      box: onBox ? rect(active) : { left: 0, top: 0, right: 0, bottom: 0 },
      view: rect(grid),
      hours,
      rooms,
      scrolled,
    };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The focused box is an item of the day, in view, at the height of its start in the hour column
 * and under the header of its room; the browser scrolled nothing. Returns the item.
 */
async function expectFocusedInStep(page: Page): Promise<Presentation> {
  const at = await focused(page);
  const item = byName.get(at.name);
  expect({ name: at.name, known: item !== undefined }).toEqual({ name: at.name, known: true });
  const [hour, minute] = item!.startTime.split(':').map(Number) as [number, number];
  const cell = at.hours[`${pad(hour)}:00`]!;
  const room = at.rooms[item!.fullLocation]!;
  const report = { name: at.name, scrolled: at.scrolled, hourCell: cell !== undefined, roomHeader: room !== undefined };
  expect(report).toEqual({ name: at.name, scrolled: 0, hourCell: true, roomHeader: true });
  // the box's edge stands 2 inside its place: its margin
  const top = cell.top + (minute / 60) * cell.height + 2;
  const visible = Math.min(at.box.bottom, at.view.bottom) - Math.max(at.box.top, at.view.top);
  expect({
    name: at.name,
    atItsStart: Math.abs(at.box.top - top) <= 1,
    underItsRoom: at.box.left >= room.left - 0.5 && at.box.right <= room.right + 0.5,
    inViewAcross: at.box.left >= at.view.left - 0.5 && at.box.right <= at.view.right + 0.5,
    inViewDown: visible >= Math.min(at.box.bottom - at.box.top, 80) - 1,
  }).toEqual({ name: at.name, atItsStart: true, underItsRoom: true, inViewAcross: true, inViewDown: true });
  return item!;
}

async function press(page: Page, key: string): Promise<Presentation> {
  await page.keyboard.press(key);
  return expectFocusedInStep(page);
}

const contentOffset = (page: Page) =>
  page.getByTestId('timetable-content').evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { x: matrix.m41, y: matrix.m42 };
  });

async function openBusiestTable(page: Page) {
  await waitForProgramme(page);
  await dayTab(page, convention.days[busiest]!).click();
  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
  await page.getByTestId('timetable-content').waitFor();
}

/** Tabs from the selected day tab until focus is on a box of the grid. */
async function tabIntoGrid(page: Page) {
  await dayTab(page, convention.days[busiest]!).focus();
  for (let i = 0; i < 15 && (await focused(page)).name === ''; i++) await page.keyboard.press('Tab');
  return expectFocusedInStep(page);
}

describe('the timetable by keyboard', () => {
  it('walks every box of the busiest day by the arrow keys, the axes in step at each', async () => {
    expect(items.length).toBeGreaterThan(50);
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await openBusiestTable(page);
    await tabIntoGrid(page);

    // one Tab stop: the next Tab leaves the grid, Shift+Tab comes back to the same box
    const entered = (await focused(page)).name;
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe(entered);

    // lane by lane from the first box: down to the lane's end, then right until the room changes
    const seen = new Set<string>();
    let item = await press(page, 'Control+Home');
    const rooms: string[] = [];
    for (;;) {
      rooms.push(item.fullLocation);
      item = await press(page, 'Home');
      let last = '';
      while (boxName(item) !== last) {
        seen.add(boxName(item));
        last = boxName(item);
        item = await press(page, 'ArrowDown');
      }
      // across the boxes beside each other in this room, to the next room
      const room = item.fullLocation;
      let before = '';
      while (item.fullLocation === room && boxName(item) !== before) {
        seen.add(boxName(item));
        before = boxName(item);
        item = await press(page, 'ArrowRight');
      }
      if (item.fullLocation === room) break;
    }
    expect(new Set(rooms).size).toBe(rooms.length);
    expect([...byName.keys()].filter((name) => !seen.has(name))).toEqual([]);
    const end = await press(page, 'Control+End');
    const lastRoom = items.filter((i) => i.fullLocation === rooms[rooms.length - 1]);
    expect({ room: end.fullLocation, start: end.startTime }).toEqual({
      room: rooms[rooms.length - 1],
      start: lastRoom.map((i) => i.startTime).sort().pop(),
    });

    // back along the last lane and to the first room by the left arrow
    const up = await press(page, 'ArrowUp');
    expect(up.fullLocation).toBe(end.fullLocation);
    let leftmost = up;
    for (let i = 0; i < rooms.length * 4 && leftmost.fullLocation !== rooms[0]; i++) leftmost = await press(page, 'ArrowLeft');
    expect(leftmost.fullLocation).toBe(rooms[0]);
    await page.context().close();
  });

  it('pages the view, keeps the Tab stop in view after a wheel, and opens a box with Enter', async () => {
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await openBusiestTable(page);
    const first = await tabIntoGrid(page);
    const start = await press(page, 'Home');
    expect(start.fullLocation).toBe(first.fullLocation);

    // Page Down moves the view by its height (as far as the grid reaches) and the focus down the room
    const view = (await focused(page)).view;
    const before = await contentOffset(page);
    const paged = await press(page, 'PageDown');
    const after = await contentOffset(page);
    expect(paged.fullLocation).toBe(start.fullLocation);
    expect(paged.startTime >= start.startTime).toBe(true);
    expect(after.y).toBeLessThan(before.y);
    expect(before.y - after.y).toBeLessThanOrEqual(view.bottom - view.top + 88);
    await press(page, 'PageUp');
    // Alt+Page Down pans across by a page, to a room further right
    const across = await press(page, 'Alt+PageDown');
    expect(across.fullLocation).not.toBe(start.fullLocation);
    expect((await contentOffset(page)).x).toBeLessThan(0);

    // the wheel pans away from the focused box; Tab in again lands on a box in view, which stays
    await page.keyboard.press('Tab');
    const grid = (await page.getByTestId('timetable-grid').boundingBox())!;
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    const unwheeled = await contentOffset(page);
    await page.mouse.wheel(0, 700);
    await eventually(() => contentOffset(page), (offset) => expect(offset.y).toBeLessThan(unwheeled.y - 100));
    const wheeled = await contentOffset(page);
    await page.keyboard.press('Shift+Tab');
    await expectFocusedInStep(page);
    expect(await contentOffset(page)).toEqual(wheeled);

    // Enter opens the focused item
    const opened = await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await eventually(() => page.getByTestId('presentation-title').textContent(), (title) => expect(title).toBe(opened.title));
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('shows the focused box with its ring, on the phone and at 200 %% (%s)', async (colorScheme) => {
    for (const [name, viewport, deviceScaleFactor] of [
      ['phone', { width: 412, height: 860 }, 1],
      ['200', { width: 206, height: 430 }, 2],
    ] as const) {
      const context = await newTestContext(harness.browser, { viewport, deviceScaleFactor, colorScheme });
      const page = await context.newPage();
      await page.goto(`${harness.url}/conferenceList/${convention.code}`);
      await openBusiestTable(page);
      await tabIntoGrid(page);
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown']) await press(page, key);
      await settle(page);
      await harness.screenshot(page, `timetable-keyboard-${name}-${colorScheme}`);
      await context.close();
    }
  });
});
