import type { Locator, Page } from 'playwright-core';
import { type PresentationFilterFields } from '../src/filters/PresentationFilter';
import { harnessForThisFile } from './support/harness';
import { dayTab, eventually, programmeRow, runningConvention, seedChoices, settle, waitForProgramme } from './support/journeys';
import { dayList, filtered } from './support/seedChoices';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const { tomorrow, tomorrowList: day, searchWord: word } = seedChoices();

/** The titles the app should show for this filter, in order. */
const expected = (fields: PresentationFilterFields) => filtered(day, fields);

/** Row titles from the whole day that are on the page, in order. */
async function shownTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const item of day) if ((await programmeRow(page, item.title).count()) > 0) titles.push(item.title);
  return titles;
}

function searchField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Szukaj' });
}

async function badge(page: Page): Promise<string> {
  const shown = page.getByTestId('filter-badge');
  return (await shown.count()) === 0 ? '' : ((await shown.textContent()) ?? '');
}

/** The open filter dialog: the innermost box holding its title and its buttons. */
function filterDialog(page: Page): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Filtruj', exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Zastosuj' }) })
    .last();
}

async function openDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Filtruj' }).click();
  const dialog = filterDialog(page);
  await dialog.getByRole('button', { name: 'Zastosuj' }).waitFor();
  return dialog;
}

/** Opens a closed chip group of the dialog. */
async function expand(dialog: Locator, title: string) {
  await dialog.getByRole('button', { name: title, exact: true }).click();
}

function chip(dialog: Locator, label: string): Locator {
  return dialog.getByRole('button', { name: label, exact: true });
}

/** A chosen chip is a pressed button (and shows a check mark). */
async function chosen(dialog: Locator, label: string): Promise<boolean> {
  return (await chip(dialog, label).getAttribute('aria-pressed')) === 'true';
}

