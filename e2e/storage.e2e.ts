// The visitor's own data and the offline copy of the programme are kept apart: a copy that does
// not fit, or one an earlier version left beside the preferences, costs only the copy.
import { readFileSync } from 'fs';
import * as path from 'path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type LocalDatabaseServer } from '../tools/local-database/server';
import { ownClock, testNow } from './support/clock';
import { expectConsoleProblems, watchConsole } from './support/consoleGuard';
import { artifacts, chromiumArgs, chromiumPath, E2E_DATABASE_PORT, startHarness, tempProfile, type Harness } from './support/harness';
import { dayList, dayTab, eventually, programmeRow, rowHeart, runningConvention, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

const convention = runningConvention();
const tomorrow = convention.todayIndex + 1;
const day = dayList(convention, tomorrow).filter((item) => !item.isPermanent);
const loved = day.slice(0, 2);

/**
 * The seed with a programme of some 2 MB: every description of the running convention padded
 * with letters that do not repeat (the browser compresses what it keeps).
 */
function bigSeed() {
  const seed = JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8'));
  const stored = seed.prod.presentation[convention.code];
  let state = 1;
  const letter = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return String.fromCharCode(97 + (state >> 16) % 26);
  };
  for (const item of Array.isArray(stored) ? stored : Object.values(stored)) {
    if (item) item.description = `${item.description ?? ''}\n\n${Array.from({ length: 6000 }, letter).join('')}`;
  }
  return seed;
}

let harness: Harness;
let database: LocalDatabaseServer | undefined;
beforeAll(async () => {
  harness = await startHarness();
  await harness.database.close();
  database = await startServer({ port: E2E_DATABASE_PORT, tree: bigSeed(), rulesFile: path.join(__dirname, '..', 'database.rules.json') });
});
let browser: BrowserContext | undefined;
afterAll(async () => {
  await browser?.close();
  await database?.close();
  await harness?.close();
});

/** The browser started on `profile`, as a visitor's browser keeps its data between starts. */
async function startBrowser(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 412, height: 860 },
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
  });
  browser = context;
  watchConsole(context);
  if (ownClock) await context.clock.install({ time: testNow() });
  return context;
}

/** What the worker's files take of the site's storage. */
function workerFilesSize(page: Page): Promise<number> {
  return page.evaluate(() =>
    navigator.storage.estimate().then((estimate) => {
      const details = (estimate as { usageDetails?: Record<string, number> }).usageDetails || {};
      return (details.caches || 0) + (details.serviceWorkerRegistrations || 0);
    }),
  );
}

/** Sets the site's storage quota; it holds for the browser's run when set before the site's first page. */
async function limitStorage(page: Page, quotaSize: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: harness.url, quotaSize });
}

