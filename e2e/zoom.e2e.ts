// 200 % zoom on a 390 px phone: a 195 px wide page. No text may stick out sideways (the timetable
// and the scrolling day tabs pan by design) or be clipped at the edge; lines of the content cut
// short with an ellipsis are deliberate and shown in the screenshots of each screen in
// e2e/artifacts. The bars' titles and labels are never cut, on phone widths and at 200 %.
import type { Page } from 'playwright-core';
import { harnessForThisFile, newTestContext } from './support/harness';
import { cutBarTexts } from './support/layoutChecks';
import { rowNamed, runningConvention, settle, waitForProgramme } from './support/journeys';

jest.setTimeout(240_000);

const harness = harnessForThisFile();

const convention = runningConvention();
const base = `/conferenceList/${convention.code}`;

/** Texts whose box reaches past the page's right edge, outside the parts that pan sideways. */
function textsOutside(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this file; the helpers it needs
  // are defined within it, and only plain strings come back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Climbs from the element to the root. A scrolling box excuses the text only if it is an
    // ancestor and really has more than 1 px to scroll; the text's own element does not count,
    // while a timetable id counts at any level, the element's own included.
    const pans = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('data-testid')?.startsWith('timetable')) return true;
        const overflow = getComputedStyle(node).overflowX;
        if (node !== element && node.scrollWidth > node.clientWidth + 1 && (overflow === 'auto' || overflow === 'scroll')) return true;
      }
      return false;
    };
    const out: string[] = [];
    // Text nodes are measured, not elements, because an element's box can fit the page while its
    // text runs out of it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || !text.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      // On a 195 px page a text from 150 to 196 passes, one from 150 to 197 goes on to the next
      // checks, and one that starts at 195 or later is skipped as wholly off the page.
      if (box.width === 0 || box.right <= width + 1 || box.left >= width) continue;
      // text-overflow is not inherited, so below both the text's element and its parent are asked
      // for an ellipsis; the style may sit on the wrapper.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || pans(element)) continue;
      // a line cut short with an ellipsis is cut on purpose (the screenshots show where)
      if (style.textOverflow === 'ellipsis' || getComputedStyle(element.parentElement ?? element).textOverflow === 'ellipsis') continue;
      out.push(`${text.textContent.trim().slice(0, 40)} (to ${Math.round(box.right)} of ${width})`);
    }
    return out;
  });
}

/**
 * Texts and controls that stick out sideways from a box that scrolls or hides its overflow (focus
 * can still scroll such a box), outside the parts that pan by design.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  // Compares content with the box around it, not with the page as textsOutside does, so it also
  // finds what is cut well inside the page's edge. Nested boxes can report the same text more than
  // once.
  return page.evaluate(() => {
    const out: string[] = [];
    const pansByDesign = (element: Element) =>
      element.closest('[data-testid^="timetable"], [data-testid="tab-bar-scroll"]') !== null;
    // Looks at both sides, with 1 px allowed for fractions. A box without width shows nothing and
    // is passed over.
    const sticksOut = (box: DOMRect, frame: DOMRect) => box.width > 0 && (box.right > frame.right + 1 || box.left < frame.left - 1);
    for (const element of Array.from(document.querySelectorAll('*'))) {
      // The sizes sort out most elements before any style is read. A clientWidth of 0 is what
      // inline elements report, so they are not taken for frames.
      if (element.scrollWidth - element.clientWidth <= 1 || element.clientWidth === 0 || pansByDesign(element)) continue;
      const style = getComputedStyle(element);
      // a line cut short with an ellipsis is cut on purpose (the screenshots show where)
      if (style.overflowX === 'visible' || style.textOverflow === 'ellipsis') continue;
      const frame = element.getBoundingClientRect();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // The frame itself has no ellipsis at this point, but an element inside it can cut its own
        // line on purpose.
        if (!text.textContent?.trim() || getComputedStyle(text.parentElement!).textOverflow === 'ellipsis') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        if (sticksOut(range.getBoundingClientRect(), frame)) out.push(`"${text.textContent.trim().slice(0, 30)}" out of ${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()}`);
      }
      // Controls are measured as well as texts, because a button with only an icon has no text
      // node that the loop above could find.
      for (const control of Array.from(element.querySelectorAll('[tabindex], button, input'))) {
        if (sticksOut(control.getBoundingClientRect(), frame)) out.push(`${control.getAttribute('aria-label') ?? control.tagName.toLowerCase()} out of ${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()}`);
      }
    }
    return out;
  });
}

/**
 * Words split over two lines although their box had room for them on one line, outside the
 * timetable (a word wider than its whole box can only be split).
 */