describe('search and filters', () => {
  it('narrows the list by a search and by chosen blocks and a type, keeps both over a reload and resets', async () => {
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    await programmeRow(page, day[0]!.title).waitFor();
    // A new convention hides what has finished: one active choice.
    expect(await badge(page)).toBe('1');

    const found = expected({ search: word });
    await searchField(page).pressSequentially(word, { delay: 20 });
    await eventually(() => shownTitles(page), (titles) => expect(titles).toEqual(found));
    await expect(page.getByRole('button', { name: 'Wyczyść' }).count()).resolves.toBe(1);
    await settle(page);
    await harness.screenshot(page, 'search-narrowed');

    // Two blocks and a type of what was found; the list shows what passes all of it.
    const matches = found.map((title) => day.find((item) => item.title === title)!);
    const blocks = [...new Set([...matches, ...day].map((item) => item.block).filter((b) => b !== ''))].slice(0, 2);
    const type = matches[0]!.type;
    const choice = { search: word, blocks, types: [type] };
    let dialog = await openDialog(page);
    await dialog.getByText('zakończone', { exact: true }).waitFor();
    await settle(page);
    await harness.screenshot(page, 'filter-dialog');
    await expand(dialog, 'blok:');
    for (const block of blocks) await chip(dialog, block).click();
    await expand(dialog, 'rodzaj wydarzenia:');
    await chip(dialog, type).click();
    for (const label of [...blocks, type]) expect(await chosen(dialog, label)).toBe(true);
    await settle(page);
    await harness.screenshot(page, 'filter-dialog-chosen');
    await dialog.getByRole('button', { name: 'Zastosuj' }).click();
    await filterDialog(page).waitFor({ state: 'detached' });
    expect(await badge(page)).toBe('4');
    const filtered = expected(choice);
    await eventually(() => shownTitles(page), (titles) => expect(titles).toEqual(filtered));
    if (filtered.length === 0) await page.getByText('Brak punktów programu do wyświetlenia').waitFor();

    // Reopened, the app shows the same search and the same chips chosen.
    await page.reload();
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();
    await expect(searchField(page).inputValue()).resolves.toBe(word);
    expect(await badge(page)).toBe('4');
    await eventually(() => shownTitles(page), (titles) => expect(titles).toEqual(filtered));
    dialog = await openDialog(page);
    await expand(dialog, 'blok:');
    await expand(dialog, 'rodzaj wydarzenia:');
    for (const label of [...blocks, type]) expect(await chosen(dialog, label)).toBe(true);
    const other = day.map((item) => item.block).find((b) => b !== '' && !blocks.includes(b))!;
    expect(await chosen(dialog, other)).toBe(false);

    // Reset keeps the search, drops the chips and hides the finished again.
    await dialog.getByRole('button', { name: 'Resetuj' }).click();
    await filterDialog(page).waitFor({ state: 'detached' });
    expect(await badge(page)).toBe('1');
    await expect(searchField(page).inputValue()).resolves.toBe(word);
    await eventually(() => shownTitles(page), (titles) => expect(titles).toEqual(found));

    // The cross empties the search and brings the whole day back.
    await page.getByRole('button', { name: 'Wyczyść' }).click();
    await eventually(() => searchField(page).inputValue(), (value) => expect(value).toBe(''));
    await programmeRow(page, day[0]!.title).waitFor();
    await expect(page.getByRole('button', { name: 'Wyczyść' }).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('rates an item once it has started and shows the rating given, also after a reload', async () => {
    const page = await harness.open(`/conferenceList/${convention.code}`);
    await waitForProgramme(page);
    await dayTab(page, convention.days[tomorrow]!).click();

    // Not started yet: the form asks for stars first, then says to wait for the start.
    const upcoming = day.find((item) => !item.isPermanent)!;
    await programmeRow(page, upcoming.title).click();
    const send = page.getByRole('button', { name: 'Wyślij' });
    await send.waitFor();
    await page.getByText('Byłem, oceniam na:').waitFor();
    await send.click();
    await page.getByText('Oceń punkt programu').waitFor();
    await page.getByRole('radio', { name: 'Ocena 4 z 5' }).click();
    await page.getByText('Oceń punkt programu').waitFor({ state: 'detached' });
    await expect(page.getByTestId('star-filled').count()).resolves.toBe(4);
    await send.click();
    await page.getByText('Nie można jeszcze przesłać głosu - poczekaj na rozpoczęcie punktu programu').waitFor();
    await send.scrollIntoViewIfNeeded();
    await settle(page);
    await harness.screenshot(page, 'vote-form');
    expect(await rawFeedback()).toEqual([]);
    await page.getByRole('button', { name: 'Wstecz' }).click();

    // Yesterday has started and finished: shown once finished items are let in.
    await dayTab(page, convention.days[convention.todayIndex - 1]!).click();
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: 'zakończone dowolnie' }).click();
    await dialog.getByRole('button', { name: 'Zastosuj' }).click();
    await filterDialog(page).waitFor({ state: 'detached' });
    const started = dayList(convention, convention.todayIndex - 1).find((item) => !item.isPermanent)!;
    await programmeRow(page, started.title).click();
    await send.waitFor();
    await page.getByRole('radio', { name: 'Ocena 5 z 5' }).click();
    await page.getByRole('textbox', { name: 'Komentarz' }).fill('Świetne, chcemy więcej!');
    // Stepping away from a filled-in rating asks first; "Wróć" keeps the item and the stars.
    await page.getByRole('button', { name: 'Następny punkt programu' }).click();
    await page.getByText('Wystawiłeś ocenę, ale jej nie wysłałeś.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Wróć' }).click();
    await page.getByText('Wystawiłeś ocenę, ale jej nie wysłałeś.', { exact: false }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('presentation-title').textContent()).toBe(started.title);
    await expect(page.getByTestId('star-filled').count()).resolves.toBe(5);
    await send.click();
    // the snack bar is an alert, so screen readers read it out as it appears
    await page.getByRole('alert').filter({ hasText: 'Głos został wysłany' }).waitFor();
    await page.getByText('Twoja ocena:').waitFor();
    await page.getByLabel('5 z 5', { exact: true }).waitFor();
    await page.getByText('Świetne, chcemy więcej!').waitFor();
    await expect(send.count()).resolves.toBe(0);
    await page.getByText('Twoja ocena:').scrollIntoViewIfNeeded();
    await settle(page);
    await harness.screenshot(page, 'vote-stored');
    const sent = await eventually(rawFeedback, (records) => expect(records).toHaveLength(1));
    expect(sent[0]).toMatchObject({ id: started.id, vote: 5, comment: 'Świetne, chcemy więcej!' });

    // The rating lives on the phone: after a reload the item shows it instead of the form.
    await page.reload();
    await page.getByText('Twoja ocena:').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('presentation-title').textContent()).toBe(started.title);
    await page.getByLabel('5 z 5', { exact: true }).waitFor();
    await page.getByText('Świetne, chcemy więcej!').waitFor();
    await expect(send.count()).resolves.toBe(0);
    await page.context().close();
  });
});

/** The ratings of the running convention that reached the database. */
/** The convention's ratings: each item's, each under its user's id. */
async function rawFeedback(): Promise<Record<string, unknown>[]> {
  const tree = (await harness.database.getValue()) as { prod?: Record<string, Record<string, Record<string, Record<string, unknown>>>> };
  return Object.values(tree.prod?.['raw-feedback']?.[convention.code] ?? {}).flatMap((byUser) => Object.values(byUser)) as Record<string, unknown>[];
}
