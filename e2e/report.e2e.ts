// The organisers' report: ratings and loves seeded into a local database with the app's rules,
// an organiser granted locally, the report written by its command and opened in Chromium, offline.
// Its charts and tables show the seeded numbers; a visitor and another convention's organiser are
// refused; a hidden comment stays out of the next report.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { Presentation } from '../src/model/Presentation';
import { generateDemoTree } from '../tools/local-database/demoData';
import { startServer, type LocalDatabaseServer } from '../tools/local-database/server';
import { expectAccessible } from './support/axe';
import { chromiumArgs, chromiumPath, E2E_DATABASE_PORT, newTestContext } from './support/harness';

// Three minutes for each test and hook: beforeAll starts the database and the browser and runs two
// scripts, and every test starts at least one more process.
jest.setTimeout(180_000);

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const folder = mkdtempSync(path.join(tmpdir(), 'travorin-report-e2e-'));
const accounts = path.join(folder, 'accounts.json');

type Rec = Record<string, unknown>;
/**
 * The assignments below change this tree in place while the module loads, so they are done before
 * beforeAll hands it to the server.
 */
const tree = generateDemoTree() as unknown as { prod: Record<string, Record<string, unknown>> };
const prod = tree.prod;
// the convention with the largest programme, and a second one
const codes = Object.keys(prod.presentation).sort((a, b) => (prod.presentation[b] as unknown[]).length - (prod.presentation[a] as unknown[]).length);
const [CODE, OTHER] = codes;
/**
 * Keeps the first item of each title, because bars() recognises a row by the start of its title.
 * Four items must remain to pair with itemLoves, or the totals expected below no longer hold.
 */
const items = (prod.presentation[CODE] as Rec[]).filter((item, i, all) => all.findIndex((other) => other.title === item.title) === i).slice(0, 4);
const stands = Object.values(prod.stand[CODE] as Record<string, Rec>).slice(0, 2);
const guests = Object.values(prod.guest[CODE] as Record<string, Rec>).slice(0, 2);

/**
 * Each list of loves runs downwards because the tests compare chart rows, top to bottom, in this
 * same order. Changing a value also changes the expected total: 22 for items, 7 for stands and 8
 * for guests make 37.
 */
const itemLoves = [9, 7, 4, 2];
const standLoves = [6, 1];
const guestLoves = [5, 3];
// Replaces the convention's whole node instead of adding to it, so that love counts from the demo
// tree cannot enter the totals.
prod.feedback[CODE] = Object.fromEntries(items.map((item, i) => [String(item.id), { love_count: itemLoves[i] }]));
prod.stand_feedback[CODE] = Object.fromEntries(stands.map((s, i) => [String(s.uuid), { love_count: standLoves[i] }]));
prod.guest_feedback[CODE] = Object.fromEntries(guests.map((g, i) => [String(g.uuid), { love_count: guestLoves[i] }]));

const day = String(items[0].day);
/**
 * The hour is inserted without padding, so callers pass two digits: 11 gives 11:15:00.000. The day
 * is that of the first item, whichever item or stand is rated.
 */
const record = (id: unknown, uid: string, vote: number, comment: string, hour: number) => ({ id, vote, comment, date: `${day} ${hour}:15:00.000`, uuid: uid });
const [first, second] = items;
// The first item gets 5, 4 and 5, a mean of 14 / 3 or about 4.67; the second gets 2 and 3, a mean
// of 2.50. The empty texts of visitorC and visitorD count as ratings but not as comments.
prod['raw-feedback'] = {
  [CODE]: {
    [String(first.id)]: {
      visitorA: record(first.id, 'visitorA', 5, 'Świetny panel, więcej takich!', 11),
      visitorB: record(first.id, 'visitorB', 4, 'Za mała sala', 12),
      visitorC: record(first.id, 'visitorC', 5, '', 13),
    },
    [String(second.id)]: { visitorA: record(second.id, 'visitorA', 2, 'Nic nie było słychać', 14), visitorD: record(second.id, 'visitorD', 3, '', 15) },
  },
};
// One rating leaves the stand below the minimum of two that report() passes, which is why the
// ranking by mean is expected to hold the two items alone.
prod['raw-stand-feedback'] = { [CODE]: { [String(stands[0].uuid)]: { visitorB: record(stands[0].uuid, 'visitorB', 4, 'Miła obsługa', 16) } } };

let database: LocalDatabaseServer;
let browser: Browser;
/**
 * A function, not a constant, because database has no value until beforeAll has run.
 */
const url = () => `ws://127.0.0.1:${database.port}`;

/**
 * Runs a script as a separate process and resolves even when it fails, so that a test can inspect
 * the exit code and stderr of a refusal. Every run gets the same accounts file, which is how a
 * report run sees the grants made in beforeAll.
 */
