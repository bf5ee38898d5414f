// The web app as a deployed site: firebase.json's rewrites and headers, the manifest, the service
// worker (offline starts, updates), and shared links.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import type { BrowserContext, Page } from 'playwright-core';
import { serveWeb } from '../tools/serveWeb';
import { finishExport } from '../tools/web/finishExport';
import { expectAccessible } from './support/axe';
import { artifacts, harnessForThisFile } from './support/harness';
import { expectConsoleProblems } from './support/consoleGuard';
import { dayList, dayTab, eventually, programmeRow, rowHeart, runningConvention, settle, waitForProgramme } from './support/journeys';

// The offline journey alone has three waits of up to 30 s, 90 s together, besides the steps
// between them, so the limit for one test has to stay well above that sum.
jest.setTimeout(180_000);

const harness = harnessForThisFile();
const convention = runningConvention();
/**
 * The build on disk has to be the one the harness serves: one test compares this folder with the
 * list inside its sw.js, another copies it as the first of two builds.
 */
const webRoot = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist');

interface SeedRecord {
  uuid: string;
  name: string;
}
/**
 * Read while the file loads, so seed.json has to be written before that or no test here starts.
 * The cast checks nothing at run time; it only names the parts used: node, then convention code,
 * then one record per key.
 */
const seed = JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8')) as {
  prod: { guest: Record<string, Record<string, SeedRecord>>; stand: Record<string, Record<string, SeedRecord>> };
};
/**
 * The keys are dropped and the tests take the first guest and the first stand, so the seed needs
 * at least one of each for the running convention.
 */
const guests = Object.values(seed.prod.guest[convention.code]!);
const stands = Object.values(seed.prod.stand[convention.code]!);
// an item of tomorrow: nothing of that day is finished, so the list shows it
const tomorrow = convention.todayIndex + 1;
/**
 * Needs a day after today in the convention and an item on it that is not permanent; with
 * todayIndex 1 the item comes from days[2]. Several tests share this one item.
 */
const item = dayList(convention, tomorrow).find((entry) => !entry.isPermanent)!;

/** The addresses the pages of a context asked for and did not get (not the worker's own tries to refresh its copies). */
function failedRequests(context: BrowserContext): string[] {
  // The returned array is live: the listener goes on adding to it for as long as the context is
  // open. Call this before the first page opens, or early failures are missed, and read the array
  // at the end.
  const failed: string[] = [];
  context.on('requestfailed', (request) => {
    // serviceWorker() is null for a request made by a page and set for one made by the worker
    // itself.
    if (request.serviceWorker() === null) failed.push(request.url());
  });
  return failed;
}

