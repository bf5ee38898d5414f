// The app with the keyboard alone: dialogs and menus hold focus and give it back, pages put it on
// their title and give it back to their opener, the search comes before the list, one Tab stop
// per card, and the arrow keys move along tabs, menus and radio buttons.
import type { Locator, Page } from 'playwright-core';
import { harnessForThisFile } from './support/harness';
import { dayList, dayTab, eventually, programmeRow, rowTitles, runningConvention, seedChoices, waitForProgramme } from './support/journeys';

jest.setTimeout(180_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

/**
 * `closest` begins with the element itself, so focus on the container counts as inside, as does
 * focus on anything within it. The selector is passed as an argument because the function runs in
 * the page.
 */
const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((s) => (document.activeElement?.closest(s) ?? null) !== null, selector);
/**
 * Compares the element itself with the focused one; focus on something inside it does not count.
 */
const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
/** What screen readers would call the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Only a missing attribute moves on to the next choice. An empty aria-label stays empty, and
    // the check for nameless stops can then catch it.
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? element?.textContent ?? '';
  });

/**
 * Opens with Enter on `opener`, checks that focus went inside `container` and stays there over
 * many Tab and Shift+Tab presses, closes with Escape and checks that focus came back.
 */
async function holdsFocus(page: Page, opener: Locator, container: string): Promise<void> {
  // The opener must have focus before Enter is pressed, for that is where focus is expected to
  // return.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.locator(container).first().waitFor();
  // Polled, because focus may move in a little after the container appears.
  await eventually(() => focusIsIn(page, container), (inside) => expect(inside).toBe(true));
  // Checked after every press: focus that slipped out and came back would go unnoticed in a single
  // check at the end. Twenty presses are meant to run past the last control and round again.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, container)).toBe(true);
  }
  // Backwards as well, since leaving by the first control is a separate case from leaving by the
  // last.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusIsIn(page, container)).toBe(true);
  }
  await page.keyboard.press('Escape');
  // The return of focus is checked only when the container has left the page, not while it is
  // still closing.
  await page.locator(container).first().waitFor({ state: 'detached' });
  await eventually(() => hasFocus(opener), (focused) => expect(focused).toBe(true));
}

