import { readFileSync } from 'fs';
import ICAL from 'ical.js';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import type { Presentation } from '../src/model/Presentation';
import { contrastRatio, parseCssColor } from '../src/ui/colorContrast';
import { startServer, type LocalDatabaseServer } from '../tools/local-database/server';
import { expectAccessible } from './support/axe';
import { expectConsoleProblems } from './support/consoleGuard';
import { artifacts, E2E_DATABASE_PORT, startHarness, type Harness } from './support/harness';
import { dayTab, escapeRegExp, eventually, lovedInDatabase, pendingReminders, programmeRow, rowHeart, runningConvention, seedChoices, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

/** The outline of a box: its outer ring stands out from the lane, its inner one from the box, by 3:1 at least. */
async function expectOutlineStandsOut(box: Locator) {
  const colours = await box.evaluate((element) => {
    const outer = element.querySelector('[data-testid="clash-outline"]')!;
    const inner = element.querySelector('[data-testid="clash-outline-inner"]')!;
    const lane = element.closest('[data-testid="timetable-content"]')!.firstElementChild!;
    return {
      widths: [getComputedStyle(outer).borderTopWidth, getComputedStyle(inner).borderTopWidth],
      outer: getComputedStyle(outer).borderTopColor,
      inner: getComputedStyle(inner).borderTopColor,
      box: getComputedStyle(element).backgroundColor,
      lane: getComputedStyle(lane).backgroundColor,
    };
  });
  const ratio = (a: string, b: string) => contrastRatio(parseCssColor(a)!, parseCssColor(b)!);
  expect(colours.widths).toEqual(['2px', '2px']);
  expect(ratio(colours.outer, colours.lane)).toBeGreaterThanOrEqual(3);
  expect(ratio(colours.inner, colours.box)).toBeGreaterThanOrEqual(3);
}

let harness: Harness;
let changed: LocalDatabaseServer | undefined;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await changed?.close();
  await harness?.close();
});

const convention = runningConvention();
const tomorrow = convention.todayIndex + 1;
// Two loved items of tomorrow that overlap, in the order the day shows them.
const {
  clash: [first, second],
} = seedChoices();

/** Notifications the page shows, recorded instead of shown (plain text: it runs in the page as it is). */
const recordNotifications = `
  window.__shown = [];
  function RecordedNotification(title, options) {
    window.__shown.push({ title: title, body: options.body });
    this.onclick = null;
  }
  RecordedNotification.prototype.close = function () {};
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
  window.Notification = RecordedNotification;
`;

const shownNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { body: string }[] }).__shown.map((notice) => notice.body));


const reminderAt = (item: Presentation, time: string) => `presentation_${convention.code}_${item.id} @ ${time}`;
const minus5 = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  const total = h! * 60 + m! - 5;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

/** The seed with one item moved to 14:00 and another one removed. */
function changedSeed(moved: Presentation, removed: Presentation) {
  const seed = JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8'));
  const stored = seed.prod.presentation[convention.code];
  const entries: [string, Record<string, unknown> | null][] = Array.isArray(stored) ? stored.map((v, i) => [String(i), v]) : Object.entries(stored);
  const next: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (!value || value.id === removed.id) continue;
    next[key] = value.id === moved.id ? { ...value, start: '14:00', end: '15:00' } : value;
  }
  seed.prod.presentation[convention.code] = next;
  return seed;
}