/** Waits until the build's service worker has stored its files and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // `ready` settles once a worker is active, but an active worker need not control this page yet,
  // hence the second wait. The registration is mapped to undefined because the test has no use for
  // it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function loveCount(node: string, key: string): Promise<number> {
  // Reads the harness's database directly, not through a page, so the number is what really
  // arrived and not what a client shows from its cache. A missing node, convention, item or count
  // gives 0.
  const tree = (await harness.database.getValue()) as { prod: Record<string, Record<string, Record<string, { love_count?: number }>>> };
  return tree.prod[node]?.[convention.code]?.[key]?.love_count ?? 0;
}

describe('the deployed site', () => {
  it('answers as firebase.json says: pages by their routes, long caching only for hashed files', async () => {
    // This fetch runs in the test process, outside the browser, so neither a service worker nor a
    // browser cache can answer in place of the host.
    const get = (route: string) => fetch(`${harness.url}${route}`);
    // Deep routes have no file of their own and have to answer with the page itself. The route is
    // part of the compared array so that a failure names it.
    for (const route of ['/', `/conferenceList/${convention.code}/presentation/${item.id}`, '/settings']) {
      const page = await get(route);
      expect([route, page.status, page.headers.get('content-type'), page.headers.get('cache-control')]).toEqual([
        route,
        200,
        'text/html; charset=utf-8',
        'no-cache',
      ]);
    }
    // The chunk's file name is taken from the page that was just served, as it differs between
    // builds. Its max-age of 31536000 s is 365 days.
    const index = await (await get('/')).text();
    const chunk = index.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)![1]!;
    expect((await get(chunk)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The worker keeps the same name in every build, so it can't have the long lifetime of the
    // chunks: a stored copy has to be checked with the host before use.
    const worker = await get('/sw.js');
    expect([worker.status, worker.headers.get('cache-control')]).toEqual([200, 'no-cache']);
    // a file the build does not have is not the page: old pages asking for gone chunks fail plainly
    expect((await get('/_expo/static/js/web/entry-0000.js')).status).toBe(404);

    const manifest = await get('/manifest.webmanifest');
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    const body = (await manifest.json()) as { name: string; lang: string; display: string; icons: { src: string; sizes: string }[] };
    expect([body.lang, body.display]).toEqual(['pl', 'standalone']);
    for (const icon of body.icons) {
      const image = await get(icon.src);
      // The status alone would not do: a host that rewrites unknown routes to the page could
      // answer 200 for a missing icon, and only the content type would tell.
      expect([icon.src, image.status, image.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }
    expect(index).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // With the g flag, match returns the whole tags it found, so the length is their number. No
    // tag at all gives null, which fails the length check too.
    expect(index.match(/<meta name="theme-color" content="#[0-9A-F]{6}" media="\(prefers-color-scheme: (light|dark)\)"/g)).toHaveLength(2);
  });

  it('has its service worker keep every file of the build', () => {
    // Directories are dropped, and the paths are made relative with forward slashes, so that they
    // compare with the worker's URLs on a system with another separator too.
    const files = readdirSync(webRoot, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(webRoot, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
    // the host's own files, the worker itself, the export's notes, and the demo's content pictures
    // (kept as they are shown, like any convention's)
    const notTheApp = /^(sw\.js|404\.html|metadata\.json|\.well-known\/.*|demo\/.*)$/;
    // The list is read out of the worker's text by the shape of its entries, a url followed by a
    // revision. If the generated text took another shape, the list would come out empty and the
    // comparison would fail, not pass unnoticed.
    const precached = [...readFileSync(path.join(webRoot, 'sw.js'), 'utf8').matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
    // Equality works both ways: a build file the worker does not list fails, and so does a listed
    // URL with no file. Both sides are sorted because their order means nothing.
    expect(precached.sort()).toEqual(files.filter((file) => !notTheApp.test(file)).sort());
  });

  it("colours the browser's title bar as the theme the app shows", async () => {
    for (const [colorScheme, colour] of [
      ['light', '#FFFBFF'],
      ['dark', '#1C1B1F'],
    ] as const) {
      const page = await harness.open(`/conferenceList/${convention.code}`, { colorScheme });
      await waitForProgramme(page);
      const colours = await page.locator('meta[name="theme-color"]').evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));
      // Both tags, the one for light and the one for dark, have to carry the same colour.
      // Whichever the browser picks by the system's scheme, the bar then follows the app's theme.
      expect(colours).toEqual([colour, colour]);
      await page.context().close();
    }
  });

  it('starts again with no signal once opened: programme, guests, stands, maps, loves; what was done offline goes out later', async () => {
    const context = await harness.newContext();
    // Attached before the first page exists, so the record covers the online visit as well as the
    // offline one.
    const failed = failedRequests(context);
    const page = await context.newPage();
    await page.goto(`${harness.url}/`);
    await page.getByRole('button', { name: convention.name }).click({ timeout: 30_000 });
    await waitForProgramme(page);
    // The tabs are visited only after this, so that the pictures they load pass through the worker
    // and can be kept by it.
    await controlledByWorker(page);
    // the screens once online: their data is then in the database client's cache, their pictures in the worker's
    await dayTab(page, convention.days[tomorrow]!).click();
    await programmeRow(page, item.title).waitFor();
    // Program comes last because the next wait looks for the programme. The clicks do not wait for
    // each tab's pictures; the wait for an idle network after them does.
    for (const tab of ['Goście', 'Stoiska', 'Mapy', 'Program']) await page.getByRole('tab', { name: tab }).click();
    await waitForProgramme(page);
    await page.waitForLoadState('networkidle');
    // Taken before the reload, which starts a new list of entries. The names are full URLs, the
    // same form as the failed requests they are compared with at the end.
    const picturesSeen = new Set(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    );
    // The later checks are relative to this number, so loves already in the database do not
    // matter.
    const countBefore = await loveCount('feedback', String(item.id));

    // without a signal the browser reports each try of the database client and each failed request
    expectConsoleProblems(/WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource: net::ERR_FAILED/);
    // and with the browser's HTTP cache empty and unused: every file comes from the worker
    const devtools = await context.newCDPSession(page);
    // The cache has to be emptied and switched off before the reload below; otherwise the browser
    // could serve a file the worker lacks, and the gap would not show.
    await devtools.send('Network.enable');
    await devtools.send('Network.clearBrowserCache');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    await context.setOffline(true);
    await page.reload();
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    await programmeRow(page, item.title).waitFor();
    // loved without a signal: the heart fills at once
    await rowHeart(page, item.title).click();
    // Read once, without retrying: the heart must be filled right after the click, with no answer
    // from the database to wait for.
    await expect(rowHeart(page, item.title).getAttribute('aria-pressed')).resolves.toBe('true');
    await page.getByRole('tab', { name: 'Goście' }).click();
    // The pattern is tied only to the start, so the row's accessible name may go on after the
    // guest's name.
    await page.getByRole('button', { name: new RegExp(`^${guests[0]!.name}`) }).first().waitFor();
    await page.getByRole('tab', { name: 'Stoiska' }).click();
    const stand = stands[0]!;
    await page.getByRole('button', { name: new RegExp(`^${stand.name}`) }).first().click();
    await page.getByText('Byłem, oceniam na:').waitFor();
    await page.getByRole('radio', { name: 'Ocena 4 z 5' }).click();
    await page.getByRole('button', { name: 'Wyślij' }).click();
    // The confirmation is shown while still offline, so it can't depend on the vote having
    // arrived. The check of the database after reconnecting covers that.
    await page.getByRole('alert').filter({ hasText: 'Głos został wysłany' }).waitFor();
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('tab', { name: 'Mapy' }).click();
    await page.getByRole('tab', { name: convention.maps[0]!.title }).waitFor();
    await harness.screenshot(page, 'web-offline-maps');
    // The love has not left the device yet. Without this check the rise by one below would not
    // prove that it was sent on reconnecting.
    expect(await loveCount('feedback', String(item.id))).toBe(countBefore);

    await context.setOffline(false);
    await eventually(() => loveCount('feedback', String(item.id)), (count) => expect(count).toBe(countBefore + 1), 30_000);
    // The list must hold exactly one vote, over all stands of the convention. A test that rates a
    // stand earlier in the same database would break this check.
    await eventually(
      async () => {
        // each stand's ratings, each under its user's id
        const tree = (await harness.database.getValue()) as { prod: { 'raw-stand-feedback'?: Record<string, Record<string, Record<string, { id: string; vote: number }>>> } };
        // Before the first vote arrives the node may be absent; that gives an empty list, and the
        // check is tried again.
        return Object.values(tree.prod['raw-stand-feedback']?.[convention.code] ?? {}).flatMap((byUser) => Object.values(byUser));
      },
      (votes) => expect(votes).toEqual([expect.objectContaining({ id: stand.uuid, vote: 4 })]),
      30_000,
    );
    // only a picture never shown online may be missing: every file of the app was there
    expect(failed.filter((url) => !(/\/demo\/[^/]+\.svg$/.test(url) && !picturesSeen.has(url)))).toEqual([]);
    await context.close();
  });

  it('says when a new build is published and switches to it on "Odśwież", never mixing the two', async () => {
    // The test overwrites files of the site, so it works on a copy with its own server and leaves
    // the build used by the other tests as it was.
    const site = mkdtempSync(path.join(tmpdir(), 'travorin-site-'));
    cpSync(webRoot, site, { recursive: true });
    const web = await serveWeb({ root: site });
    const context = await harness.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${web.url}/conferenceList/${convention.code}`);
      await waitForProgramme(page);
      await controlledByWorker(page);
      // Kept to compare with the page shown after the update.
      const firstBuild = await page.evaluate(() => document.querySelector('script[src*="entry-"]')!.getAttribute('src'));

      // the next build: another page (and so another service worker), published over the first
      const index = path.join(site, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="travorin-build" content="next" /></head>'));
      // Has to run after index.html is changed: the worker must be made for the new page, or the
      // browser would see no new version.
      await finishExport(site, {});
      // The new page is already on the server, yet the reload must still show the old one, since
      // the first worker goes on answering from its stored files.
      await page.reload();
      await waitForProgramme(page);
      // still the first build's files until asked
      await expect(page.locator('meta[name="travorin-build"]').count()).resolves.toBe(0);
      const notice = page.getByRole('status').filter({ hasText: 'Dostępna nowa wersja' });
      await notice.waitFor({ timeout: 30_000 });
      await harness.screenshot(page, 'web-update-notice');
      await expectAccessible(page, 'update notice');
      await notice.getByRole('button', { name: 'Odśwież' }).click();
      // A meta tag is never visible, so the default wait for visibility would run out; being in
      // the document is enough.
      await page.locator('meta[name="travorin-build"]').waitFor({ state: 'attached', timeout: 30_000 });
      await waitForProgramme(page);
      // Only index.html differs between the two builds, so the new page has to name the same entry
      // script as before.
      expect(await page.evaluate(() => document.querySelector('script[src*="entry-"]')!.getAttribute('src'))).toBe(firstBuild);
      await expect(notice.count()).resolves.toBe(0);
    } finally {
      // The order matters: the server's close calls back only when its connections have ended, so
      // the browser context goes first, and the folder is removed once nothing serves it.
      await context.close();
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      rmSync(site, { recursive: true, force: true });
    }
  });
});

describe('shared links', () => {
  it('copies the link of an item, a guest and a stand; each opens its page, over its convention, on a fresh device', async () => {
    // Without these permissions the page could not read the clipboard back in `copied`.
    const context = await harness.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await context.newPage();
    // Works on whichever page is open. It waits for the notice before reading, because the
    // clipboard is written asynchronously after the click.
    const copied = async () => {
      await page.getByRole('button', { name: 'Udostępnij' }).click();
      await page.getByRole('status').filter({ hasText: 'Skopiowano link' }).waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    };
    await page.goto(`${harness.url}/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    await programmeRow(page, item.title).click();
    await page.getByTestId('presentation-title').waitFor();
    const links = [await copied()];
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('tab', { name: 'Goście' }).click();
    await page.getByRole('button', { name: new RegExp(`^${guests[0]!.name}`) }).first().click();
    links.push(await copied());
    await settle(page);
    await harness.screenshot(page, 'web-link-copied');
    await expectAccessible(page, 'guest page, link copied');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('tab', { name: 'Stoiska' }).click();
    await page.getByRole('button', { name: new RegExp(`^${stands[0]!.name}`) }).first().click();
    links.push(await copied());
    const base = `${harness.url}/conferenceList/${convention.code}`;
    // An item is addressed by its id, a guest and a stand by their uuid. The order is that of the
    // three visits above.
    expect(links).toEqual([`${base}/presentation/${item.id}`, `${base}/guest/${guests[0]!.uuid}`, `${base}/stand/${stands[0]!.uuid}`]);
    await context.close();

    for (const [link, shown] of [
      [links[0]!, item.title],
      [links[1]!, guests[0]!.name],
      [links[2]!, stands[0]!.name],
    ] as const) {
      // A new context has no storage, no worker and no history from the copying above, so the link
      // has to bring up its page by itself.
      const fresh = await harness.newContext();
      const opened = await fresh.newPage();
      await opened.goto(link);
      await opened.getByText(shown).first().waitFor({ timeout: 30_000 });
      // The link was the first page opened here, so there is no earlier screen of the app to
      // return to; the button still has to lead to the convention.
      await opened.getByRole('button', { name: 'Wstecz' }).click();
      await opened.getByRole('tab', { name: /^(Program|Info)$/, selected: true }).waitFor();
      expect(new URL(opened.url()).pathname).toBe(`/conferenceList/${convention.code}`);
      await fresh.close();
    }
  });

  it('lands on the convention with a clear line when the linked item, guest or stand is gone', async () => {
    for (const [route, line] of [
      [`presentation/999999`, 'Nie znaleziono tego punktu programu'],
      [`guest/nie-ma-takiego`, 'Nie znaleziono tego gościa'],
      [`stand/nie-ma-takiego`, 'Nie znaleziono tego stoiska'],
    ] as const) {
      // The convention in the route exists and only the last part does not, so the app has
      // somewhere to land.
      const page = await harness.open(`/conferenceList/${convention.code}/${route}`);
      await page.getByRole('alert').filter({ hasText: line }).waitFor({ timeout: 30_000 });
      await waitForProgramme(page);
      // Read after the programme is shown, when the address must have moved from the dead link to
      // the convention.
      expect(new URL(page.url()).pathname).toBe(`/conferenceList/${convention.code}`);
      await page.context().close();
    }
  });
});
