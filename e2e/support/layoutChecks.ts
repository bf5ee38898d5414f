// Checks of what a finger and an eye meet on the page as it is now: the hit area of every control
// and the texts that the bars cut short.
import type { Page } from 'playwright-core';

/** The smallest hit area a finger is given, in CSS pixels (Material's touch target). */
export const TARGET_SIZE = 48;

/**
 * Controls in full view whose hit area, measured through the points that reach them, is smaller
 * than 48 × 48 px: from the control's centre the width along its middle row and the height along
 * its middle column over which a tap still lands on the control (and not on a neighbour, a
 * control inside it or a cover). Links inside running text and the timetable's boxes, sized by
 * their duration, are left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [tabindex="0"]';
    const viewWidth = document.documentElement.clientWidth;
    const viewHeight = document.documentElement.clientHeight;
    const clipped = (element: Element, box: DOMRect) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const frame = node.getBoundingClientRect();
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1 || box.left < frame.left - 1 || box.right > frame.right + 1) return true;
      }
      return false;
    };
    const out: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (control.closest('[aria-hidden="true"], [inert], [data-testid^="timetable"]')) continue;
      if (control.getAttribute('aria-disabled') === 'true' || (control as HTMLButtonElement).disabled) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < 0 || box.top < 0 || box.right > viewWidth || box.bottom > viewHeight) continue;
      // partly scrolled out of a list or a dialog: measured where it is in full view
      if (clipped(control, box)) continue;
      // a link in a sentence is sized by the sentence
      const parent = control.parentElement;
      if (control.matches('a, [role="link"]') && parent && (parent.textContent ?? '').trim().length > (control.textContent ?? '').trim().length)
        continue;
      const owner = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (owner(cx, cy) !== control) continue; // covered (a dialog above, a bar over a scrolled row)
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < size && owner(cx + dx * (d + 1), cy + dy * (d + 1)) === control) d++;
        return d;
      };
      const width = Math.min(size, reach(-1, 0) + reach(1, 0) + 1);
      const height = Math.min(size, reach(0, -1) + reach(0, 1) + 1);
      if (width < size - 1 || height < size - 1) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName.toLowerCase();
        out.push(`${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}" ${width}×${height}`);
      }
    }
    return out;
  }, TARGET_SIZE);
}

/**
 * Texts of the title bar, the tab bars and the bottom bar that are cut: an ellipsis in the text
 * itself, a line cut short by the browser (wider or taller than its box, which hides the rest),
 * or a text reaching past the bar.
 */
export function cutBarTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const bars = Array.from(document.querySelectorAll('[data-testid="top-bar"], [role="tablist"]'));
    for (const bar of bars) {
      if (bar.closest('[aria-hidden="true"]')) continue;
      const frame = bar.getBoundingClientRect();
      if (frame.width === 0) continue;
      const barName = bar.getAttribute('data-testid') ?? 'tabs';
      // tabs that scroll sideways by design are judged by the tab's own box, not the bar's
      const scrolls = bar.scrollWidth > bar.clientWidth + 1 || bar.querySelector('[data-testid="tab-bar-scroll"]') !== null;
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const element = text.parentElement;
        const content = text.textContent?.trim() ?? '';
        if (!element || !content || getComputedStyle(element).visibility === 'hidden') continue;
        if (/[\uE000-\uF8FF]/u.test(content)) continue; // an icon glyph
        const said = `${barName}: "${content.slice(0, 40)}"`;
        if (content.includes('…') || content.endsWith('...')) out.push(`${said} ends in an ellipsis`);
        if (element.scrollWidth > element.clientWidth + 1) out.push(`${said} cut at ${element.clientWidth} of ${element.scrollWidth} px`);
        else if (element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible')
          out.push(`${said} cut at ${element.clientHeight} of ${element.scrollHeight} px high`);
        const range = document.createRange();
        range.selectNodeContents(text);
        const box = range.getBoundingClientRect();
        if (!scrolls && (box.left < frame.left - 1 || box.right > frame.right + 1)) out.push(`${said} reaches past the bar`);
      }
    }
    return out;
  });
}