describe('my plan', () => {
  it('marks clashes, exports the plan as a calendar file, and reminders follow a programme change', async () => {
    expect(first && second).toBeTruthy();
    const context = await harness.newContext({ permissions: ['notifications'] });
    await context.addInitScript({ content: recordNotifications });
    const page = await context.newPage();
    await page.goto(`${harness.url}/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();

    await rowHeart(page, first.title).click();
    await rowHeart(page, second.title).click();
    // the first row's name ends with what it clashes with
    await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(first.title)}, .*, Koliduje z: .*«${escapeRegExp(second.title)}»`) }).waitFor();
    await expect(page.getByText('Koliduje', { exact: true }).count()).resolves.toBe(2);
    await eventually(() => pendingReminders(page), (list) =>
      expect(list).toEqual([reminderAt(first, minus5(first.startTime)), reminderAt(second, minus5(second.startTime))].sort()),
    );
    await settle(page);
    await harness.screenshot(page, 'plan-clash-list-light');
    await expectAccessible(page, 'programme list with clash marks, light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await harness.screenshot(page, 'plan-clash-list-dark');
    await expectAccessible(page, 'programme list with clash marks, dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // The details page names the other item; its link opens it.
    await programmeRow(page, first.title).click();
    const link = page.getByRole('link', { name: `Koliduje z: «${second.title}». Otwórz` });
    await link.waitFor();
    await settle(page);
    await harness.screenshot(page, 'plan-clash-details-light');
    await expectAccessible(page, 'details with a clash, light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await harness.screenshot(page, 'plan-clash-details-dark');
    await expectAccessible(page, 'details with a clash, dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // by keyboard
    await link.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('link', { name: `Koliduje z: «${first.title}». Otwórz` }).waitFor();
    await page.goBack();
    await page.goBack();
    await waitForProgramme(page);

    // One calendar file with both items, read back by a calendar parser.
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Eksportuj plan do kalendarza' }).waitFor();
    await harness.screenshot(page, 'plan-menu-light');
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Eksportuj plan do kalendarza' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/-moj-plan\.ics$/);
    const text = readFileSync((await file.path())!, 'utf8');
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    expect(events.map((event) => [event.uid, event.summary]).sort()).toEqual(
      [first, second].map((item) => [`${convention.code}-${item.id}@travorin`, item.title]).sort(),
    );
    await page.getByText('Wyeksportowano plan: 2 punkty programu').waitFor();

    // Clashing loved boxes of the timetable get an outline.
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
    await page.getByTestId('timetable').waitFor();
    const box = page.getByRole('button', { name: `${first.title}, ${first.startTime} - ${first.endTime}` });
    await box.scrollIntoViewIfNeeded();
    await settle(page);
    await expectOutlineStandsOut(box);
    await harness.screenshot(page, 'plan-clash-timetable-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await expectOutlineStandsOut(box);
    await harness.screenshot(page, 'plan-clash-timetable-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // The organisers move the first item to 14:00 and drop the second one; the app that starts
    // next compares its plan with the programme. (The web client does not reconnect to a
    // restarted local database, so the change is seen at the next start.)
    // the loves have reached the database: nothing of them is left to send to the next one
    await eventually(() => lovedInDatabase(harness.database, convention.code, [first.id, second.id]), (count) => expect(count).toBe(2));
    await harness.database.close();
    expectConsoleProblems(/WebSocket connection to .* failed/);
    changed = await startServer({
      port: E2E_DATABASE_PORT,
      tree: changedSeed(first, second),
      rulesFile: path.join(__dirname, '..', 'database.rules.json'),
    });
    await page.goto(`${harness.url}/`);
    await eventually(
      () => shownNotices(page),
      (notices) =>
        expect(notices.sort()).toEqual(
          [`Zmiana w planie: «${first.title}» przeniesiono na 14:00, ${first.fullLocation}`, `Odwołano: «${second.title}»`].sort(),
        ),
      30_000,
    );
    await expect(pendingReminders(page)).resolves.toEqual([reminderAt(first, '13:55')]);

    // The next start finds the plan up to date: nothing is told twice.
    await page.reload();
    await page.getByRole('button', { name: convention.name }).waitFor();
    await settle(page, 3000);
    await expect(shownNotices(page)).resolves.toEqual([]);
    await expect(pendingReminders(page)).resolves.toEqual([reminderAt(first, '13:55')]);
    await context.close();
  });
});
