// Screenshots of the screens in both themes, on a phone (412 × 860) and at 200 % zoom (a 206 px
// wide page), for looking at in e2e/artifacts: screens-<name>-<theme>[-zoom].png.
import type { Page } from 'playwright-core';
import { expectConsoleProblems } from './support/consoleGuard';
import { harnessForThisFile, newTestContext } from './support/harness';
import { rowNamed, runningConvention, settle, waitForProgramme } from './support/journeys';

// One test walks through every screen in turn, so the limit covers fifteen of them together.
jest.setTimeout(300_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

/**
 * The order matters: all entries run on one page, and several start from what the entry before
 * left open. Moving or removing one can break the next. The name becomes part of the picture's
 * file name.
 */
const screens: { name: string; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'programme',
    show: async (page) => {
      await page.goto(`${harness.url}${base}`);
      await waitForProgramme(page);
    },
  },
  {
    name: 'focus-more',
    // Continues on the programme. A real Tab press moves the focus to the next control, so the
    // browser treats it as keyboard focus and draws it that way.
    show: async (page) => {
      await page.getByRole('button', { name: 'Pokaż tylko ulubione' }).focus();
      await page.keyboard.press('Tab');
    },
  },
  {
    name: 'focus-back',
    show: async (page) => {
      await page.goto(`${harness.url}/settings`);
      await page.getByRole('heading', { name: 'Ustawienia' }).waitFor({ timeout: 30_000 });
      await page.keyboard.press('Shift+Tab');
    },
  },
  {
    name: 'search-count',
    // Loads the programme again, because the entry before ended on the settings.
    show: async (page) => {
      await page.goto(`${harness.url}${base}`);
      await waitForProgramme(page);
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('a');
    },
  },
  {
    name: 'search-empty',
    // Filling replaces the "a" typed before, so the search is for this text alone.
    show: async (page) => {
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('zzzzzz');
      await page.getByText('Brak punktów programu do wyświetlenia').waitFor();
    },
  },
  {
    name: 'filter-dialog',
    // The search is cleared first; otherwise the dialog would open over an empty list.
    show: async (page) => {
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('');
      await page.getByRole('button', { name: 'Filtruj' }).click();
      await page.getByRole('button', { name: 'Zastosuj' }).waitFor();
    },
  },
  {
    name: 'guests',
    show: async (page) => {
      // Closes the filter dialog left open by the entry before, which would otherwise cover the
      // tabs.
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Goście' }).click();
      await rowNamed(page.getByTestId('guest-list'), 'Hanna Mroczek').waitFor();
    },
  },
  {
    name: 'details',
    show: async (page) => {
      // Picks an item that has a token and is not permanent, and then waits for its send button.
      // The assertion means that demo data without such an item fails on the next line, at
      // item.id.
      const item = convention.items.find((i) => (i as { token?: boolean }).token && !i.is_permanent)!;
      await page.goto(`${harness.url}${base}/presentation/${item.id}`);
      await page.getByRole('button', { name: 'Wyślij' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'settings',
    show: async (page) => {
      await page.goto(`${harness.url}/settings`);
      await page.getByRole('heading', { name: 'Ustawienia' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'settings-lead-time',
    show: async (page) => {
      // Needs the settings page from the entry before, and leaves its menu open for the picture;
      // the next entry loads a new page.
      await page.getByRole('button', { name: /^Przypomnij przed rozpoczęciem/ }).click();
      await page.getByRole('menuitem', { name: '15 min' }).waitFor();
    },
  },
  {
    name: 'announcements',
    show: async (page) => {
      await page.goto(`${harness.url}${base}`);
      await waitForProgramme(page);
      await page.getByRole('tab', { name: 'Ogłoszenia' }).click();
      await page.getByText('Witamy na Kotoriakonie!').waitFor();
    },
  },
  {
    name: 'import-export',
    show: async (page) => {
      await page.goto(`${harness.url}${base}/importExport`);
      await page.getByTestId('schedule-code').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'scanner-without-camera',
    show: async (page) => {
      // The context is created without camera permission, so the scanner offers the text box that
      // this waits for.
      await page.getByText('Skanuj kod', { exact: true }).click();
      await page.getByRole('textbox', { name: 'Kod planu' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'bad-link',
    show: async (page) => {
      // Must come before the navigation, since the unknown route and the 404 are reported while
      // the page loads.
      expectConsoleProblems(/Unknown route: \/nie-ma-takiej-strony/, /status of 404/);
      await page.goto(`${harness.url}/nie-ma-takiej-strony`);
      await page.getByRole('heading', { name: 'Nie znaleziono strony' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'unknown-convention',
    show: async (page) => {
      await page.keyboard.press('Escape');
      await page.goto(`${harness.url}/conferenceList/nieznany`);
      await page.getByText('Nie znaleziono takiego konwentu...').waitFor({ timeout: 30_000 });
    },
  },
];

// Two themes and two sizes make four tests, each with a page of its own.
describe.each(['light', 'dark'] as const)('screens, %s theme', (colorScheme) => {
  it.each([
    ['', { width: 412, height: 860 }, 1],
    ['-zoom', { width: 206, height: 430 }, 2],
  ] as const)('are drawn%s', async (suffix, viewport, deviceScaleFactor) => {
    // At zoom, 206 by 430 with a factor of 2 gives a picture of 412 by 860 pixels, the phone's
    // size, but laid out in half the width.
    const context = await newTestContext(harness.browser, { viewport, deviceScaleFactor, colorScheme });
    const page = await context.newPage();
    try {
      for (const screen of screens) {
        await screen.show(page);
        // Lets the page come to rest before the picture is taken.
        await settle(page, 400);
        await harness.screenshot(page, `screens-${screen.name}-${colorScheme}${suffix}`);
      }
    } finally {
      // Closes the context even when a screen fails, since the browser is shared with the
      // remaining tests.
      await context.close();
    }
  });
});