function brokenWords(page: Page): Promise<string[]> {
  // Measures how each word was really laid out, since the browser does not say where it broke a
  // line.
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || element.closest('[data-testid^="timetable"]') || getComputedStyle(element).visibility === 'hidden') continue;
      const content = text.textContent ?? '';
      // Spaces, hyphens and en dashes end a word, as a line may well break there: "a-b" is
      // measured as "a" and "b". The match's index is an offset in this text node, so a word
      // spread over two nodes is measured as two.
      for (const match of content.matchAll(/[^\s\-–]+/gu)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // The range gives a rectangle for each piece of the word, so a word on two lines has two
        // with different tops. The tops are rounded so that pieces of one line are not counted as
        // two.
        const parts = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const lines = new Set(parts.map((r) => Math.round(r.top)));
        const wordWidth = parts.reduce((sum, r) => sum + r.width, 0);
        // In a box 100 px wide, a word in pieces of 60 and 30 px would have fitted, 90 in all, and
        // is reported; one in pieces of 80 and 40 px, 120 in all, had to be split.
        if (lines.size > 1 && wordWidth <= element.clientWidth) out.push(match[0]);
      }
    }
    return out;
  });
}

/** The bottom bar: labels cut, selected pills or badges outside their own tab or clipped. */
function bottomBarFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // As in bottomBarShare, the last tablist in the document is taken for the bottom bar, since
    // other tablists can come before it.
    const bars = Array.from(document.querySelectorAll('[role="tablist"]'));
    const bar = bars[bars.length - 1];
    // A missing bar counts as a fault; an empty list would pass the screen without anything having
    // been checked.
    if (!bar) return ['no bottom bar'];
    const out: string[] = [];
    // Half a pixel is allowed on each side, because the layout gives fractions.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    for (const tab of Array.from(bar.querySelectorAll('[role="tab"]'))) {
      const name = tab.getAttribute('aria-label') ?? '';
      const tabBox = tab.getBoundingClientRect();
      for (const element of Array.from(tab.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        // Only elements without children are tested for a cut label, so that the wrappers around
        // them do not report the same text again.
        if (element.childElementCount === 0 && element.textContent && element.scrollWidth > element.clientWidth + 1) out.push(`${name}: label cut`);
        if (!inside(box, tabBox)) out.push(`${name}: ${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim()}" outside its tab`);
      }
    }
    return out;
  });
}

/** The part of the window's height that the bottom bar takes. */
function bottomBarShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[role="tablist"]'));
    const bar = bars[bars.length - 1];
    // Without a bar the share is 1, which is over the caller's limit, so its absence can't pass
    // for a small bar.
    return bar ? bar.getBoundingClientRect().height / window.innerHeight : 1;
  });
}

/** How many three-way choices of the filter dialog are wholly in view in its scrolling part. */
function choicesInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[aria-modal="true"]');
    if (!dialog) return 0;
    // Takes the first element in document order whose style lets it scroll, whether or not it has
    // anything to scroll. With no dialog or no such part the result is 0, which the caller
    // reports.
    const scrollers = Array.from(dialog.querySelectorAll('*')).filter((e) => getComputedStyle(e).overflowY === 'auto' || getComputedStyle(e).overflowY === 'scroll');
    const view = scrollers[0]?.getBoundingClientRect();
    if (!view) return 0;
    // Each choice is counted by its option whose label ends in " dowolnie". Only its top and
    // bottom are compared, so a choice cut by the edge of the view does not count.
    return Array.from(dialog.querySelectorAll('[aria-label$=" dowolnie"]')).filter((choice) => {
      const box = choice.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    }).length;
  });
}

/**
 * The order matters, because one page goes through the whole list: the filter dialog opens over
 * the programme, and the four tab screens after it go on from there. From the details on, each
 * entry loads its own address. `bottomBar` marks the screens whose bottom bar is checked.
 */
