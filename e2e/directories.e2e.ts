/*
 * Drives the guest and stand directories in a real browser, checking row order, search, hearts,
 * detail pages and the only-loved switch. Each test opens a page through the shared harness, finds
 * rows by their accessible names and closes the page's context when done. The helpers depend on
 * the label format: a row's label starts with its name and a comma, a heart's with "Polub: ". The
 * seed file is read while this module loads, so it has to exist in the artifacts folder before any
 * test starts.
 */
import { readFileSync } from 'fs';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import { artifacts, harnessForThisFile } from './support/harness';
import { rowNamed } from './support/journeys';

jest.setTimeout(120_000);

// The running demo convention's code follows the date the seed was made for.
const seed = JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8')) as { prod: { conference: object } };
/**
 * Takes the first matching code in key order, so a second convention with this prefix would be
 * ignored.
 */
const running = Object.keys(seed.prod.conference).find((code) => code.startsWith('kotoriakon'))!;


const harness = harnessForThisFile();

/**
 * Loads the convention and switches to a tab. The caller owns the returned page and has to close
 * its context.
 */
async function openTab(code: string, tab: string): Promise<Page> {
  const page = await harness.open(`/conferenceList/${code}`);
  await page.getByRole('tab', { name: tab }).click({ timeout: 30_000 });
  return page;
}

/** The names of the rows shown, top to bottom. */
async function rowNames(list: Locator): Promise<string[]> {
  // evaluateAll reads the rows present right now and does not wait, so callers first wait for a
  // row they expect. Heart buttons are then dropped and each label is cut at its first comma and
  // space, which means a name containing that pair would come back shortened.
  const labels = await list.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // a row is named with its texts, the name first
  return labels.filter((label) => !label.startsWith('Polub: ')).map((label) => label.split(', ')[0]!);
}

/** The heart beside the row of `name`. */
const heartOf = (list: Locator, name: string) =>
  rowNamed(list, name).locator('..').getByRole('button', { name: /^Polub: / });

describe('guest directory', () => {
  it('searches for a guest, loves them, opens their page and finds the heart still full on return', async () => {
    const page = await openTab(running, 'Goście');
    const list = page.getByTestId('guest-list');
    await rowNamed(list, 'Hanna Mroczek').waitFor();
    // The expected order follows character codes, not the Polish alphabet: lowercase "dr" comes
    // after every plain capital, and "Ł" comes after that.
    expect(await rowNames(list)).toEqual([
      'Agata Wrona', 'Bruno Sato', 'Ciocia Fantazja', 'Edyta Szpak', 'Gość specjalny', 'Hanna Mroczek',
      'Kenji Tamura', 'Marta „Iskra” Lis', 'Ołeh Bondarenko', 'Zespół Czarny Kot', 'dr Piotr Gwiazda', 'Łucja Bielska',
    ]);

    // The search word is not part of the guest's name, so a match shows that the search looks at
    // more than names.
    await page.getByLabel('Szukaj').fill('studiu');
    await page.getByText('Kenji Tamura').waitFor();
    expect(await rowNames(list)).toEqual(['Kenji Tamura']);
    const heart = heartOf(list, 'Kenji Tamura');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // The count is read before the click and compared relatively, so the test does not depend on
    // how many loves the demo data holds.
    const count = Number(await heart.getByTestId('love-count').textContent());
    await heart.click();
    // Both locators must match the same button, so this waits until this guest's own heart is
    // pressed.
    await heartOf(list, 'Kenji Tamura').and(page.getByRole('button', { pressed: true })).waitFor();
    // The exact match matters: if 5 is expected, 15 would otherwise do as well.
    await heart.getByTestId('love-count').getByText(String(count + 1), { exact: true }).waitFor();
    await harness.screenshot(page, 'guests-search-loved');

    // Tries a search without results, then restores the earlier one so that the guest's row is
    // there to be clicked.
    await page.getByLabel('Szukaj').fill('nikt taki');
    await page.getByText('Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania').waitFor();
    await page.getByLabel('Szukaj').fill('studiu');

    await rowNamed(list, 'Kenji Tamura').click();
    await page.getByText('Gość', { exact: true }).waitFor();
    await page.getByText('Anime i manga', { exact: true }).waitFor();
    await page.getByText('Film', { exact: true }).waitFor();
    // The address carries the guest's uuid, not a position in the list.
    expect(page.url()).toContain(`/conferenceList/${running}/guest/6f1c2a10-0002-4000-8000-000000000002`);
    await harness.screenshot(page, 'guest-page');

    await page.goBack();
    await heartOf(page.getByTestId('guest-list'), 'Kenji Tamura').and(page.getByRole('button', { pressed: true })).waitFor();
    await page.context().close();
  });

  it('lists the guests of zelmora2024 by uuid', async () => {
    const page = await openTab('zelmora2024', 'Goście');
    const list = page.getByTestId('guest-list');
    await rowNamed(list, 'Zenon Kruk').waitFor();
    // These names are not in alphabetical order, so the check tells sorting by uuid apart from
    // sorting by name.
    expect(await rowNames(list)).toEqual(['Zenon Kruk', 'Wiktoria Sowa', 'Adam Jeż', 'Mira Kos', 'Borys Dzik']);
    await page.context().close();
  });

  it('opens a guest page by address, in the dark theme too', async () => {
    const page = await harness.open(`/conferenceList/${running}/guest/6f1c2a10-0008-4000-8000-000000000008`, {
      colorScheme: 'dark',
    });
    await page.getByText('Łucja Bielska').waitFor({ timeout: 30_000 });
    await page.getByText('RPG', { exact: true }).waitFor();
    await harness.screenshot(page, 'guest-page-dark');
    // An unknown id has to lead to a message on the page. Unlike harness.open, page.goto is given
    // the full address here.
    await page.goto(`${harness.url}/conferenceList/${running}/guest/nie-ma-takiego`);
    await page.getByText('Nie znaleziono tego gościa').waitFor({ timeout: 30_000 });
    await page.context().close();
  });
});

