// The development server's build prints what React and React Native for the web warn about (a
// state update while another component draws, missing keys, wrong props), which the production
// build keeps quiet: a walk over the main screens of the running convention must print none of it.
import { spawn, type ChildProcess } from 'child_process';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { E2E_DATABASE_PORT, harnessForThisFile } from './support/harness';
import { dayTab, programmeRow, runningConvention, seedChoices, settle, waitForProgramme } from './support/journeys';

// The 420 s hold for each hook and each test separately; the first page load alone may take up to
// 240 s of the test's share.
jest.setTimeout(420_000);

const harness = harnessForThisFile();
const convention = runningConvention();
const port = Number(process.env.E2E_DEV_SERVER_PORT ?? 8123);
const url = `http://127.0.0.1:${port}`;
let server: ChildProcess | undefined;

async function answers(address: string, until: number): Promise<void> {
  for (;;) {
    try {
      // A request that hangs is aborted after 2 s, so the loop gets back to its deadline; a reply
      // that is not ok is retried like a refused connection.
      if ((await fetch(address, { signal: AbortSignal.timeout(2000) })).ok) return;
    } catch {
      // not listening yet
    }
    // Checked after an attempt, so the address is tried at least once even when the deadline has
    // passed.
    if (Date.now() > until) throw new Error(`The development server did not answer at ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

beforeAll(async () => {
  // `detached` makes npx the leader of its own process group, which afterAll relies on to stop
  // Expo together with it.
  server = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--host', 'localhost'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none', EXPO_PUBLIC_LOCAL_DATABASE_PORT: String(E2E_DATABASE_PORT) },
    stdio: 'ignore',
    detached: true,
  });
  await answers(`${url}/`, Date.now() + 120_000);
});

afterAll(() => {
  // The negative pid signals the whole group: stopping npx alone could leave the server it started
  // holding the port. There is no pid when the spawn failed.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

async function openMore(page: Page, item: string) {
  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('development server', () => {
  it('prints no warning or error over the main screens of a convention', async () => {
    const page = await (await harness.newContext()).newPage();
    // the first load bundles the app
    await page.goto(`${url}/conferenceList/${convention.code}`, { timeout: 240_000 });
    await page.getByRole('tab', { name: 'Program', selected: true }).waitFor({ timeout: 240_000 });
    await waitForProgramme(page);
    for (const day of convention.days) {
      await dayTab(page, day).click();
      await settle(page, 200);
    }
    const search = page.getByRole('textbox', { name: 'Szukaj' });
    // Typed as key presses, so the list is redrawn as it is for a person typing; clearing the
    // field afterwards brings the full list back for the steps below.
    await search.pressSequentially('a');
    await settle(page, 200);
    await search.fill('');

    // The convention needs a day after today: the `!` further down quiets the compiler but does
    // not check the index.
    const tomorrow = convention.todayIndex + 1;
    await openMore(page, 'Widok tabeli');
    await page.getByTestId('timetable').waitFor();
    await dayTab(page, convention.days[convention.todayIndex]!).click();
    await settle(page, 200);
    // Back to the list view, because the next steps look for a programme row.
    await openMore(page, 'Widok listy');

    const item = seedChoices().firstOwnTomorrow;
    await dayTab(page, convention.days[tomorrow]!).click();
    await programmeRow(page, item.title).first().click();
    await page.getByTestId('presentation-title').waitFor({ timeout: 60_000 });
    await page.goBack();
    await waitForProgramme(page);

    // The names are matched from their start only, so a tab whose name goes on after the word is
    // found too.
    for (const tab of ['Goście', 'Stoiska', 'Mapy', 'Ogłoszenia', 'Info']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).first().click();
      await settle(page, 500);
    }
    await page.context().close();
  });
});
