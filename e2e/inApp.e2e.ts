// Inside one convention: "Teraz" (now and next per room), one room's programme, and the plan
// changes told inside the app when notifications are refused.
import { readFileSync } from 'fs';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import { DateTimeUtils } from '../src/model/dateTimeUtils';
import { lovedRoomsFirst, nowAndNext } from '../src/model/nowAndNext';
import { Presentation } from '../src/model/Presentation';
import { defaultVenueTimeZone } from '../src/model/timeZones';
import { dayHeading } from '../src/programme/roomProgramme';
import { Day } from '../src/model/ConferenceInfo';
import { startServer, type LocalDatabaseServer } from '../tools/local-database/server';
import { expectAccessible } from './support/axe';
import { testNow } from './support/clock';
import { expectConsoleProblems } from './support/consoleGuard';
import { artifacts, E2E_DATABASE_PORT, startHarness, type Harness } from './support/harness';
import { dayTab, escapeRegExp, eventually, lovedInDatabase, rowHeart, runningConvention, seedChoices, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

/**
 * The hooks and tests share these two: `harness` is set before the first test, `changed` only by
 * the test that replaces the database.
 */
let harness: Harness;
let changed: LocalDatabaseServer | undefined;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // Either may be unset here: `changed` when its test did not get that far, `harness` when
  // starting it failed.
  await changed?.close();
  await harness?.close();
});

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;
/**
 * Built with the app's own model, so that expected rooms and days come from the same functions in
 * src/model and not from a second set of rules.
 */
const items = convention.items.map((item) => Presentation.fromMap(item));
const localDay = (key: string) => DateTimeUtils.parse(key);
// the demo conventions name no zone
const days = {
  startDay: localDay(convention.dayKeys[0]!),
  endDay: localDay(convention.dayKeys[convention.dayKeys.length - 1]!),
  timeZone: defaultVenueTimeZone,
};

/** The rooms "Teraz" should show at this minute, in order, with their item titles. */
function expectedRooms(loved: ReadonlySet<number> = new Set()): string[] {
  // Worked out from the test clock at every call, not once for the file, because what is running
  // depends on the minute.
  const result = nowAndNext(items, testNow(), days);
  // Before or after the convention there are no rooms to list, so the kind stands alone, as in
  // ['over']; `shownRooms` gives the same words for the page's messages.
  if (result.kind !== 'during') return [result.kind];
  return lovedRoomsFirst(result.rooms, (item) => loved.has(item.id)).map(
    (room) => `${room.room}: ${room.now?.item.title ?? '-'} / ${room.next?.item.title ?? '-'}`,
  );
}

/** The rooms shown, in order, read back the same way. */
async function shownRooms(page: Page): Promise<string[]> {
  if (nowAndNext(items, testNow(), days).kind !== 'during') {
    if ((await page.getByText('Konwent się zakończył.').count()) > 0) return ['over'];
    // With neither message drawn yet the result is empty, which equals no expected list, so a
    // polling caller tries again.
    return (await page.getByText(/^Konwent jeszcze się nie zaczął/).count()) > 0 ? ['before'] : [];
  }
  // the longest known title a row's name starts with
  const titles = [...new Set(items.map((item) => item.title))].sort((a, b) => b.length - a.length);
  // The callback runs inside the page and cannot see this file's variables; the titles are
  // therefore handed over as an argument.
  return page.getByTestId('now-room').evaluateAll(
    (sections, known) =>
      sections.map((section) => {
        // An empty slot gives an empty name, which starts with no title, and so ends as the '-'
        // that `expectedRooms` writes too.
        const name = (selector: string) => section.querySelector(selector)?.getAttribute('aria-label') ?? '';
        // The comma keeps "Gra" from matching "Grand turniej, 14:00". For a row named "Gra, finał,
        // 14:00" both "Gra" and "Gra, finał" would match, and the longer one wins because it comes
        // first in the list.
        const title = (slot: string) => known.find((candidate) => name(`[data-testid="${slot}"] [role="button"]`).startsWith(`${candidate},`)) ?? '-';
        // The first button of a section is the room's name: "Aula, program sali" becomes "Aula".
        return `${name('[role="button"]').replace(/, program sali$/, '')}: ${title('now-running')} / ${title('now-next')}`;
      }),
    titles,
  );
}

const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/**
 * Takes a picture and runs the accessibility check in light and then in dark. It expects a page
 * that starts light and follows the system's colours, and it leaves the page light again so that
 * callers can go on.
 */