describe('stand directory', () => {
  it('limits both kind tabs to loved stands with the only-loved switch, kept after a reload', async () => {
    const page = await openTab(running, 'Stoiska');
    const list = () => page.getByTestId('stand-list');
    await page.getByRole('tab', { name: 'Wystawcy', selected: true }).waitFor();
    await rowNamed(list(), 'Kostki i Karty').waitFor();
    // One stand is loved under each kind tab, so that the switch can be checked on both.
    await heartOf(list(), 'Kostki i Karty').click();
    await page.getByRole('tab', { name: 'Atrakcje' }).click();
    await rowNamed(list(), 'Ścianka Fotograficzna').waitFor();
    expect(await rowNames(list())).toEqual([
      'Escape room „Laboratorium”', 'Gry Planszowe – wypożyczalnia', 'Kącik dla dzieci', 'Strefa Gier Retro',
      'Łucznictwo bezpieczne', 'Ścianka Fotograficzna',
    ]);
    await heartOf(list(), 'Ścianka Fotograficzna').click();

    // The label changes with the state: once only loved stands are shown, it offers to show all of
    // them. Waiting for the new label confirms that the switch is on before the rows are read.
    await page.getByLabel('Pokaż tylko ulubione').click();
    await page.getByLabel('Pokaż wszystkie stoiska').waitFor();
    await expect(rowNames(list())).resolves.toEqual(['Ścianka Fotograficzna']);
    // The switch is not touched again here, so its state has to carry over to the other kind tab.
    await page.getByRole('tab', { name: 'Wystawcy' }).click();
    await rowNamed(list(), 'Kostki i Karty').waitFor();
    expect(await rowNames(list())).toEqual(['Kostki i Karty']);
    await harness.screenshot(page, 'stands-only-loved');

    // A reload discards what the page held in memory, so both the switch and the loved stand have
    // to come back from storage. The stands tab is opened again by hand.
    await page.reload();
    await page.getByRole('tab', { name: 'Stoiska' }).click({ timeout: 30_000 });
    await page.getByLabel('Pokaż wszystkie stoiska').waitFor();
    await rowNamed(list(), 'Kostki i Karty').waitFor();
    expect(await rowNames(list())).toEqual(['Kostki i Karty']);

    await rowNamed(list(), 'Kostki i Karty').click();
    await page.getByText('Stoisko', { exact: true }).waitFor();
    // The text may also occur in an element that is not displayed, and the filter limits the wait
    // to visible matches.
    await page.getByText('Hala A, 2').filter({ visible: true }).waitFor();
    await page.getByText('Byłem, oceniam na:').waitFor();
    await harness.screenshot(page, 'stand-page');
    await page.goBack();
    // The switch is still on after going back. Turning it off has to bring back a stand that was
    // never loved, which proves that the list is no longer limited.
    await page.getByLabel('Pokaż wszystkie stoiska').click();
    await rowNamed(list(), 'Antykwariat Fantasy').waitFor();
    await page.context().close();
  });
});
