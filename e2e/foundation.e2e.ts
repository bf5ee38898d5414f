import type { Page } from 'playwright-core';
import { expectConsoleProblems } from './support/consoleGuard';
import { harnessForThisFile } from './support/harness';
import { seededConventions } from './support/journeys';

jest.setTimeout(120_000);

const harness = harnessForThisFile();
const { running, upcoming, finished } = seededConventions();

async function waitForList(page: Page) {
  await page.getByText('Trwające (1)').waitFor({ timeout: 30_000 });
}

describe('catalogue and main screen', () => {
  it('lands on the grouped list after the loading screen, opens a running convention on "Program" and goes back', async () => {
    // The app's loading screen may show for a few frames only (the page's own splash, drawn the
    // same, comes first), while the page is too busy to be polled: the page notes when it came.
    const context = await harness.newContext();
    await context.addInitScript(() => {
      const seen = window as { loadingScreenAt?: number };
      new MutationObserver(() => {
        seen.loadingScreenAt ??= document.querySelector('[aria-label="Ładowanie aplikacji"]') ? performance.now() : undefined;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(`${harness.url}/`);
    // the loading screen (the page's own logo first, then the app's) shows at least 800 ms
    const listShownAt = await page.waitForFunction(
      () => document.body.innerText.includes('Trwające (1)') && performance.now(),
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const listAt = Number(await listShownAt.jsonValue());
    const loadingAt = await page.evaluate(() => (window as { loadingScreenAt?: number }).loadingScreenAt);
    expect(loadingAt).toBeLessThan(listAt);
    expect(listAt).toBeGreaterThanOrEqual(800);
    await page.getByText('Nadchodzące (2)').waitFor();
    await expect(page.getByText('Testkon (ukryty)').count()).resolves.toBe(0);
    await harness.screenshot(page, 'conference-list');

    await page.getByRole('button', { name: running.name }).click();
    await page.getByRole('tab', { name: 'Program', selected: true }).waitFor();
    expect(page.url()).toContain(`/conferenceList/${running.code}`);

    await page.goBack();
    await waitForList(page);
    await page.context().close();
  });

  it('draws the page’s own splash exactly where the loading screen then draws the same logo, art and ring', async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    // the scripts wait until the page's splash has been measured
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${harness.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#boot img'));
      return pictures.length === 3 && pictures.every((picture) => picture.complete);
    });
    // The loading screen may show for a moment only (the page's splash has counted as its time),
    // so its parts are measured as soon as they are all in the page. No destructuring in here:
    // the page runs these functions as the test's compiler left them.
    const measure = () =>
      page.evaluate(() => {
        const parts: Record<string, Record<string, string>> = {
          splash: { logo: '#boot .boot-logo', ring: '#boot .boot-ring', top: '#boot .boot-art-top', bottom: '#boot .boot-art-bottom' },
          loading: {
            logo: '#root img[alt="Travorin"], #root [aria-label="Travorin"]',
            ring: '#root [role="progressbar"]',
            top: '#root [data-testid="splash-top"]',
            bottom: '#root [data-testid="splash-bottom"]',
          },
        };
        const boxesOf = (named: Record<string, string>) => {
          const boxes: Record<string, number[]> = {};
          for (const name of Object.keys(named)) {
            const element = document.querySelector<HTMLElement>(named[name]!);
            if (!element) return undefined;
            // a turning ring is measured standing still
            const animation = element.style.animation;
            element.style.animation = 'none';
            const box = element.getBoundingClientRect();
            element.style.animation = animation;
            boxes[name] = [box.x, box.y, box.width, box.height];
          }
          return boxes;
        };
        const seen = window as unknown as { splashBoxes?: unknown; loadingBoxes?: unknown };
        seen.splashBoxes = boxesOf(parts.splash!);
        const observer = new MutationObserver(() => {
          const boxes = boxesOf(parts.loading!);
          if (!boxes) return;
          seen.loadingBoxes = boxes;
          observer.disconnect();
        });
        observer.observe(document.getElementById('root')!, { subtree: true, childList: true, attributes: true });
      });
    await measure();
    release();
    await page.waitForFunction(() => (window as unknown as { loadingBoxes?: unknown }).loadingBoxes !== undefined, null, { timeout: 30_000 });
    const { splash, loading } = await page.evaluate(() => {
      const seen = window as unknown as { splashBoxes: Record<string, number[]>; loadingBoxes: Record<string, number[]> };
      return { splash: seen.splashBoxes, loading: seen.loadingBoxes };
    });
    expect(Object.keys(splash).sort()).toEqual(['bottom', 'logo', 'ring', 'top']);
    expect(Object.keys(loading).sort()).toEqual(['bottom', 'logo', 'ring', 'top']);
    for (const name of Object.keys(splash)) {
      splash[name]!.forEach((value, i) => expect([name, i, Math.abs(value - loading[name]![i]!) <= 1]).toEqual([name, i, true]));
    }
    await context.close();
  });

  it('reopens the remembered convention after a reload, on "Info" for an upcoming one', async () => {
    const page = await harness.open('/');
    await waitForList(page);
    await page.getByRole('button', { name: upcoming.name }).click();
    await page.getByRole('tab', { name: 'Info', selected: true }).waitFor();
    await page.goto(`${harness.url}/`);
    await page.getByRole('tab', { name: 'Info', selected: true }).waitFor({ timeout: 30_000 });
    expect(page.url()).toContain(`/conferenceList/${upcoming.code}`);
    await page.context().close();
  });

  it('lands on the list when the remembered convention is over', async () => {
    const page = await harness.open('/');
    await waitForList(page);
    await page.getByText('Zakończone (2)').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: finished.name }).click();
    await page.getByRole('tab', { name: 'Info', selected: true }).waitFor();
    await page.goto(`${harness.url}/`);
    await waitForList(page);
    expect(new URL(page.url()).pathname).toBe('/conferenceList');
    await page.context().close();
  });

  it('says so for an unknown convention code', async () => {
    const page = await harness.open('/conferenceList/nie-ma-takiego');
    await page.getByText('Nie znaleziono takiego konwentu...').waitFor({ timeout: 30_000 });
    await page.context().close();
  });

  it('lowers the announcement badge as soon as an announcement is read', async () => {
    const page = await harness.open(`/conferenceList/${running.code}`);
    const tab = page.getByRole('tab', { name: 'Ogłoszenia' });
    await tab.waitFor({ timeout: 30_000 });
    const badge = page.getByLabel(/Nieprzeczytane ogłoszenia: \d+/).first();
    await badge.waitFor();
    const before = Number((await badge.getAttribute('aria-label'))!.match(/\d+/)![0]);
    expect(before).toBeGreaterThan(0);
    await tab.click();
    await harness.screenshot(page, 'announcements');
    await page.getByTestId('announcement-new').first().click();
    // back only once the announcement's page is there: a back before it leaves the app
    await page.waitForURL(/\/announcement\//);
    await page.getByRole('button', { name: 'Wstecz' }).waitFor();
    await page.goBack();
    await page.getByLabel(`Nieprzeczytane ogłoszenia: ${before - 1}`).first().waitFor();
    await page.context().close();
  });

  it('shows what it saw last when the database cannot be reached', async () => {
    const page = await harness.open('/');
    await waitForList(page);
    await harness.database.close();
    expectConsoleProblems(/WebSocket connection to .* failed/);
    try {
      await page.reload();
      await waitForList(page);
      await page.getByRole('button', { name: running.name }).click();
      await page.getByRole('tab', { name: 'Program', selected: true }).waitFor();
      await harness.screenshot(page, 'offline-programme');
    } finally {
      await harness.resetDatabase();
      await page.context().close();
    }
  });

  it('shows the description tab in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await harness.open(`/conferenceList/${upcoming.code}`, { colorScheme });
      await page.getByText('Szczegóły').waitFor({ timeout: 30_000 });
      await page.getByText('ZAPISZ').waitFor();
      await harness.screenshot(page, `description-${colorScheme}`);
      await page.context().close();
    }
  });
});