const screens: { name: string; bottomBar?: boolean; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'convention-list',
    show: async (page) => {
      await page.goto(`${harness.url}/conferenceList`);
      await page.getByRole('button', { name: convention.name }).first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'programme',
    bottomBar: true,
    show: async (page) => {
      await page.goto(`${harness.url}${base}`);
      await waitForProgramme(page);
    },
  },
  {
    name: 'filter-dialog',
    show: async (page) => {
      // The dialog is left open on purpose, so that the checks that run after `show` see it.
      await page.getByRole('button', { name: 'Filtruj' }).click();
      await page.getByRole('button', { name: 'Zastosuj' }).waitFor();
    },
  },
  {
    name: 'description',
    bottomBar: true,
    show: async (page) => {
      // Closes the dialog that the entry before left open; it would otherwise cover the tabs.
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Info' }).click();
      await page.getByRole('heading', { name: convention.name }).first().waitFor();
    },
  },
  {
    name: 'guests',
    bottomBar: true,
    show: async (page) => {
      await page.getByRole('tab', { name: 'Goście' }).click();
      // This name, like the stand and the announcement waited for below, is fixed text of the test
      // data and has to change along with it.
      await rowNamed(page.getByTestId('guest-list'), 'Hanna Mroczek').waitFor();
    },
  },
  {
    name: 'stands',
    bottomBar: true,
    show: async (page) => {
      await page.getByRole('tab', { name: 'Stoiska' }).click();
      await rowNamed(page.getByTestId('stand-list'), 'Kostki i Karty').waitFor();
    },
  },
  {
    name: 'announcements',
    bottomBar: true,
    show: async (page) => {
      await page.getByRole('tab', { name: 'Ogłoszenia' }).click();
      await page.getByText('Witamy na Kotoriakonie!').waitFor();
    },
  },
  {
    name: 'details',
    show: async (page) => {
      // The cast is there because the item's type does not declare `token`. The data needs at
      // least one item that has it and is not permanent, or reading its id throws.
      const item = convention.items.find((i) => (i as { token?: boolean }).token && !i.is_permanent)!;
      await page.goto(`${harness.url}${base}/presentation/${item.id}`);
      await page.getByRole('button', { name: 'Wyślij' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'now',
    show: async (page) => {
      await page.goto(`${harness.url}${base}/now`);
      await page.getByRole('heading', { name: 'Teraz' }).waitFor({ timeout: 30_000 });
      await page.getByText(/^(Stan na|Konwent)/).first().waitFor();
    },
  },
  {
    name: 'room',
    show: async (page) => {
      // A room name can hold spaces or a slash, so it is encoded to stay one part of the path.
      const room = convention.maps[0]!.locations[0]!;
      await page.goto(`${harness.url}${base}/room/${encodeURIComponent(room)}`);
      await page.getByRole('button', { name: 'Pokaż na mapie' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'plan-changes',
    show: async (page) => {
      await page.goto(`${harness.url}${base}/planChanges`);
      // This text stands only while the plan has no changes, so the data behind this page must not
      // include any.
      await page.getByText(/^Brak zmian w planie\./).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'settings',
    show: async (page) => {
      await page.goto(`${harness.url}/settings`);
      await page.getByRole('heading', { name: 'Ustawienia' }).waitFor({ timeout: 30_000 });
    },
  },
];

describe.each(['light', 'dark'] as const)('200 %% zoom, %s theme', (colorScheme) => {
  it('keeps every text inside the page width on each screen', async () => {
    // 195 is half of 390; at a scale of 2 the page is still drawn with 390 × 844 device pixels,
    // like the whole phone.
    const context = await newTestContext(harness.browser, {
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
      colorScheme,
    });
    const page = await context.newPage();
    // Findings are gathered instead of failing at the first, so one run lists them for all the
    // screens. A screen that does not come up still throws and ends the run.
    const report: string[] = [];
    try {
      for (const screen of screens) {
        await screen.show(page);
        await settle(page, 400);
        // Taken before the checks, so that there is a picture of the screen for whatever they
        // report.
        await harness.screenshot(page, `zoom-${screen.name}-${colorScheme}`);
        const outside = await textsOutside(page);
        if (outside.length > 0) report.push(`${screen.name}: ${outside.join('; ')}`);
        const sideways = await sidewaysOverflow(page);
        if (sideways.length > 0) report.push(`${screen.name} scrolls sideways: ${sideways.join('; ')}`);
        const broken = await brokenWords(page);
        if (broken.length > 0) report.push(`${screen.name} breaks words: ${broken.join(', ')}`);
        if (screen.bottomBar) {
          const faults = await bottomBarFaults(page);
          if (faults.length > 0) report.push(`${screen.name} bottom bar: ${faults.join('; ')}`);
          const share = await bottomBarShare(page);
          // At a height of 422 px the limit is 63.3 px: a bar of 63 px passes and one of 64 px is
          // reported.
          if (share > 0.15) report.push(`${screen.name} bottom bar takes ${Math.round(share * 100)} % of the height`);
        }
        if (screen.name === 'filter-dialog') {
          const choices = await choicesInView(page);
          // Two whole choices must be in view, so that a small window still shows there is a list
          // to go through.
          if (choices < 2) report.push(`filter-dialog shows ${choices} whole choice(s)`);
        }
      }
    } finally {
      await context.close();
    }
    // Stands after the finally block, so the context is closed whether or not there is something
    // to report.
    expect(report).toEqual([]);
  });
});

// Titles in the bar and labels of the tabs are read whole on the common phone widths, at 100 % and
// at 200 % (half the width at twice the scale).
describe('whole titles and tab labels', () => {
  // Width, height and scale. The last two rows are halves of rows above: 180 × 390 at scale 2 is
  // the 360 × 780 phone, and 206 × 430 is the 412 × 860 one.
  it.each([
    [360, 780, 1],
    [393, 852, 1],
    [412, 860, 1],
    [180, 390, 2],
    [206, 430, 2],
  ])('at %i × %i px, scale %i', async (width, height, deviceScaleFactor) => {
    const context = await newTestContext(harness.browser, { viewport: { width, height }, deviceScaleFactor });
    const page = await context.newPage();
    const report: string[] = [];
    try {
      // Goes through the same list in the same order, on one page, because several entries build
      // on the one before. The theme is not varied here.
      for (const screen of screens) {
        await screen.show(page);
        await settle(page, 300);
        const cut = await cutBarTexts(page);
        if (cut.length > 0) report.push(`${screen.name}: ${cut.join('; ')}`);
      }
    } finally {
      await context.close();
    }
    expect(report).toEqual([]);
  });
});