/** localStorage as an earlier version left it: a half-written programme's copy, then copies up to the quota. */
function fillWithOldCopies(page: Page, code: string, partial: string): Promise<number> {
  return page.evaluate(
    ({ code, partial }) => {
      localStorage.setItem(`dbcache:prod/presentation/${code}`, partial);
      let size = 1 << 20;
      for (let n = 0; size >= 16; n += 1) {
        try {
          localStorage.setItem(`dbcache:prod/old/${n}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
      let total = 0;
      for (let i = 0; i < localStorage.length; i += 1) total += localStorage.getItem(localStorage.key(i)!)!.length;
      return total;
    },
    { code, partial },
  );
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** The web scheduler's pending reminders, by payload. */
const pendingReminders = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('pref:web_pending_notifications');
    const list: string[] = raw ? JSON.parse(raw).v : [];
    return list.map((text) => (JSON.parse(text) as { payload: string }).payload).filter((payload) => payload.startsWith('presentation_')).sort();
  });

const reminders = loved.map((item) => `presentation_${convention.code}_${item.id}`).sort();

/** The day's count shows every item of the day (nothing of tomorrow is finished). */
async function wholeDay(page: Page): Promise<void> {
  const count = dayList(convention, tomorrow).length;
  await page.getByRole('status').filter({ hasText: `${count} z ${count}` }).waitFor();
}

async function openTomorrow(page: Page): Promise<void> {
  await page.goto(`${harness.url}/conferenceList/${convention.code}`);
  await waitForProgramme(page);
  await dayTab(page, convention.days[tomorrow]!).click();
}

describe('storage', () => {
  it('a full store costs only the copy of the programme: loves and reminders survive a restart, the programme shows whole or not at all', async () => {
    expect(loved).toHaveLength(2);
    const profile = tempProfile();
    let context = await startBrowser(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${harness.url}/`);
    await page.getByRole('button', { name: convention.name }).waitFor({ timeout: 30_000 });
    // the worker keeps the app's files, so that the browser can start it offline later
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // As an earlier version left the browser: nothing in IndexedDB, and copies filling
    // localStorage, the half of the programme among them. (Set up from a plain file of the site,
    // where the app does not run.)
    await page.goto(`${harness.url}/manifest.webmanifest`);
    await page.evaluate(`new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase('travorin-cache');
      request.onsuccess = resolve;
      request.onerror = reject;
      request.onblocked = () => reject(new Error('blocked'));
    })`);
    const half = JSON.stringify(convention.items.slice(0, Math.floor(convention.items.length / 2)));
    expect(await fillWithOldCopies(page, convention.code, half)).toBeGreaterThan(1_000_000);
    const workerFiles = await workerFilesSize(page);
    await context.close();

    // The new version starts, its copy's store with less room than the programme.
    context = await startBrowser(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await limitStorage(page, workerFiles + 500_000);
    expectConsoleProblems(/Cannot keep a copy of prod\/presentation\//);
    await openTomorrow(page);
    for (const item of loved) {
      await rowHeart(page, item.title).click();
      await expect(rowHeart(page, item.title).getAttribute('aria-pressed')).resolves.toBe('true');
    }
    await eventually(() => pendingReminders(page), (list) => expect(list).toEqual(reminders));
    // the old copies are gone; only the visitor's own data is left in localStorage
    expect((await storedKeys(page)).filter((key) => !key.startsWith('pref:') && !key.startsWith('firebase:'))).toEqual([]);
    await context.close();

    // Restarted offline: the programme could not be kept, and the half one is gone, so there is
    // none, not a part; the loves and reminders are there.
    expectConsoleProblems(/WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/);
    context = await startBrowser(profile);
    await context.setOffline(true);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${harness.url}/conferenceList/${convention.code}`);
    // the main screen waits for the convention's record, which offline comes from its copy after
    // the database has not answered for a while: by then the programme's copy has been looked up
    await page.getByRole('tab', { name: 'Program', selected: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar').first().waitFor();
    await expect(programmeRow(page, day[0]!.title).count()).resolves.toBe(0);
    await harness.screenshot(page, 'storage-offline-no-copy');
    await expect(pendingReminders(page)).resolves.toEqual(reminders);
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(loved.map((item) => `pref:${convention.code}_pres_love_${item.id}`)));

    // Back online, the whole programme, the loved items loved, nothing rescheduled away; its
    // copy is kept now that there is room.
    await context.setOffline(false);
    await page.reload();
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    for (const item of loved) {
      await expect(rowHeart(page, item.title).getAttribute('aria-pressed')).resolves.toBe('true');
    }
    await wholeDay(page);
    await expect(pendingReminders(page)).resolves.toEqual(reminders);
    await context.close();

    // Restarted offline once more: the copy is whole.
    context = await startBrowser(profile);
    await context.setOffline(true);
    page = context.pages()[0] ?? (await context.newPage());
    await openTomorrow(page);
    for (const item of loved) {
      await expect(rowHeart(page, item.title).getAttribute('aria-pressed')).resolves.toBe('true');
    }
    await wholeDay(page);
    await harness.screenshot(page, 'storage-offline-whole-copy');
    await context.close();
  });
});
