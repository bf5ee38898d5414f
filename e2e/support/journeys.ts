// What the journey tests need to know of the demo data and of the programme screens.
import { readFileSync } from 'fs';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import type { Presentation } from '../../src/model/Presentation';
import type { LocalDatabaseServer } from '../../tools/local-database/server';
import { testNow } from './clock';
import { demoConventions, type SeedTree } from './demoConventions';
import { artifacts } from './harness';
import { runningConventionIn, seedChoicesOf, type RunningConvention, type SeedChoices, type SeedItem } from './seedChoices';

export { dayList, type RunningConvention, type SeedItem } from './seedChoices';

interface Seed extends SeedTree {
  prod: SeedTree['prod'] & { presentation: Record<string, (SeedItem | null)[] | Record<string, SeedItem | null>> };
}

let seed: Seed | undefined;
export function demoSeed(): Seed {
  seed ??= JSON.parse(readFileSync(path.join(artifacts, 'seed.json'), 'utf8')) as Seed;
  return seed;
}

/** The conventions of the seed that are running, upcoming and finished on the tests' clock. */
export function seededConventions(now = testNow()) {
  return demoConventions(demoSeed(), now);
}

/** The demo's running convention on the tests' clock: started yesterday, four days. */
export function runningConvention(now = testNow()): RunningConvention {
  return runningConventionIn(demoSeed(), now);
}

/** What the tests pick from the seed's running convention on the tests' clock. */
export function seedChoices(now = testNow()): SeedChoices {
  return seedChoicesOf(runningConvention(now));
}

/** Opens the convention's main screen and waits for its programme tab with the list of today. */
export async function waitForProgramme(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Program', selected: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Szukaj' }).waitFor();
}

export function dayTab(page: Page, label: string): Locator {
  return page.getByRole('tablist').first().getByRole('tab', { name: label, exact: true });
}

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A list row whose name starts with `title`: rows are named with all their visible texts. */
export function rowNamed(scope: Page | Locator, title: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(, |$)`) });
}

/** The row of `title` in the programme list. */
export function programmeRow(page: Page, title: string): Locator {
  return rowNamed(page, title);
}

/** The name of an item's box in the timetable: its title, its times and its room. */
export function timetableBoxName(item: Presentation): string {
  return [item.title, `${item.startTime} - ${item.endTime}`, item.fullLocation].filter((part) => part !== '').join(', ');
}

/** The small heart beside the row of `title`. */
export function rowHeart(page: Page, title: string): Locator {
  return programmeRow(page, title).locator('xpath=following-sibling::*[1]').getByRole('button');
}

/** The titles of the rows shown, in order. */
export async function rowTitles(page: Page, titles: readonly string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const title of titles) if ((await programmeRow(page, title).count()) > 0) shown.push(title);
  return shown;
}

/** Lets a just started animation or fade settle before a screenshot. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
}

/** The colour scheme the page is drawn in, judged by its background. */
export async function backgroundLightness(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      const m = colour.match(/rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/);
      if (m && (m[4] === undefined || Number(m[4]) > 0.5)) return (Number(m[1]) + Number(m[2]) + Number(m[3])) / 3;
      node = node.parentElement;
    }
    return 255;
  });
}

/** How many of the items `ids` of the convention `code` the database holds a love marker for. */
export async function lovedInDatabase(database: LocalDatabaseServer, code: string, ids: readonly number[]): Promise<number> {
  const tree = (await database.getValue()) as { prod?: { feedback?: Record<string, Record<string, { lovers?: object }>> } };
  return ids.filter((id) => Object.keys(tree.prod?.feedback?.[code]?.[id]?.lovers ?? {}).length > 0).length;
}

/** The web scheduler's pending reminders as "payload @ local time", sorted. */
export function pendingReminders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.includes('web_pending_notifications'));
    const list: string[] = (key ? JSON.parse(localStorage.getItem(key)!) : undefined)?.v ?? [];
    return list
      .map((text) => JSON.parse(text) as { payload: string; at: number })
      .filter((entry) => entry.payload.startsWith('presentation_'))
      .map((entry) => {
        const at = new Date(entry.at);
        return `${entry.payload} @ ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      })
      .sort();
  });
}

/** Reads `read` until `check` passes on its value, or fails with the last failure after `timeout`. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, timeout = 10_000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
