// Publishing changes with a visitor's page open: loads written in parts, a change of the
// convention's zone, and the changelog "Co się zmieniło" they leave.
import { readFileSync } from 'fs';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type LocalDatabaseServer } from '../tools/local-database/server';
import { importProgramme } from '../tools/organiser/import';
import { loadTree } from '../tools/organiser/load';
import { serveWeb } from '../tools/serveWeb';
import { expectAccessible } from './support/axe';
import { expectConsoleProblems } from './support/consoleGuard';
import { artifacts, chromiumArgs, chromiumPath, E2E_DATABASE_PORT, newTestContext } from './support/harness';
import { dayTab, eventually, pendingReminders, rowHeart, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

const root = path.resolve(__dirname, '..');
const database = `ws://127.0.0.1:${E2E_DATABASE_PORT}`;
/** Small enough that the sample's programme goes in some twenty writes. */
const partChars = 8000;

type Item = { id: number; title: string; day: string; start: string; room: string };
type Event = { id: number; date: string; room: string };
type Tree = ReturnType<typeof importProgramme>['tree'];

/** The frab sample as its planners export it, editable. */
const sample = () => JSON.parse(readFileSync(path.join(root, 'data', 'import-samples', 'frab-camp2019.json'), 'utf8'));
const events = (source: { schedule: { conference: { days: { rooms: Record<string, Event[]> }[] } } }) =>
  source.schedule.conference.days.flatMap((day) => Object.values(day.rooms));
const importIt = (source: unknown, code: string, timeZone: string): Tree =>
  importProgramme([{ file: 'frab.json', content: JSON.stringify(source) }], { from: 'schedule-json', code, timeZone }).tree;
const itemsOf = (tree: Tree, code: string) => (tree.prod.presentation as Record<string, Item[]>)[code];
const firstDayText = (tree: Tree, code: string) => (tree.prod.conference as Record<string, { days: { text: string }[] }>)[code].days[0].text;

/** Moves the event by `hours` (and to the other room), or removes it. */
function edit(source: ReturnType<typeof sample>, id: number, change: { hours: number } | 'remove') {
  for (const list of events(source)) {
    const at = list.findIndex((event) => event.id === id);
    if (at < 0) continue;
    if (change === 'remove') list.splice(at, 1);
    else list[at].date = new Date(Date.parse(list[at].date) + change.hours * 3_600_000).toISOString();
  }
}

/** An hour before the item on the page's clock (Europe/Warsaw, the offsets of the sample's venue). */
function anHourBefore(item: Item): Date {
  const [year, month, day] = item.day.split('-').map(Number);
  const [hour, minute] = item.start.split(':').map(Number);
  return new Date(year, month - 1, day, hour - 1, minute);
}

/** Notifications the page shows, recorded instead of shown (plain text: it runs in the page as it is). */
const recordNotifications = `
  window.__shown = [];
  function RecordedNotification(title, options) {
    window.__shown.push({ title: title, body: options.body });
  }
  RecordedNotification.prototype.close = function () {};
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
  window.Notification = RecordedNotification;
`;
const shownNotices = (page: Page) => page.evaluate(() => (window as unknown as { __shown: { body: string }[] }).__shown.map((notice) => notice.body));

const minus5 = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m - 5;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

let server: LocalDatabaseServer;
let web: Awaited<ReturnType<typeof serveWeb>>;
let browser: Browser;

beforeAll(async () => {
  // loading writes whole programme nodes, which the app's security rules do not allow
  server = await startServer({ port: E2E_DATABASE_PORT, tree: {} });
  web = await serveWeb({ root: process.env.E2E_WEB_ROOT ?? path.join(root, 'dist'), port: 0 });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await new Promise<void>((resolve) => (web ? web.server.close(() => resolve()) : resolve()));
});

/** A visitor's page on the convention's first day, an hour before `clockAt`, its clock running, the given items loved. */
async function visitor(tree: Tree, code: string, clockAt: Item, loved: readonly Item[]): Promise<Page> {
  const context = await newTestContext(browser, { permissions: ['notifications'] });
  await context.addInitScript({ content: recordNotifications });
  const page = await context.newPage();
  // a running clock lets the web scheduler's timers post notices
  await page.clock.setSystemTime(anHourBefore(clockAt));
  await page.goto(`${web.url}/conferenceList/${code}`);
  const programmeTab = page.getByRole('tab', { name: 'Program' });
  await programmeTab.waitFor({ timeout: 30_000 });
  if ((await programmeTab.getAttribute('aria-selected')) !== 'true') await programmeTab.click();
  await waitForProgramme(page);
  await dayTab(page, firstDayText(tree, code)).click();
  for (const item of loved) {
    const heart = rowHeart(page, item.title);
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
  }
  await eventually(() => pendingReminders(page), (list) => expect(list).toHaveLength(loved.length));
  return page;
}

describe('a programme reloaded in parts with a visitor\'s page open', () => {
  it('tells nothing of an unchanged reload, and exactly the report\'s notices of a changed one; the changelog shows it', async () => {
    const code = 'publishparts';
    const source = sample();
    const first = importIt(source, code, 'Europe/Berlin');
    await loadTree(first, database);
    const items = itemsOf(first, code);
    // loved items of the first day, in the programme's later writes
    const [moved, unchanged, cancelled] = [items[10], items[12], items[14]];
    expect(new Set([moved, unchanged, cancelled].map((i) => i.day))).toEqual(new Set([items[0].day]));
    const clock = anHourBefore(items[0]);
    const page = await visitor(first, code, items[0], [moved, unchanged, cancelled]);

    const again = await loadTree(importIt(source, code, 'Europe/Berlin'), database, { partChars, now: clock });
    expect(again.parts).toBeGreaterThan(10);
    expect(again.changes[0].changelog).toBeUndefined();

    edit(source, moved.id, { hours: 2 });
    edit(source, cancelled.id, 'remove');
    const next = importIt(source, code, 'Europe/Berlin');
    const dry = await loadTree(next, database, { dryRun: true, now: clock });
    const loaded = await loadTree(next, database, { partChars, now: clock });
    expect(loaded.parts).toBeGreaterThan(10);
    const [change] = loaded.changes;
    expect(change).toEqual(dry.changes[0]);
    const told = [...change.items.moved, ...change.items.removed].map((i) => i.notice);
    expect(told).toEqual([expect.stringMatching(/^Zmiana w planie: «/), `Odwołano: «${cancelled.title}»`]);

    // every notice the page posted, from both loads: the changed load's, and nothing of the unchanged item
    await eventually(() => shownNotices(page), (shown) => expect([...shown].sort()).toEqual([...told].sort()), 60_000);
    await expect(pendingReminders(page)).resolves.toHaveLength(2);

    // the changelog: the changed load's version first, in the notices' words, loved items marked
    await page.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Co się zmieniło' }).click();
    await page.getByRole('heading', { name: 'Co się zmieniło' }).waitFor();
    const versions = page.getByRole('heading', { name: /^Wersja \d+/ });
    await eventually(() => versions.allTextContents(), (texts) => expect(texts.map((t) => t.match(/^Wersja \d+/)![0])).toEqual(['Wersja 2', 'Wersja 1']));
    for (const text of told) await page.getByLabel(`${text}, ulubiony`, { exact: true }).waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page, 600);
      await page.screenshot({ path: path.join(artifacts, `changelog-${scheme}.png`) });
      await expectAccessible(page, `changelog, ${scheme}`);
    }
    // an item opens from its line
    await page.getByRole('button', { name: `${told[0]}, ulubiony`, exact: true }).click();
    await page.getByRole('heading', { name: moved.title }).first().waitFor();
    await page.context().close();

    // at 200 % on a phone the page keeps its texts inside its width
    const zoomed = await (await newTestContext(browser, { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 })).newPage();
    await zoomed.clock.setFixedTime(clock);
    await zoomed.goto(`${web.url}/conferenceList/${code}/changelog`);
    await zoomed.getByRole('heading', { name: /^Wersja 2/ }).waitFor({ timeout: 30_000 });
    await settle(zoomed, 600);
    await zoomed.screenshot({ path: path.join(artifacts, 'changelog-zoom.png') });
    expect(await zoomed.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);

    // kept offline: once the page (and its worker) had it, it opens again with no signal
    await zoomed.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await zoomed.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expectConsoleProblems(/WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource: net::ERR_FAILED/);
    await zoomed.context().setOffline(true);
    await zoomed.reload();
    await zoomed.getByRole('heading', { name: /^Wersja 2/ }).waitFor({ timeout: 30_000 });
    await zoomed.getByText(told[1]!, { exact: true }).waitFor();
    await zoomed.context().close();
  });
});