function run(script: string, args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // A process ended by a signal has a null code, which becomes 1. One that could not start has a
    // text code such as ENOENT, which becomes NaN and so still fails a check for 0.
    execFile(tsx, [path.join(root, script), ...args], { cwd: root, env: { ...process.env, LOCAL_ACCOUNTS_FILE: accounts } }, (error, stdout, stderr) =>
      resolve({ code: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}
const report = (email: string, out: string, more: string[] = []) => run('tools/report/report.ts', ['--code', CODE, '--email', email, '--database', url(), '--out', out, '--min-ratings', '2', ...more]);

beforeAll(async () => {
  database = await startServer({ port: E2E_DATABASE_PORT, tree, rulesFile: path.join(root, 'database.rules.json') });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  for (const [email, code] of [['organiser@example.org', CODE], ['other@example.org', OTHER]]) {
    const granted = await run('tools/organiser/organiser.ts', ['grant', '--code', code, '--email', email, '--local']);
    expect(granted).toMatchObject({ code: 0 });
  }
});
afterAll(async () => {
  // If beforeAll fails early, either variable may still be unset; the optional calls keep that
  // first error from being followed by a second one here.
  await browser?.close();
  await database?.close();
});

/** The report opened from its file, with every request that leaves the file refused and counted. */
async function open(file: string): Promise<{ page: Page; outside: string[] }> {
  const context = await newTestContext(browser, { viewport: { width: 1100, height: 900 } });
  const outside: string[] = [];
  // Registered before the page is opened, so that requests made during the first load are caught
  // too.
  await context.route('**/*', (route) => {
    if (route.request().url().startsWith('file:')) return route.continue();
    outside.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(`file://${file}`);
  return { page, outside };
}

/** The numbers a chart draws beside its bars or in its cells, in order. */
const drawnNumbers = async (page: Page, figure: string) => (await page.locator(`${figure} svg .mark-text.role-mark text`).allTextContents()).map(Number);

/**
 * A bar chart's rows as drawn, top to bottom: the item whose title the axis label begins (a long
 * label is cut with "…") and the count beside its bar.
 */
async function bars(page: Page, figure: string, records: readonly Rec[], title: string): Promise<[unknown, number][]> {
  // Both axes use the same label class, so labels made of digits alone, such as "10", are dropped
  // as ticks of the count axis. An item titled with a bare number would be lost as well.
  const labels = (await page.locator(`${figure} svg .role-axis-label text`).allTextContents()).filter((l) => !/^\d+$/.test(l));
  const counts = await drawnNumbers(page, figure);
  // Labels and counts are paired by position. A label cut to "Warsztaty ry…" loses its ellipsis
  // and is looked up as a prefix; one that matches no record yields undefined and fails the
  // comparison.
  return labels.map((label, i) => [records.find((r) => String(r[title]).startsWith(label.replace(/…$/, '')))?.[title], counts[i]]);
}

describe('the organisers’ report', () => {
  it('shows the seeded loves and ratings in its charts and tables, offline and accessible', async () => {
    const out = path.join(folder, 'report.html');
    const result = await report('organiser@example.org', out);
    expect(result).toMatchObject({ code: 0 });
    // Three ratings, two ratings and the stand's one make 6; two of them have no text, which
    // leaves 4 comments.
    expect(result.stdout).toContain('6 ratings, 4 comments (0 hidden), 37 loves');

    const { page, outside } = await open(out);
    await expect(page.locator('h1').textContent()).resolves.toContain(String((prod.conference[CODE] as Rec).name));
    expect(await page.locator('script').count()).toBe(0);
    expect(await bars(page, '#loved-presentation', items, 'title')).toEqual(items.map((item, i) => [item.title, itemLoves[i]]));
    expect(await bars(page, '#loved-stand', stands, 'name')).toEqual(stands.map((s, i) => [s.name, standLoves[i]]));
    expect(await bars(page, '#loved-guest', guests, 'name')).toEqual(guests.map((g, i) => [g.name, guestLoves[i]]));
    // the heat map's cells add up to the loves of the items of the busiest day (days as the app reads them)
    const perDay = new Map<string, number>();
    // If the first and third items shared a day, that day would hold 9 + 4 = 13. Fewer loves on
    // the map than the largest such sum would mean that items were dropped or another day was
    // chosen.
    items.forEach((item, i) => {
      const itemDay = Presentation.fromMap(item).day;
      perDay.set(itemDay, (perDay.get(itemDay) ?? 0) + itemLoves[i]);
    });
    const cells = await drawnNumbers(page, '#heat-map');
    expect(cells.reduce((a, b) => a + b, 0)).toBe(Math.max(...perDay.values()));

    // the distributions: counts of 1…5 stars per item, most rated first
    const distribution = await drawnNumbers(page, '#distribution-presentation');
    // Ten numbers in one flat list, five per item: 0 0 0 1 2 for votes 5, 4, 5, then 0 1 1 0 0 for
    // votes 2 and 3. Zeros are drawn too, so positions stay fixed.
    expect(distribution).toEqual([0, 0, 0, 1, 2, 0, 1, 1, 0, 0]);
    const rows = await page.locator('#ratings-presentation tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent)));
    // Each row holds title, number of ratings, mean with a decimal comma, then the counts for one
    // to five stars.
    expect(rows).toEqual([
      [first.title, '3', '4,67', '0', '0', '0', '1', '2'],
      [second.title, '2', '2,50', '0', '1', '1', '0', '0'],
    ]);
    await expect(page.locator('.rule').textContent()).resolves.toContain('co najmniej 2 ocenami');
    expect(await page.locator('#ratings-by-mean tbody th').allTextContents()).toEqual([first.title, second.title]);
    await expect(page.locator('.comments li').count()).resolves.toBe(4);
    expect(outside).toEqual([]);
    await expectAccessible(page, 'report');
    await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'report.png'), fullPage: false });

    const csv = readFileSync(out.replace(/\.html$/, '.csv'), 'utf8').trim().split('\r\n');
    // One line more than the six seeded ratings.
    expect(csv).toHaveLength(7);
    expect(csv.join('\n')).not.toContain('visitorA');
    expect(readFileSync(out, 'utf8')).not.toContain('visitor');
  });

  it('refuses a visitor and the organiser of another convention', async () => {
    const visitor = await report('visitor@example.org', path.join(folder, 'visitor.html'));
    expect(visitor.code).toBe(1);
    expect(visitor.stderr).toContain(`refused the ratings of ${CODE} to visitor@example.org`);
    expect(visitor.stderr).toContain('no organiser claim');
    const other = await report('other@example.org', path.join(folder, 'other.html'));
    expect(other.code).toBe(1);
    expect(other.stderr).toContain(`its claim names ${OTHER}`);
  });

  it('keeps a hidden comment out of later reports, its stars still counted; a speaker’s report holds their items only', async () => {
    // Reads the file written by the first test, so this test cannot run on its own.
    const { page: before } = await open(path.join(folder, 'report.html'));
    const id = (await before.locator('.comments li', { hasText: 'Świetny panel' }).locator('.id code').textContent()) ?? '';
    await expect(run('tools/report/report.ts', ['hide', id, '--code', CODE, '--database', url()])).resolves.toMatchObject({ code: 0 });
    const out = path.join(folder, 'after-hide.html');
    // The hidden comment moves from the first count to the second, 4 (0) becoming 3 (1), while the
    // ratings stay at 6. With --with-ids the CSV names the raters, which the first test showed it
    // leaves out otherwise.
    expect((await report('organiser@example.org', out, ['--with-ids'])).stdout).toContain('6 ratings, 3 comments (1 hidden)');
    const { page } = await open(out);
    await expect(page.getByText('Świetny panel, więcej takich!').count()).resolves.toBe(0);
    await expect(page.locator('#ratings-presentation tbody tr').first().locator('td').first().textContent()).resolves.toBe('3');
    const csv = readFileSync(out.replace(/\.html$/, '.csv'), 'utf8');
    expect(csv).toContain('visitorA');
    expect(csv).not.toContain('Świetny panel');

    const speaker = (second.speakers as string[] | undefined)?.[0];
    // Stops with a clear message if the demo data changes, instead of passing undefined as a
    // process argument.
    if (!speaker) throw new Error(`the seeded item ${second.id} names no speaker`);
    const own = path.join(folder, 'speaker.html');
    expect(await report('organiser@example.org', own, ['--speaker', speaker])).toMatchObject({ code: 0 });
    const speakerPage = (await open(own)).page;
    const titles = await speakerPage.locator('#ratings-presentation tbody th').allTextContents();
    const theirs = items.filter((item) => (item.speakers as string[] | undefined)?.includes(speaker)).map((item) => item.title);
    // This check also passes on an empty list, so the next one makes sure that the speaker's rated
    // item is really there.
    expect(titles.every((t) => theirs.includes(t))).toBe(true);
    expect(titles).toContain(second.title);
    await expect(speakerPage.locator('#loved-stand, #loved-guest, #ratings-stand').count()).resolves.toBe(0);
    await expect(speakerPage.getByText('Miła obsługa').count()).resolves.toBe(0);
    // The ordinary report prints an id beside each comment, the one used above for hiding; a
    // speaker's report must not.
    await expect(speakerPage.locator('.comments .id').count()).resolves.toBe(0);
  });
});
