// Every main screen and dialog in both themes passes axe's WCAG 2.2 AA rules, and on the phone
// every control there gives a finger a 48 × 48 px target.
import { writeFileSync } from 'fs';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { axeFindings, describeFindings, glyphNamedControls } from './support/axe';
import { expectConsoleProblems } from './support/consoleGuard';
import { artifacts, harnessForThisFile } from './support/harness';
import { smallTargets } from './support/layoutChecks';
import { rowNamed, runningConvention, seedChoices, settle, waitForProgramme } from './support/journeys';

// One test walks through the whole list of screens, so the limit of five minutes covers all of
// them together, not a single screen.
jest.setTimeout(300_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

/** A programme item of the running convention paid with tokens: its page has every part of the details. */
const tokenItemId = () => seedChoices().tokenItem.id;

/**
 * One stop on the walk. The name labels findings and is the key under which the page title is
 * kept, so it must be unique in the list.
 */
interface Screen {
  name: string;
  /** Brings the page to the screen, from wherever the previous screen left it. */
  show(page: Page): Promise<void>;
}

/**
 * Loads the page anew, so menus, dialogs and typed text left by the previous screen do not carry
 * over to the next one.
 */
const goto = (page: Page, route: string) => page.goto(`${harness.url}${route}`);

/**
 * Starts from the convention's own address, so it works from any screen. The long click timeout
 * covers the loading of the page, as the tab can't be clicked until it is drawn.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await goto(page, base);
  await page.getByRole('tab', { name: label }).click({ timeout: 30_000 });
}

/**
 * The order matters. Entries that call `goto` or `openTab` stand on their own, but the others
 * continue from the state the entry before them left, such as an open menu or a filled search
 * field. Moving, removing or inserting an entry can break those that follow it.
 */
const screens: Screen[] = [
  {
    name: 'convention list',
    show: async (page) => {
      await goto(page, '/conferenceList');
      await page.getByRole('button', { name: convention.name }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'side menu',
    // Opens the menu over the convention list, which the previous entry has loaded.
    show: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('conference-drawer').waitFor();
    },
  },
  {
    name: 'settings',
    show: async (page) => {
      await goto(page, '/settings');
      await page.getByRole('heading', { name: 'Ustawienia' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'settings lead-time menu',
    // The pattern fixes only the beginning of the button's name, so whatever follows those words
    // may change without breaking the step.
    show: async (page) => {
      await page.getByRole('button', { name: /^Przypomnij przed rozpoczęciem/ }).click();
      await page.getByRole('menuitem', { name: '15 min' }).waitFor();
    },
  },
  {
    name: 'about',
    show: async (page) => {
      await goto(page, '/about');
      await page.getByRole('button', { name: 'Wstecz' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'privacy policy',
    show: async (page) => {
      await goto(page, '/privacyPolicy');
      await page.getByRole('button', { name: 'Wstecz' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'programme list',
    show: async (page) => {
      await goto(page, base);
      await waitForProgramme(page);
    },
  },
  {
    name: 'programme menu',
    show: async (page) => {
      await page.getByRole('button', { name: 'Więcej' }).click();
      await page.getByRole('menuitem', { name: 'Widok tabeli' }).waitFor();
    },
  },
  {
    name: 'timetable',
    // Clicks an entry of the menu that 'programme menu' left open, so it can't run without that
    // step.
    show: async (page) => {
      await page.getByRole('menuitem', { name: 'Widok tabeli' }).click();
      await page.getByTestId('timetable').waitFor();
    },
  },
  {
    name: 'programme search without results',
    // Goes back from the table to the list before searching. The search text stays in the field,
    // and the next entry has to clear it.
    show: async (page) => {
      await page.getByRole('button', { name: 'Więcej' }).click();
      await page.getByRole('menuitem', { name: 'Widok listy' }).click();
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('zzzzzz');
      await page.getByText('Brak punktów programu do wyświetlenia').waitFor();
    },
  },
  {
    name: 'filter dialog',
    // Empties the search left by the previous entry first, so the dialog opens over the full
    // programme and not over an empty result.
    show: async (page) => {
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('');
      await page.getByRole('button', { name: 'Filtruj' }).click();
      await page.getByRole('button', { name: 'Zastosuj' }).waitFor();
    },
  },
  {
    name: 'filter dialog with its kinds of event',
    // Works inside the filter dialog that is still open. The expected kind is taken from the
    // convention's data, the first one that is neither missing nor blank, so at least one item
    // must have a type.
    show: async (page) => {
      const firstType = convention.items.map((item) => item.type).find((type) => type !== undefined && type !== '');
      await page.getByRole('button', { name: 'rodzaj wydarzenia:' }).click();
      await page.getByRole('dialog').getByText(firstType!, { exact: true }).waitFor();
    },
  },
  {
    name: 'item details with the rating form',
    show: async (page) => {
      await goto(page, `${base}/presentation/${tokenItemId()}`);
      await page.getByRole('button', { name: 'Wyślij' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'rating form with its message',
    // Presses send with no rating chosen, which brings up the message asking for one. Choosing a
    // rating earlier in the walk would stop it from appearing.
    show: async (page) => {
      await page.getByRole('button', { name: 'Wyślij' }).click();
      await page.getByText('Oceń punkt programu').waitFor();
    },
  },
  {
    name: 'token dialog',
    show: async (page) => {
      await page.getByRole('button', { name: 'Token - szczegóły' }).click();
      await page.getByRole('button', { name: 'Zarezerwuj' }).waitFor();
    },
  },
  {
    name: 'unsent rating dialog',
    // Closes the token dialog and waits until it has left the page, since it would otherwise cover
    // the form. Then it picks 3 of 5 without sending and moves to the next item, which is what
    // makes the dialog about the unsent rating appear.
    show: async (page) => {
      await page.getByRole('button', { name: 'Zamknij', exact: true }).click();
      await page.getByRole('button', { name: 'Zarezerwuj' }).waitFor({ state: 'detached' });
      await page.getByRole('radio', { name: /^Ocena 3 z 5/ }).click();
      await page.getByRole('button', { name: 'Następny punkt programu' }).click();
      await page.getByRole('button', { name: 'Wróć' }).waitFor();
    },
  },
  {
    name: 'description tab',
    show: async (page) => {
      await openTab(page, 'Info');
      // `first()` is needed because Playwright refuses a locator that matches several elements,
      // and the convention's name may head more than one part of the page.
      await page.getByRole('heading', { name: convention.name }).first().waitFor();
    },
  },
  {
    name: 'guests',
    show: async (page) => {
      await openTab(page, 'Goście');
      await rowNamed(page.getByTestId('guest-list'), 'Hanna Mroczek').waitFor();
    },
  },
  {
    name: 'guest filter dialog',
    show: async (page) => {
      await page.getByRole('button', { name: 'Filtruj' }).click();
      await page.getByRole('button', { name: 'Zastosuj' }).waitFor();
    },
  },
  {
    name: 'guest search without results',
    // Escape closes the guest filter dialog left open by the previous entry, so that the search
    // field behind it can be used.
    show: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('textbox', { name: 'Szukaj' }).fill('zzzzzz');
      await page.getByText('Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania').waitFor();
    },
  },
  {
    name: 'guests again',
    // Clears the search so that the guest row is back in the list; the next entry clicks that row
    // without loading the page again.
    show: async (page) => {
      await page.getByRole('button', { name: 'Wyczyść' }).click();
      await rowNamed(page.getByTestId('guest-list'), 'Hanna Mroczek').waitFor();
    },
  },
  {
    name: 'guest page',
    show: async (page) => {
      await rowNamed(page.getByTestId('guest-list'), 'Hanna Mroczek').click();
      await page.getByText('Gość', { exact: true }).waitFor();
    },
  },
  {
    name: 'stands',
    show: async (page) => {
      await openTab(page, 'Stoiska');
      await rowNamed(page.getByTestId('stand-list'), 'Kostki i Karty').waitFor();
    },
  },
  {
    name: 'stand filter dialog',
    show: async (page) => {
      await page.getByRole('button', { name: 'Filtruj' }).click();
      await page.getByRole('button', { name: 'Zastosuj' }).waitFor();
    },
  },
  {
    name: 'stands again',
    // Leaves the filter dialog without applying anything and returns to the list, from which the
    // next entry opens a stand.
    show: async (page) => {
      await page.keyboard.press('Escape');
      await rowNamed(page.getByTestId('stand-list'), 'Kostki i Karty').waitFor();
    },
  },
  {
    name: 'stand page',
    show: async (page) => {
      await rowNamed(page.getByTestId('stand-list'), 'Kostki i Karty').click();
      await page.getByText('Stoisko', { exact: true }).waitFor();
    },
  },
  {
    name: 'maps',
    show: async (page) => {
      await openTab(page, 'Mapy');
      await page.getByText(convention.maps[0]!.title).first().waitFor();
    },
  },
  {
    name: 'map page',
    // The number in the address is the map's position in the convention's list, so 0 must show the
    // title of `maps[0]`.
    show: async (page) => {
      await goto(page, `${base}/map/0`);
      await page.getByRole('heading', { name: convention.maps[0]!.title, exact: true }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'announcements',
    show: async (page) => {
      await openTab(page, 'Ogłoszenia');
      await page.getByText('Witamy na Kotoriakonie!').waitFor();
    },
  },
  {
    name: 'announcement page',
    // Follows the announcement from the list the previous entry opened. The same text is then
    // sought as a heading, which tells the page apart from the row that was clicked.
    show: async (page) => {
      await page.getByText('Witamy na Kotoriakonie!').click();
      await page.getByRole('heading', { name: 'Witamy na Kotoriakonie!' }).first().waitFor();
    },
  },
  {
    name: 'unknown convention',
    show: async (page) => {
      await goto(page, '/conferenceList/nieznany');
      await page.getByRole('heading', { name: 'Nie znaleziono konwentu' }).waitFor({ timeout: 30_000 });
      await page.getByText('Nie znaleziono takiego konwentu...').waitFor();
    },
  },
  {
    name: 'bad link',
    // The expected messages are declared before the page is loaded, because they are raised during
    // the load.
    show: async (page) => {
      // the address is answered with 404 and reported as an unknown route
      expectConsoleProblems(/Unknown route: \/nie-ma-takiej-strony/, /status of 404/);
      await goto(page, '/nie-ma-takiej-strony');
      await page.getByRole('heading', { name: 'Nie znaleziono strony' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Lista konwentów' }).waitFor();
    },
  },
  {
    name: 'import/export',
    show: async (page) => {
      await goto(page, `${base}/importExport`);
      await page.getByTestId('schedule-qr').waitFor({ timeout: 30_000 });
    },
  },
];

describe.each(['light', 'dark'] as const)('accessibility, %s theme', (colorScheme) => {
  it('finds no WCAG 2.2 AA violation of any impact and no small target on any screen, menu or dialog', async () => {
    // Each theme gets a browser context of its own, so storage and cookies from the light walk
    // can't affect the dark one.
    const context = await harness.newContext({ colorScheme });
    const page = await context.newPage();
    // Findings are gathered and judged only after the last screen, so a single run shows the
    // problems of the whole walk instead of stopping at the first.
    const report: string[] = [];
    const titles = new Map<string, string>();
    try {
      for (const screen of screens) {
        try {
          await screen.show(page);
        } catch (error) {
          // A screen that can't be reached ends the walk, as later entries may depend on it. The
          // name is added because the locator's own error doesn't say which entry was being shown.
          throw new Error(`could not reach ${screen.name}: ${String(error)}`);
        }
        await settle(page, 400);
        // Read after the page has settled, so the title and the checks below describe the same
        // screen and not one still changing.
        titles.set(screen.name, await page.title());
        const findings = await axeFindings(page);
        if (findings.length > 0) report.push(describeFindings(screen.name, findings));
        const glyphs = await glyphNamedControls(page);
        if (glyphs.length > 0) report.push(`${screen.name}: controls named by an icon glyph: ${glyphs.join(', ')}`);
        const small = await smallTargets(page);
        if (small.length > 0) report.push(`${screen.name}: hit areas under 48 × 48 px: ${small.join(', ')}`);
      }
    } finally {
      // Written in `finally`, so that findings collected before a failed step are kept too. The
      // theme in the name, as in `axe-dark.txt`, stops one run from overwriting the other.
      writeFileSync(path.join(artifacts, `axe-${colorScheme}.txt`), report.join('\n'));
      await context.close();
    }
    // Comparing the joined text, not a count, puts every finding into the failure message.
    expect(report.join('\n')).toBe('');
    // each page names itself, and the convention it belongs to, in the document title
    const item = convention.items.find((i) => i.id === tokenItemId())!;
    // These names must match entries of `screens` letter for letter. A renamed entry yields
    // undefined here and fails the comparison.
    expect(Object.fromEntries(['settings', 'programme list', 'description tab', 'announcements', 'item details with the rating form'].map((name) => [name, titles.get(name)]))).toEqual({
      settings: 'Ustawienia – Travorin',
      'programme list': `Program – ${convention.name} – Travorin`,
      'description tab': `Info – ${convention.name} – Travorin`,
      announcements: `Ogłoszenia – ${convention.name} – Travorin`,
      'item details with the rating form': `${item.title} – ${convention.name} – Travorin`,
    });
  });
});