describe('keyboard', () => {
  it('meets the search and the filter button before the rows, and the filter dialog and the menu hold focus', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    await page.locator('body').focus();
    const stops: string[] = [];
    // Ends at the filter button or after 30 presses, so a button that cannot be reached fails the
    // checks below instead of looping for ever.
    for (let i = 0; i < 30 && !stops.includes('Filtruj'); i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    // every stop has a name (the search field's magnifier only marks it)
    expect(stops.filter((name) => name.trim() === '')).toEqual([]);
    const search = stops.indexOf('Szukaj');
    const filter = stops.indexOf('Filtruj');
    // Both checks on the positions are needed: indexOf gives -1 for a stop never reached, and a
    // filter at 0 would still count as "after" a search at -1.
    expect(search).toBeGreaterThanOrEqual(0);
    expect(filter).toBeGreaterThan(search);
    // no row and no heart before them
    const titles = new Set(convention.items.map((item) => item.title));
    // A row's name begins with its title, so "Gra, 14:00–15:00" is cut down to "Gra" and looked up
    // among the titles; hearts are known by the "Polub: " in front.
    expect(stops.slice(0, filter).filter((name) => name.startsWith('Polub: ') || titles.has(name.split(', ')[0]!))).toEqual([]);

    await holdsFocus(page, page.getByRole('button', { name: 'Filtruj' }), '[role="dialog"]');
    await holdsFocus(page, page.getByRole('button', { name: 'Więcej' }), '[role="menu"]');
    await page.context().close();
  });

  it('the side menu holds focus; a convention card is one Tab stop; a new page puts focus on its title', async () => {
    const page = await harness.open('/conferenceList');
    const card = page.getByRole('button', { name: convention.name });
    await card.first().waitFor({ timeout: 30_000 });
    // The side menu is recognised by aria-modal, whereas the dialog and the menu of the programme
    // are found by their roles.
    await holdsFocus(page, page.getByRole('button', { name: 'Menu' }), '[aria-modal="true"]');

    await card.first().focus();
    await page.keyboard.press('Tab');
    // the next stop is another card, not a part of the same one
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    expect(next).toBe('conference-card');
    // The test id alone is not enough, as the first card could still be holding the focus.
    expect(await hasFocus(card.first())).toBe(false);

    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    // the arrow keys walk the side menu's entries, round from the last to the first
    const entries = page.getByTestId('conference-drawer').getByRole('menuitem');
    // From the first entry ArrowUp must go round to the last, and from there ArrowDown back to the
    // first, which covers both ends of the ring.
    await entries.first().focus();
    await page.keyboard.press('ArrowUp');
    await eventually(() => hasFocus(entries.last()), (focused) => expect(focused).toBe(true));
    await page.keyboard.press('ArrowDown');
    await eventually(() => hasFocus(entries.first()), (focused) => expect(focused).toBe(true));
    // Focused directly, because the wrapping test above has left focus on the first entry.
    await page.getByRole('menuitem', { name: 'Ustawienia' }).focus();
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: 'Ustawienia' });
    await title.waitFor({ timeout: 30_000 });
    await eventually(() => hasFocus(title), (focused) => expect(focused).toBe(true));
    // back: the menu's entry is gone with the menu, so focus goes to the button that opened it
    await page.getByRole('button', { name: 'Wstecz' }).focus();
    await page.keyboard.press('Enter');
    // Until the settings page has gone, the focus check could meet the list page in the middle of
    // the change.
    await title.waitFor({ state: 'detached' });
    await eventually(() => hasFocus(page.getByRole('button', { name: 'Menu' })), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it("gives focus back to the programme menu's button after Import/export", async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    const more = page.getByRole('button', { name: 'Więcej' });
    // The button is focused and pressed by key, so that it is the opener to which focus should
    // later return.
    await more.focus();
    await page.keyboard.press('Enter');
    // The entry pressed here disappears with its menu, so focus cannot simply go back to the
    // element that led to the page.
    await page.getByRole('menuitem', { name: 'Import/export planu' }).focus();
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: 'Wstecz' });
    await back.waitFor({ timeout: 30_000 });
    await back.focus();
    await page.keyboard.press('Enter');
    // The "Wstecz" button had the focus and goes away with its page; only then does the
    // programme's button have to take over.
    await back.waitFor({ state: 'detached' });
    await eventually(() => hasFocus(more), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it("after the empty list's button clears the search, focus is on the search field", async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    const search = page.getByRole('textbox', { name: 'Szukaj' });
    // A text no title is expected to contain, so the list is empty and offers its clearing button.
    await search.fill('zzzzzz');
    const clear = page.getByRole('button', { name: 'Wyczyść wyszukiwanie i filtry' });
    await clear.focus();
    await page.keyboard.press('Enter');
    // The pressed button vanishes along with the empty list. Without a deliberate move, focus
    // would be lost with it and a keyboard user would start from the top of the page.
    await clear.waitFor({ state: 'detached' });
    await eventually(() => hasFocus(search), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it('after "Wyślij" on a rating, focus is on the rating sent', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    await page.getByRole('tab', { name: 'Stoiska' }).click();
    // Any stand will do for a rating, so the first button of the list is taken.
    await page.getByTestId('stand-list').getByRole('button').first().click();
    await page.getByRole('radio', { name: 'Ocena 4 z 5' }).click();
    const send = page.getByRole('button', { name: 'Wyślij' });
    await send.focus();
    await page.keyboard.press('Enter');
    // Sending removes the button that held focus, the same situation as with the clearing button
    // of the empty list.
    await send.waitFor({ state: 'detached' });
    await eventually(
      () => page.evaluate(() => document.activeElement?.textContent ?? ''),
      (text) => expect(text).toContain('Twoja ocena:'),
    );
    await page.context().close();
  });

  it('the token dialog of an item holds focus and gives it back', async () => {
    // The item is opened by its address, so the test does not depend on the day or on where the
    // row is in the list.
    const item = seedChoices().tokenItem;
    const page = await harness.open(`${base}/presentation/${item.id}`);
    const token = page.getByRole('button', { name: 'Token - szczegóły' });
    await token.waitFor({ timeout: 30_000 });
    await holdsFocus(page, token, '[role="dialog"]');
    await page.context().close();
  });

  it('moves along the day tabs, the bottom tabs and the menu items with the arrow keys', async () => {
    const page = await harness.open(base);
    await waitForProgramme(page);
    const today = convention.todayIndex;
    // Wraps round like the arrow key does: with three days and today at index 2, the next one is
    // index 0.
    const next = (today + 1) % convention.days.length;
    // the bar is one Tab stop: its selected tab
    await dayTab(page, convention.days[today]!).focus();
    await page.keyboard.press('ArrowRight');
    const nextTab = dayTab(page, convention.days[next]!);
    await eventually(() => hasFocus(nextTab), (focused) => expect(focused).toBe(true));
    // Selection moves together with focus; no Enter is needed to open the day.
    await expect(nextTab.getAttribute('aria-selected')).resolves.toBe('true');
    // The tab left behind drops out of the Tab order, which is what keeps the whole bar to one
    // stop.
    expect(await dayTab(page, convention.days[today]!).getAttribute('tabindex')).toBe('-1');
    await page.keyboard.press('ArrowLeft');
    await eventually(() => hasFocus(dayTab(page, convention.days[today]!)), (focused) => expect(focused).toBe(true));

    // Exact names, because by default a name also matches any longer one that contains it.
    const bottom = (name: string) => page.getByRole('tab', { name, exact: true });
    await bottom('Program').focus();
    await page.keyboard.press('ArrowRight');
    // Both are checked, focus and the selected state, since an arrow key could move one without
    // the other.
    await eventually(() => hasFocus(bottom('Stoiska')), (focused) => expect(focused).toBe(true));
    await page.getByRole('tab', { name: 'Stoiska', selected: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('tab', { name: 'Program', selected: true }).waitFor();
    await eventually(() => hasFocus(bottom('Program')), (focused) => expect(focused).toBe(true));

    await page.getByRole('button', { name: 'Więcej' }).focus();
    await page.keyboard.press('Enter');
    const items = page.getByRole('menu').getByRole('menuitem');
    // Opening the menu by key must put focus on its first entry, the starting point for the arrow
    // steps below.
    await eventually(() => hasFocus(items.nth(0)), (focused) => expect(focused).toBe(true));
    await page.keyboard.press('ArrowDown');
    await eventually(() => hasFocus(items.nth(1)), (focused) => expect(focused).toBe(true));
    // Focus is on the second entry, so the first ArrowUp goes to the top and the second goes round
    // to the last.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await eventually(() => hasFocus(items.last()), (focused) => expect(focused).toBe(true));
    // From the last entry Home jumps to the first in one press, however many entries there are.
    await page.keyboard.press('Home');
    await eventually(() => hasFocus(items.nth(0)), (focused) => expect(focused).toBe(true));
    await page.keyboard.press('Escape');
    await page.context().close();
  });

  it('chooses stars and settings with the arrow keys', async () => {
    const item = seedChoices().tokenItem;
    const page = await harness.open(`${base}/presentation/${item.id}`);
    // Matched by the start of the name only, so a star whose name goes on after "z 5" is found as
    // well.
    const star = (n: number) => page.getByRole('radio', { name: new RegExp(`^Ocena ${n} z 5`) });
    await star(1).waitFor({ timeout: 30_000 });
    await star(1).focus();
    // Two presses from the first star lead over the second to the third, and the third is then
    // checked without Space or Enter.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(() => hasFocus(star(3)), (focused) => expect(focused).toBe(true));
    await expect(star(3).getAttribute('aria-checked')).resolves.toBe('true');

    await page.goto(`${harness.url}/settings`);
    // the page has run its effects (its keys among them) once it has named the document
    await eventually(() => page.title(), (title) => expect(title).toMatch(/^Ustawienia/));
    const dark = page.getByRole('radio', { name: 'Ciemny' });
    await page.getByRole('radio', { name: 'Systemowy' }).focus();
    // Two steps down from "Systemowy" reach "Ciemny"; the two steps up below return to the start.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await eventually(() => dark.getAttribute('aria-checked'), (checked) => expect(checked).toBe('true'));
    expect(await hasFocus(dark)).toBe(true);
    // Going back up also tests the other direction and leaves the theme as it was found.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await eventually(() => page.getByRole('radio', { name: 'Systemowy' }).getAttribute('aria-checked'), (checked) => expect(checked).toBe('true'));
    // Space checks the focused radio button
    const unchecked = page.getByRole('radio', { name: /^(kompaktowy|optymalny)$/, checked: false });
    // The name is noted before the key press: afterwards the locator for the unchecked button
    // would find the other one of the pair, so the result is looked up by name.
    const other = (await unchecked.getAttribute('aria-label'))!;
    await unchecked.focus();
    await page.keyboard.press(' ');
    await eventually(() => page.getByRole('radio', { name: other }).getAttribute('aria-checked'), (checked) => expect(checked).toBe('true'));

    const leadTime = page.getByRole('button', { name: /^Przypomnij przed rozpoczęciem/ });
    await leadTime.focus();
    await page.keyboard.press('Enter');
    const minutes = page.getByRole('menu').getByRole('menuitem');
    await eventually(() => hasFocus(minutes.nth(0)), (focused) => expect(focused).toBe(true));
    // One step down picks the second entry, and the button has to show that choice as "10 min".
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await leadTime.getByText('10 min').waitFor();
    // Choosing an entry closes the menu like Escape does, and focus has to return to its button in
    // this case too.
    await eventually(() => hasFocus(leadTime), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it('puts focus on the title of a convention it opens, and gives it back to the row an item page was opened from', async () => {
    const page = await harness.open('/conferenceList');
    const card = page.getByRole('button', { name: convention.name }).first();
    await card.waitFor({ timeout: 30_000 });
    await card.focus();
    await page.keyboard.press('Enter');
    await waitForProgramme(page);
    const title = page.getByRole('heading', { name: convention.name });
    // Entering by the card must not leave focus on nothing: the card is gone, and the convention's
    // title takes over.
    await eventually(() => hasFocus(title), (focused) => expect(focused).toBe(true));

    const titles = dayList(convention, convention.todayIndex).map((item) => item.title);
    // The row is chosen from the first ten titles of today, as found on the page, so no fixed
    // title is needed. The title also names the heading expected on the item's page.
    const [first] = await rowTitles(page, titles.slice(0, 10));
    const row = programmeRow(page, first!);
    await row.focus();
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: 'Wstecz' });
    await back.waitFor({ timeout: 30_000 });
    // `first()` because the title may be in more than one heading, and hasFocus needs a single
    // element.
    await eventually(() => hasFocus(page.getByRole('heading', { name: first! }).first()), (focused) => expect(focused).toBe(true));
    await back.focus();
    await page.keyboard.press('Enter');
    await back.waitFor({ state: 'detached' });
    // Unlike the side menu's entry, the row is there again after going back, so focus returns to
    // the row and not to a button near it.
    await eventually(() => hasFocus(row), (focused) => expect(focused).toBe(true));
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('draws a whole focus ring at 3:1 or more on every Tab stop, %s theme', async (colorScheme) => {
    const page = await harness.open(base, { colorScheme });
    await waitForProgramme(page);
    await page.locator('body').focus();
    // Faults are collected and compared at the end, so one run names every stop with a bad ring
    // and not just the first.
    const faults: string[] = [];
    // up to 25 stops, or the whole page when it has fewer (late in the day few rows are left)
    let stops = 0;
    // The count goes up only after a stop has been judged: the press that leaves the page ends the
    // loop without being counted.
    for (; stops < 25; stops++) {
      await page.keyboard.press('Tab');
      // Three kinds of answer: null when focus has left the page's controls, an empty text for a
      // stop in order, and otherwise a description of the fault.
      const fault = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        // a text field shows its focus by its own thicker outline
        if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') return '';
        const style = getComputedStyle(element);
        // Takes the red, green and blue parts and drops an alpha value: "rgba(12, 34, 56, 0.5)"
        // gives 12, 34 and 56.
        const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // no destructuring here: the page runs this function as the test's compiler left it
        const luminance = (colour: string) => {
          // Each part is scaled to 0–1 and its sRGB curve undone, with a straight line for very
          // dark values and a power for the rest, because the weights below apply to linear light.
          const linear = rgb(colour).map((c) => {
            const v = c / 255;
            return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
          });
          // The weights add up to 1, so white comes out as 1 and black as 0.
          return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
        };
        // The colour behind the control is that of its nearest ancestor with a background;
        // ancestors without one are passed over. White stands when none is found.
        let backdrop = 'rgb(255, 255, 255)';
        for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
            backdrop = colour;
            break;
          }
        }
        const ring = luminance(style.outlineColor);
        const behind = luminance(backdrop);
        // The lighter of the two goes on top, so the ratio is the same for a light ring on dark
        // and a dark one on light; white against black gives 1.05 / 0.05 = 21.
        const contrast = (Math.max(ring, behind) + 0.05) / (Math.min(ring, behind) + 0.05);
        const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '';
        // The ring must be solid and at least 2 px wide. For the check that follows, a 2 px ring
        // at offset -2 ends at 0, the control's edge, and passes; at offset 0 it would reach 2 px
        // outside.
        if (style.outlineStyle !== 'solid' || parseFloat(style.outlineWidth) < 2) return `${name}: no ring`;
        // drawn inside the control, so that no parent clips it
        if (parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) > 0) return `${name}: ring outside the control`;
        // On white, a ring of luminance 0.25 gives 1.05 / 0.30 = 3.5 and passes; one of 0.4 gives
        // 1.05 / 0.45 and is reported as 2.33:1.
        if (contrast < 3) return `${name}: ring at ${contrast.toFixed(2)}:1`;
        return '';
      });
      // Null and the empty text are told apart on purpose: the first ends the walk, the second
      // goes on to the next stop.
      if (fault === null) break;
      if (fault) faults.push(fault);
    }
    // Without a minimum, a walk that ended at once would have no faults to report and would pass.
    expect(stops).toBeGreaterThanOrEqual(8);
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