async function bothThemes(page: Page, name: string, screen: string): Promise<void> {
  await settle(page);
  await harness.screenshot(page, `${name}-light`);
  await expectAccessible(page, `${screen}, light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page);
  await harness.screenshot(page, `${name}-dark`);
  await expectAccessible(page, `${screen}, dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('inside a convention', () => {
  it('"Teraz" shows each room\'s running and next item, loved rooms first, and opens a room by keyboard', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    // by keyboard: the page puts the focus on its title
    await page.getByRole('button', { name: 'Teraz', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(/^Stan na \d\d:\d\d/).waitFor();
    await eventually(() => hasFocus(page.getByRole('heading', { name: 'Teraz' })), (focused) => expect(focused).toBe(true));
    // The expected list is computed inside the check, so each try compares the page with the rooms
    // due at that very moment.
    await eventually(() => shownRooms(page), (shown) => expect(shown).toEqual(expectedRooms()));
    await bothThemes(page, 'now', '"Teraz"');

    // loving the next item of the last room puts that room first
    const result = nowAndNext(items, testNow(), days);
    // With a single room there is no order to change, and outside the convention there are no
    // rooms at all.
    if (result.kind === 'during' && result.rooms.length > 1) {
      const last = result.rooms[result.rooms.length - 1]!;
      // The last room may have nothing coming up; then its running item is loved instead.
      const item = (last.next ?? last.now)!.item;
      await rowHeart(page, item.title).first().click();
      await eventually(() => shownRooms(page), (shown) => expect(shown).toEqual(expectedRooms(new Set([item.id]))));
      await harness.screenshot(page, 'now-loved-first');
      // Unloved again, to leave the rooms in their usual order for the steps that follow.
      await rowHeart(page, item.title).first().click();
    }

    // a room's name opens its programme, by keyboard too (late at night no room may be left)
    const firstRoom = page.getByRole('button', { name: /, program sali$/ }).first();
    if ((await firstRoom.count()) > 0) {
      // The room's name is taken from the button itself, so the test needs no knowledge of which
      // room comes first at this hour.
      const room = ((await firstRoom.getAttribute('aria-label')) ?? '').replace(/, program sali$/, '');
      await firstRoom.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: room }).waitFor();
      await page.goBack();
      await page.getByText(/^Stan na /).waitFor();
    }
    await page.context().close();
  });

  it('one room lists its items day by day with hearts, and links to the map that names it', async () => {
    // from an item's details
    const { mappedRoom: mapped, mappedItem: item } = seedChoices();
    const page = await harness.open(`${base}/presentation/${item.id}`);
    // The button's label is made of the item's full location, while the page it opens is headed by
    // the mapped room's own name.
    await page.getByRole('button', { name: `${item.fullLocation}, program sali` }).click();
    await page.getByRole('heading', { name: mapped }).waitFor();
    // `days` and `dayKeys` run in parallel: the same index gives a day's name and its date.
    const conventionDays = convention.dayKeys.map((key, index) => new Day(convention.days[index]!, index, localDay(key)));
    // A day gets a heading only when the room has an item on it that is not permanent; other days
    // are not expected at all.
    const headings = conventionDays.filter((day) => items.some((other) => other.location === mapped && !other.isPermanent && other.day === day.dateKey));
    // Being in the page is enough here, wherever the list happens to be scrolled.
    for (const day of headings) await page.getByText(dayHeading(day), { exact: true }).waitFor({ state: 'attached' });
    // the list starts at today's heading
    const today = headings.find((day) => day.index === convention.todayIndex);
    if (today) {
      // A heading without a box counts as -1, which fails the first check below and leads to
      // another try.
      const top = async () => (await page.getByText(dayHeading(today), { exact: true }).boundingBox())?.y ?? -1;
      await eventually(top, (y) => {
        expect(y).toBeGreaterThan(0);
        expect(y).toBeLessThan(200);
      });
    }
    await expect(page.getByRole('button', { name: /^Polub: / }).count()).resolves.toBeGreaterThan(0);
    await bothThemes(page, 'room', 'one room');
    await page.getByRole('button', { name: 'Pokaż na mapie' }).click();
    // The first map that lists the room is the one the link should open, so its title is the
    // expected heading.
    const map = convention.maps.find((candidate) => candidate.locations.includes(mapped))!;
    await page.getByRole('heading', { name: map.title }).waitFor();
    await page.context().close();
  });

  it('a timetable lane header opens its room', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
    await page.getByTestId('timetable').waitFor();
    // Taken from today's items, since the timetable opens without a day being chosen here.
    const lane = seedChoices().firstOwnToday;
    await page.getByRole('button', { name: `${lane.fullLocation}, program sali` }).click();
    await page.getByRole('heading', { name: lane.location }).waitFor();
    await page.context().close();
  });

  it('tells a plan change inside the app when notifications are refused, and marks the row until seen', async () => {
    // One context for the whole test: the love and the kept plan are in its storage, and both must
    // still be there when the page is loaded again.
    const context = await harness.newContext();
    const page = await context.newPage();
    await page.goto(`${harness.url}${base}`);
    await waitForProgramme(page);
    const tomorrow = convention.todayIndex + 1;
    const moved = seedChoices().movableTomorrow;
    await dayTab(page, convention.days[tomorrow]!).click();
    // The search narrows the list to the item, so its row is drawn wherever it stands in the day.
    await page.getByRole('textbox', { name: 'Szukaj' }).fill(moved.title);
    await rowHeart(page, moved.title).first().click();
    // No notice may be there yet, so the one seen later comes from the changed plan.
    await expect(page.getByText(/^Nowe zmiany w planie/).count()).resolves.toBe(0);
    // the plan is kept once the love is seen: the stored plan holds the item
    const keptPlan = () =>
      page.evaluate((suffix) => localStorage.getItem(Object.keys(localStorage).find((key) => key.endsWith(suffix)) ?? '') ?? '', `${convention.code}_reminder_plan`);
    // The pattern allows backslashes before the quote, as the plan may be JSON kept as text inside
    // other JSON. The comma or brace at the end keeps id 12 from matching 123.
    await eventually(keptPlan, (kept) => expect(kept).toMatch(new RegExp(`id\\\\*":${moved.id}[,}]`)));
    // and the love has reached the database: nothing of it is left to send to the next one
    await eventually(() => lovedInDatabase(harness.database, convention.code, [moved.id]), (count) => expect(count).toBe(1));

    // The first server must be gone before the second one starts, because both use the same port.
    await harness.database.close();
    // the open page is cut off from the database on purpose
    expectConsoleProblems(/WebSocket connection to .* failed/);
    // Kept in the file's variable, so that afterAll closes this server even when a check below
    // fails.
    changed = await startServer({ port: E2E_DATABASE_PORT, tree: movedSeed(moved), rulesFile: path.join(__dirname, '..', 'database.rules.json') });
    // A fresh load makes the app compare the plan it kept with the one the new server holds.
    await page.goto(`${harness.url}${base}`);
    await waitForProgramme(page);
    await page.getByRole('button', { name: 'Nowe zmiany w planie: 1. Pokaż' }).waitFor({ timeout: 30_000 });
    await dayTab(page, convention.days[tomorrow]!).click();
    await page.getByRole('textbox', { name: 'Szukaj' }).fill(moved.title);
    // The title is escaped because brackets or question marks in it would otherwise act as part of
    // the pattern.
    await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(moved.title)}, 14:00–.*, Przeniesiono$`) }).waitFor();
    await bothThemes(page, 'plan-change-row', 'programme with a plan change');

    await page.getByRole('button', { name: 'Nowe zmiany w planie: 1. Pokaż' }).click();
    await page.getByRole('heading', { name: 'Zmiany w planie' }).waitFor();
    // The room is named as well, although only the time differs from the seed.
    await page.getByText(`Zmiana w planie: «${moved.title}» przeniesiono na 14:00, ${moved.fullLocation}`).waitFor();
    await bothThemes(page, 'plan-changes', 'plan changes');
    // Having opened the list of changes counts as having seen them, so both the notice and the
    // mark on the row must be gone on return.
    await page.goBack();
    await waitForProgramme(page);
    await expect(page.getByText(/^Nowe zmiany w planie/).count()).resolves.toBe(0);
    await expect(page.getByTestId('plan-change-mark').count()).resolves.toBe(0);
    await context.close();
  });
});

/** The seed with `moved` at 14:00. */
function movedSeed(moved: Presentation) {
  // Read and parsed anew at each call, so the changes below stay in this copy and the stored seed
  // is untouched.
  const seed = JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8'));
  const stored = seed.prod.presentation[convention.code];
  // The items may be stored as an array, which can hold nulls, or as an object; both are turned
  // into pairs of key and value, an array's index becoming its key.
  const entries: [string, Record<string, unknown> | null][] = Array.isArray(stored) ? stored.map((v, i) => [String(i), v]) : Object.entries(stored);
  // Only the item with the wanted id gets new times; nulls and other items pass through as they
  // are. The end is set along with the start, so the item lasts from 14:00 to 15:00 whatever its
  // times were.
  seed.prod.presentation[convention.code] = Object.fromEntries(
    entries.map(([key, value]) => [key, value && value.id === moved.id ? { ...value, start: '14:00', end: '15:00' } : value]),
  );
  return seed;
}