describe('the convention\'s zone changed', () => {
  it('reschedules on the new zone and tells only of the item whose instant moved', async () => {
    const code = 'publishzone';
    const source = sample();
    const first = importIt(source, code, 'Europe/Berlin');
    await loadTree(first, database);
    const items = itemsOf(first, code);
    const [kept, moved] = [items[10], items[12]];
    const clock = anHourBefore(items[0]);
    const page = await visitor(first, code, items[0], [kept, moved]);
    const reminderOf = (item: Item, time: string) => `presentation_${code}_${item.id} @ ${time}`;
    await expect(pendingReminders(page)).resolves.toEqual([reminderOf(kept, minus5(kept.start)), reminderOf(moved, minus5(moved.start))].sort());

    // the same export on London's clock, one of the loved items two hours later
    edit(source, moved.id, { hours: 2 });
    const next = importIt(source, code, 'Europe/London');
    const loaded = await loadTree(next, database, { partChars, now: clock });
    const [change] = loaded.changes;
    expect(change.zone).toEqual({ from: 'Europe/Berlin', to: 'Europe/London' });
    expect(change.items.moved.map((i) => i.id)).toEqual([moved.id]);
    expect(change.changelog).toMatchObject({ timeZone: { from: 'Europe/Berlin', to: 'Europe/London' }, moved: 1 });

    await eventually(() => shownNotices(page), (shown) => expect(shown).toEqual([change.items.moved[0].notice]), 60_000);
    // the kept item's reminder stays at its instant; the moved one's is two hours later (the page's clock is Warsaw's)
    const later = (time: string) => minus5(`${String(Number(time.slice(0, 2)) + 2).padStart(2, '0')}${time.slice(2)}`);
    await expect(pendingReminders(page)).resolves.toEqual([reminderOf(kept, minus5(kept.start)), reminderOf(moved, later(moved.start))].sort());
    await page.context().close();
  });
});
