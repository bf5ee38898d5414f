// The venue maps by mouse and keyboard (zoom buttons, keys, a double click that selects nothing)
// and without a connection: a map never fetched says so and loads once the connection is back; the
// maps of a tab opened online, its other maps too, are there offline.
import type { Page } from 'playwright-core';
import { expectConsoleProblems } from './support/consoleGuard';
import { harnessForThisFile, newTestContext } from './support/harness';
import { eventually, runningConvention, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();
const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

const zoomOf = (page: Page) =>
  page.getByTestId('map-zoom').locator('visible=true').evaluate((layer) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    return { scale: Math.round(matrix.a * 100) / 100, x: Math.round(matrix.m41), y: Math.round(matrix.m42) };
  });

const pictureLoaded = (page: Page) =>
  page
    .getByTestId('map-picture')
    .locator('visible=true')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

async function openMaps(page: Page) {
  await page.getByRole('tab', { name: 'Mapy' }).click();
  await page.getByRole('tab', { name: convention.maps[0]!.title }).waitFor();
}

/** Waits until the build's service worker has stored its files and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('venue maps', () => {
  it('zoom by the buttons and the keys; a double click zooms and selects nothing', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    await openMaps(page);
    await eventually(() => pictureLoaded(page), (loaded) => expect(loaded).toBe(true));

    // three buttons of 48 × 48 or more, named in Polish
    for (const name of ['Powiększ mapę', 'Pomniejsz mapę', 'Pokaż całą mapę']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect({ name, width: box.width >= 48, height: box.height >= 48 }).toEqual({ name, width: true, height: true });
    }
    await page.getByRole('button', { name: 'Powiększ mapę' }).click();
    await eventually(() => zoomOf(page), (zoom) => expect(zoom.scale).toBe(1.5));
    await page.getByRole('button', { name: 'Powiększ mapę' }).press('Enter');
    await eventually(() => zoomOf(page), (zoom) => expect(zoom.scale).toBe(2.25));
    await page.getByRole('button', { name: 'Pokaż całą mapę' }).click();
    await eventually(() => zoomOf(page), (zoom) => expect(zoom).toEqual({ scale: 1, x: 0, y: 0 }));

    // the map is a Tab stop: + zooms, the arrows pan, - zooms out, 0 shows it whole
    const map = page.getByRole('group', { name: `Mapa: ${convention.maps[0]!.title}` });
    await map.focus();
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await eventually(() => zoomOf(page), (zoom) => expect(zoom.scale).toBe(2.25));
    expect(await page.getByRole('button', { name: 'Pomniejsz mapę' }).isEnabled()).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const panned = await zoomOf(page);
    expect(panned.x).toBeLessThan(0);
    expect(panned.y).toBeLessThan(0);
    await page.keyboard.press('-');
    await eventually(() => zoomOf(page), (zoom) => expect(zoom.scale).toBe(1.5));
    await page.keyboard.press('0');
    await eventually(() => zoomOf(page), (zoom) => expect(zoom).toEqual({ scale: 1, x: 0, y: 0 }));

    // a double click zooms in on the spot and paints no selection
    const box = (await map.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 3, box.y + box.height / 3);
    await eventually(() => zoomOf(page), (zoom) => expect(zoom.scale).toBeGreaterThan(1));
    expect(await page.evaluate(() => window.getSelection()?.isCollapsed ?? true)).toBe(true);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('looks whole on the phone and at 200 %% (%s)', async (colorScheme) => {
    for (const [name, viewport, deviceScaleFactor] of [
      ['phone', { width: 412, height: 860 }, 1],
      ['200', { width: 206, height: 430 }, 2],
    ] as const) {
      const context = await newTestContext(harness.browser, { viewport, deviceScaleFactor, colorScheme });
      const page = await context.newPage();
      await page.goto(`${harness.url}${base}`);
      await waitForProgramme(page);
      await openMaps(page);
      await eventually(() => pictureLoaded(page), (loaded) => expect(loaded).toBe(true));
      // the buttons stand inside the map, clear of the bottom bar
      const map = (await page.getByTestId('map-view').locator('visible=true').boundingBox())!;
      const fit = (await page.getByRole('button', { name: 'Pokaż całą mapę' }).boundingBox())!;
      expect(fit.y + fit.height).toBeLessThanOrEqual(map.y + map.height);
      await page.getByRole('button', { name: 'Powiększ mapę' }).focus();
      await page.keyboard.press('Enter');
      await settle(page);
      await harness.screenshot(page, `venue-map-buttons-${name}-${colorScheme}`);
      await context.close();
    }
  });

  it('offline, a map never fetched says so and loads once the connection is back; the other maps of a tab opened online are kept', async () => {
    const context = await harness.newContext();
    const page = await context.newPage();
    await page.goto(`${harness.url}${base}`);
    await waitForProgramme(page);
    await controlledByWorker(page);

    // without a signal the browser reports each try of the database client and each failed request
    expectConsoleProblems(/WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/);
    await context.setOffline(true);
    await openMaps(page);
    await page.getByRole('heading', { name: 'Mapa nie jest zapisana na tym urządzeniu' }).waitFor();
    await page.getByText('Bez połączenia z internetem widać tylko mapy otwarte wcześniej.', { exact: false }).waitFor();
    await settle(page);
    await harness.screenshot(page, 'venue-map-offline-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    await harness.screenshot(page, 'venue-map-offline-dark');
    await context.setOffline(false);
    await eventually(() => pictureLoaded(page), (loaded) => expect(loaded).toBe(true), 20_000);
    await expect(page.getByTestId('map-unavailable').count()).resolves.toBe(0);

    // the tab is open online: its last map is fetched with the first, and is there offline
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload();
    await waitForProgramme(page);
    await openMaps(page);
    const last = convention.maps[convention.maps.length - 1]!;
    await page.getByRole('tab', { name: last.title }).click();
    await eventually(() => pictureLoaded(page), (loaded) => expect(loaded).toBe(true), 20_000);
    await expect(page.getByTestId('map-unavailable').count()).resolves.toBe(0);
    await context.close();
  });
});
