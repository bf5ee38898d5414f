// The programme of a real convention (chicon2012, 841 items) in Chromium against the exported web
// build, side by side with a peer (another web app showing the same programme) and, when given,
// an earlier export of this app: every subject gets one fresh profile per round, in turn, so that
// all of them see the same machine state. Figures: the cold load to the first painted row, what
// it fetched and ran before it, day taps and typed search (painted and list settled, and a second
// tap or letter made 50 ms after the previous one was painted), the JS heap with the busiest day
// open, the first pushed page, and at scale the timetable.
// Run through bench/run.sh (npm run bench), which builds the web export for the database port.
//   BENCH_WEB_ROOT          the exported build (required)
//   BENCH_COMPARE_WEB_ROOT  an earlier export made for the same database port, measured beside it
//   BENCH_PEER              the peer: a folder to serve or an http(s) address (none: not measured)
//   BENCH_DATABASE_PORT     the local database port the builds were made for (5127)
//   BENCH_WEB_PORT          port of the app's web server (0: any free one); the earlier export's
//                           is the next one, the peer's BENCH_PEER_PORT (0: any free one)
//   BENCH_RUNS              rounds (fresh profiles per subject) per CPU speed (5)
//   BENCH_CPU_SLOWDOWN      CPU slowdowns to run at, comma-separated (1,4); 4 is near a mid-range phone
//   BENCH_ITEMS             programme sizes, comma-separated (841,5000): 841 is the real programme,
//                           a larger one repeats it with new ids over 40 rooms, measured at full CPU
//                           and without the peer (which reads its own copy of the real programme)
//   BENCH_SERVICE_WORKERS   `block`: the same builds without their service worker, to compare
//   BENCH_VERBOSE           set to 1: the time of each step of a profile
//   BENCH_HEAP              set to 1: what the heap holds with the busiest day open, first round
//   BENCH_PROFILE           set to 1: a CPU profile of the first cold load, day taps and typing at
//                           each speed, its self time by package (run.sh then exports with source maps)
// Each Travorin profile opens the convention once, then measures the cold load in a new tab of a
// new profile that remembers it (empty HTTP cache, nothing compiled yet), as a visitor's first
// visit after the app was installed would be. The run fails when the app's start path is over
// its budget (scripts fetched before the first row).
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/harness';
import { eventToList } from '../src/data/castToList';
import { Day } from '../src/model/ConferenceInfo';
import { Presentation } from '../src/model/Presentation';
import { initMap } from '../src/model/programmeMap';
import { loadRealData } from '../tools/local-database/realData';
import { startServer } from '../tools/local-database/server';
import { serveWeb } from '../tools/serveWeb';
import { reportProfile, startProfile, stopProfile } from './coldLoadProfile';
import { heapSummary } from './heapSummary';

const root = path.resolve(__dirname, '..');
const CODE = 'chicon2012';
const CONFERENCE_NAME = 'Chicon 7';
const WORDS = ['dragon', 'panel', 'a'];
/** Two letters each: the second is typed 50 ms after the first one's result was painted. */
const QUICK_PAIRS = ['dr', 'pa', 'sc', 'wo'];
const QUICK_GAP_MS = 50;
/** The start path's budget: scripts fetched before the first programme row. */
export const START_PATH_BUDGET = { kB: 1500, files: 12 };
/** The peer's time zone, as its build was made for. */
const PEER_ZONE = 'America/Chicago';

const webRoot = process.env.BENCH_WEB_ROOT;
const compareRoot = process.env.BENCH_COMPARE_WEB_ROOT || undefined;
const peerSource = process.env.BENCH_PEER || undefined;
const databasePort = Number(process.env.BENCH_DATABASE_PORT ?? 5127);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 0);
const peerPort = Number(process.env.BENCH_PEER_PORT ?? 0);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const slowdowns = (process.env.BENCH_CPU_SLOWDOWN ?? '1,4').split(',').map(Number);
const sizes = (process.env.BENCH_ITEMS ?? '841,5000').split(',').map(Number);
const REAL_ITEMS = 841;
const SCALED_ROOMS = 40;
const profiling = process.env.BENCH_PROFILE === '1';
const verbose = process.env.BENCH_VERBOSE === '1';
const heapLook = process.env.BENCH_HEAP === '1';
const serviceWorkers = process.env.BENCH_SERVICE_WORKERS === 'block' ? 'block' : 'allow';
const step = (what: string) => {
  if (verbose) console.log(`    ${new Date().toISOString().slice(11, 19)} ${what}`);
};

// ---------------------------------------------------------------------------------------------
// Figures

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values: readonly number[]) => quantile([...values].sort((a, b) => a - b), 0.5);
const p95 = (values: readonly number[]) => quantile([...values].sort((a, b) => a - b), 0.95);
const thousands = (value: number) => Math.round(value).toLocaleString('en-US');

// ---------------------------------------------------------------------------------------------
// The data, moved so that the convention starts today, in a time zone where it is early morning:
// no item has finished yet (finished items are hidden by default), so every day shows its whole
// list whatever the hour the benchmark runs at.

function earlyMorningZone(hour: number): { zone: string; today: Date; offset: number } {
  const now = new Date();
  let offset = (((hour - now.getUTCHours()) % 24) + 24) % 24;
  if (offset > 14) offset -= 24;
  const local = new Date(now.getTime() + offset * 3_600_000);
  // Etc/GMT names count the other way: Etc/GMT-5 is five hours ahead of UTC.
  const zone = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  return { zone, today: new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()), offset };
}

/**
 * The real programme repeated until it has `count` items: each copy gets new ids and the rooms are
 * folded onto `rooms` rooms, so a day holds several times the real number of items.
 */
function scaleProgramme(tree: ReturnType<typeof loadRealData>, count: number, rooms: number) {
  const original = tree.prod.presentation[CODE] as Record<string, unknown>[];
  const names = [...new Set(original.map((item) => String(item.room)))];
  const room = (name: string) => names[names.indexOf(name) % rooms];
  const scaled: Record<string, unknown>[] = [];
  for (let copy = 0; scaled.length < count; copy++) {
    for (const item of original) {
      if (scaled.length >= count) break;
      scaled.push({ ...item, id: Number(item.id) + copy * 1_000_000, room: room(String(item.room)) });
    }
  }
  tree.prod.presentation[CODE] = scaled;
}

function readProgramme(tree: ReturnType<typeof loadRealData>): Presentation[] {
  const value = tree.prod.presentation[CODE];
  return eventToList({ key: CODE, value, exists: true, children: [] }, Presentation.fromMap);
}

interface Setting {
  zone: string;
  tree: ReturnType<typeof loadRealData>;
  titles: string[];
  items: number;
  rooms: number;
  days: { label: string; count: number }[];
  busiest: number;
}

function prepare(itemCount: number): Setting {
  const { zone, today } = earlyMorningZone(6);
  const tree = loadRealData({ today, todayIndex: 0 });
  if (itemCount > REAL_ITEMS) scaleProgramme(tree, itemCount, SCALED_ROOMS);
  const items = readProgramme(tree);
  const byDay = initMap(items);
  const days = (tree.prod.conference[CODE].days as unknown[]).map((d) => Day.fromMap(d));
  const sizes = days.map((d) => byDay.get(d.dateKey)?.length ?? 0);
  return {
    zone,
    tree,
    titles: [...new Set(items.map((p) => p.title))],
    items: items.length,
    rooms: new Set(items.map((p) => p.location)).size,
    days: days.map((d, i) => ({ label: d.text, count: sizes[i] })),
    busiest: sizes.indexOf(Math.max(...sizes)),
  };
}

// ---------------------------------------------------------------------------------------------
// In the page: a Travorin row is a button labelled with an item title; a peer row is
// `.program .item`. The script runs at the start of every document and
// - notes when the first row enters the DOM and when the frame showing it has been painted;
// - on `arm(type)`, waits for the next event of that type and then samples every frame: the rows
//   in the viewport (title, position, and whether the element was there before the event), and
//   notes every change to the rows (a row added or removed, or a change inside one) until the
//   view has been still for 500 ms. The result is painted in the first frame whose rows are those
//   of the final state; the list is settled at its last change.
// - `watch()` then `afterChange(ms)`: resolves `ms` after the first frame that shows other rows
//   than at `watch()`, for a second action made while the first one's list may still be filling.
// "Painted" is taken after the frame: a message posted from requestAnimationFrame arrives once
// that frame's style, layout and paint are done.

interface Frame {
  t: number;
  sig: string;
}
interface Armed {
  start: number;
  frames: Frame[];
  /** The last change to the rows after the event, or the event itself when nothing changed. */
  lastChange: number;
}
interface LoadTimes {
  loadingScreen?: number;
  mainScreen?: number;
  rowInDom?: number;
  rowPainted?: number;
  /** Total and count of long tasks (over 50 ms) that began before the first row was painted. */
  longTasks?: number;
  longTaskCount?: number;
  /** The scripts fetched before the first row was painted: address and decoded size. */
  scripts?: { name: string; bytes: number }[];
}
interface BenchWindow {
  __bench: {
    load: LoadTimes;
    rows(): Element[];
    arm(type: string): void;
    pending?: Promise<Armed>;
    watch(): void;
    afterChange(ms: number): Promise<number | null>;
    /** Milliseconds from the next event of `type` to the first painted frame showing a heading `text`. */
    untilHeading(type: string, text: string): Promise<number>;
  };
}

function instrument(titleList: string[] | null) {
  const peer = titleList === null;
  const titles = new Set(titleList ?? []);
  const win = window as unknown as BenchWindow;
  const load: LoadTimes = {};
  let old = new WeakSet<Element>();
  // a Travorin row is named with its title, then its other texts after ", "
  const isRowName = (name: string) => {
    if (titles.has(name)) return true;
    for (let at = name.indexOf(', '); at >= 0; at = name.indexOf(', ', at + 1)) {
      if (titles.has(name.slice(0, at))) return true;
    }
    return false;
  };
  const selector = peer ? '.program .item' : '[role="button"][aria-label]';
  const isRow = (el: Element) => (peer ? el.matches(selector) : el.matches(selector) && isRowName(el.getAttribute('aria-label') ?? ''));
  const rows = () => Array.from(document.querySelectorAll(selector)).filter(isRow);
  const label = (el: Element) => (peer ? (el.querySelector('.item-title')?.textContent ?? '') : el.getAttribute('aria-label'));
  const holdsRow = (node: Node) => {
    if (!(node instanceof Element)) return false;
    if (isRow(node)) return true;
    for (const el of Array.from(node.querySelectorAll(selector))) if (isRow(el)) return true;
    return false;
  };
  const inRow = (node: Node | null) => {
    for (let el = node instanceof Element ? node : (node?.parentElement ?? null); el; el = el.parentElement) {
      if (el.matches(selector) && isRow(el)) return true;
    }
    return false;
  };

  const afterFrame = (then: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    });
  const signature = () => {
    const height = window.innerHeight;
    const parts: string[] = [];
    for (const el of rows()) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < height) parts.push(`${old.has(el) ? '*' : ''}${label(el)}@${Math.round(r.top)}`);
    }
    return parts.join('|');
  };
  const setTimer = window.setTimeout.bind(window);
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (load.loadingScreen === undefined && document.querySelector('[aria-label="Ładowanie aplikacji"]')) {
      load.loadingScreen = now;
    }
    if (load.mainScreen === undefined && document.querySelector('[role="tab"][aria-label="Program"]')) {
      load.mainScreen = now;
    }
    if (load.rowInDom === undefined && rows().length > 0) {
      load.rowInDom = now;
      afterFrame((t) => {
        load.rowPainted = t;
        observer.disconnect();
        // long task entries arrive after their task: read them a moment later
        setTimer(noteBeforeRow, 300);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  const longTasks: PerformanceEntry[] = [];
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  const noteBeforeRow = () => {
    const until = load.rowPainted!;
    const before = longTasks.filter((task) => task.startTime < until);
    load.longTasks = before.reduce((sum, task) => sum + task.duration, 0);
    load.longTaskCount = before.length;
    load.scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < until && /\.js(\?|$)/.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.decodedBodySize }));
  };
  let watched = '';
  win.__bench = {
    load,
    rows,
    arm(type) {
      old = new WeakSet(rows());
      win.__bench.pending = new Promise((resolve) => {
        const onEvent = (event: Event) => {
          window.removeEventListener(type, onEvent, true);
          const start = event.timeStamp;
          let lastChange = start;
          const changes = new MutationObserver((records) => {
            for (const record of records) {
              const changed =
                record.type === 'characterData'
                  ? inRow(record.target)
                  : inRow(record.target) || Array.from(record.addedNodes).some(holdsRow) || Array.from(record.removedNodes).some(holdsRow);
              if (changed) {
                lastChange = performance.now();
                return;
              }
            }
          });
          changes.observe(document, { childList: true, subtree: true, characterData: true });
          const frames: Frame[] = [];
          let last: string | undefined;
          let stableSince = start;
          const step = () =>
            requestAnimationFrame(() => {
              const sig = signature();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                const t = performance.now();
                frames.push({ t, sig });
                if (sig !== last) {
                  last = sig;
                  stableSince = t;
                }
                if (t - Math.max(stableSince, lastChange) > 500 || t - start > 8000) {
                  changes.disconnect();
                  resolve({ start, frames, lastChange });
                } else step();
              };
              channel.port2.postMessage(0);
            });
          step();
        };
        window.addEventListener(type, onEvent, true);
      });
    },
    watch() {
      watched = signature();
    },
    afterChange(ms) {
      return new Promise((resolve) => {
        const begun = performance.now();
        const step = () =>
          afterFrame((t) => {
            if (signature() !== watched) setTimer(() => resolve(t), ms);
            else if (t - begun > 3000) resolve(null);
            else step();
          });
        step();
      });
    },
    untilHeading(type, text) {
      return new Promise((resolve, reject) => {
        const onEvent = (event: Event) => {
          window.removeEventListener(type, onEvent, true);
          const shown = () =>
            Array.from(document.querySelectorAll('[role="heading"]')).some((el) => {
              const r = el.getBoundingClientRect();
              const name = el.textContent ?? '';
              // a room link names the room, then its place in the venue after ", "
              return (name === text || (name !== '' && text.startsWith(`${name}, `))) && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
            });
          const step = () =>
            afterFrame((t) => {
              if (shown()) resolve(t - event.timeStamp);
              else if (t - event.timeStamp < 10_000) step();
              else {
                const seen = Array.from(document.querySelectorAll('[role="heading"]')).map((el) => el.textContent);
                reject(new Error(`no heading "${text}" shown within 10 s; headings: ${seen.join(' | ')}`));
              }
            });
          step();
        };
        window.addEventListener(type, onEvent, true);
      });
    },
  };
}

/** From the event to the first frame that shows the final rows, and to the list's last change. */
function painted({ start, frames, lastChange }: Armed): { elapsed: number; settled: number; rows: number } {
  const final = frames[frames.length - 1].sig;
  const first = frames.find((f) => f.sig === final)!;
  const elapsed = first.t - start;
  return { elapsed, settled: Math.max(elapsed, lastChange - start), rows: final === '' ? 0 : final.split('|').length };
}

async function armed(page: Page, type: string, act: () => Promise<void>): Promise<Armed> {
  await page.evaluate((t) => (window as unknown as BenchWindow).__bench.arm(t), type);
  await act();
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.pending!);
}

/**
 * `first`, then `second` made `QUICK_GAP_MS` after the first frame that shows what `first`
 * changed; `second` measured. Nothing when `first` changed nothing on screen.
 */
async function quickly(page: Page, type: string, first: () => Promise<void>, second: () => Promise<void>) {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.watch());
  await first();
  const changedAt = await page.evaluate((ms) => (window as unknown as BenchWindow).__bench.afterChange(ms), QUICK_GAP_MS);
  if (changedAt === null) return undefined;
  const result = await armed(page, type, second);
  return { ...painted(result), gap: result.start - changedAt };
}

// ---------------------------------------------------------------------------------------------
// Subjects and their results

interface Subject {
  name: string;
  kind: 'travorin' | 'peer';
  url: string;
  /** Travorin: the export (for the CPU profile's source maps). */
  webRoot?: string;
  /** Peer: all items at once instead of its default first page. */
  all?: boolean;
}

interface Results {
  coldLoad: number[];
  longTasks: number[];
  scripts: { name: string; bytes: number }[][];
  loadingScreen: number[];
  mainScreen: number[];
  rowInDom: number[];
  firstPush: Map<string, number[]>;
  heapBusiest: number[];
  domBusiest: number[];
  domScrollMax: number[];
  tap: number[];
  tapSettled: number[];
  quickTap: number[];
  quickTapSettled: number[];
  quickGap: number[];
  keystroke: number[];
  keystrokeSettled: number[];
  quickLetter: number[];
  quickLetterSettled: number[];
  tableSwitch: number[];
  tableTap: number[];
}

function emptyResults(): Results {
  return {
    coldLoad: [], longTasks: [], scripts: [], loadingScreen: [], mainScreen: [], rowInDom: [],
    firstPush: new Map(), heapBusiest: [], domBusiest: [], domScrollMax: [],
    tap: [], tapSettled: [], quickTap: [], quickTapSettled: [], quickGap: [],
    keystroke: [], keystrokeSettled: [], quickLetter: [], quickLetterSettled: [], tableSwitch: [], tableTap: [],
  };
}

function push<K>(map: Map<K, number[]>, key: K, value: number) {
  const list = map.get(key) ?? [];
  list.push(value);
  map.set(key, list);
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench.load);

async function waitForPaintedRow(page: Page): Promise<LoadTimes> {
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.load.scripts !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  return bench(page);
}

async function settle(page: Page, milliseconds: number) {
  await page.waitForTimeout(milliseconds);
}

/** Whole page's elements, and the most seen while scrolling the list to its end a screen at a time. */
async function domCounts(page: Page, scroll: boolean): Promise<{ all: number; most: number }> {
  const all = await page.evaluate(() => document.getElementsByTagName('*').length);
  let most = all;
  for (let step = 0; scroll && step < 400; step++) {
    const state = await page.evaluate(() => {
      const row = (window as unknown as BenchWindow).__bench.rows()[0];
      let list: HTMLElement | null = (row as HTMLElement | undefined) ?? null;
      while (list && !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible')) {
        list = list.parentElement;
      }
      if (!list) return { done: true, nodes: document.getElementsByTagName('*').length };
      const before = list.scrollTop;
      list.scrollTop = before + list.clientHeight * 0.9;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && list.scrollTop === before;
      return { done: atEnd, nodes: document.getElementsByTagName('*').length };
    });
    most = Math.max(most, state.nodes);
    if (state.done) break;
    await settle(page, 60);
  }
  return { all, most };
}

/** A page in a new profile: phone-sized, instrumented, its CPU slowed as asked. */
async function newPage(
  browser: Browser,
  options: { zone: string; titles: string[] | null; slowdown: number; storageState?: BrowserContextOptions['storageState']; script?: string },
) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pl-PL',
    timezoneId: options.zone,
    storageState: options.storageState,
    // a returning visitor has answered the notification prompt, which the loading screen waits for
    permissions: ['notifications'],
    serviceWorkers,
  });
  // tsx keeps function names through a helper that page functions then call.
  await context.addInitScript('globalThis.__name = (target) => target;');
  if (options.script) await context.addInitScript(options.script);
  await context.addInitScript(instrument, options.titles);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
  return { context, page, cdp };
}

/** JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

function noteColdLoad(results: Results, cold: LoadTimes) {
  results.coldLoad.push(cold.rowPainted!);
  results.longTasks.push(cold.longTasks ?? 0);
  results.scripts.push(cold.scripts ?? []);
  if (cold.loadingScreen !== undefined) results.loadingScreen.push(cold.loadingScreen);
  if (cold.mainScreen !== undefined) results.mainScreen.push(cold.mainScreen);
  if (cold.rowInDom !== undefined) results.rowInDom.push(cold.rowInDom);
}

/**
 * Day switches: every other day and back to the busiest, twice, each after the last has settled;
 * then (where a day is one tap away) the same pairs quickly, the way back made 50 ms after the
 * other day was painted.
 */
async function dayTaps(
  page: Page,
  labels: string[],
  busiest: number,
  results: Results,
  choose: (label: string) => Promise<{ open: () => Promise<void>; tap: () => Promise<void> }>,
  quickTab?: (label: string) => ReturnType<Page['locator']>,
) {
  const order = labels.flatMap((label, i) => (i === busiest ? [] : [label, labels[busiest]]));
  for (let round = 0; round < 2; round++) {
    for (const label of order) {
      const { open, tap } = await choose(label);
      await open();
      await settle(page, 100);
      const result = painted(await armed(page, 'pointerdown', tap));
      if (result.rows === 0) throw new Error(`no rows painted on ${label}`);
      results.tap.push(result.elapsed);
      results.tapSettled.push(result.settled);
      await settle(page, 200);
    }
  }
  if (!quickTab) return;
  for (const [i, label] of labels.entries()) {
    if (i === busiest) continue;
    const there = await choose(label);
    await there.open();
    await settle(page, 100);
    const home = quickTab(labels[busiest]);
    // straight at the tab's place: a click's own checks wait for frames a busy page is late with
    const quick = await quickly(page, 'pointerdown', there.tap, async () => {
      const box = (await home.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    });
    if (quick) {
      results.quickTap.push(quick.elapsed);
      results.quickTapSettled.push(quick.settled);
      results.quickGap.push(quick.gap);
    }
    await settle(page, 600);
  }
}

/** Typed search: WORDS letter by letter, each after the last has settled; then QUICK_PAIRS. */
async function typing(page: Page, field: ReturnType<Page['locator']>, results: Results) {
  await field.click();
  const clear = async () => {
    await armed(page, 'input', async () => {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    });
  };
  for (const word of WORDS) {
    for (const letter of word) {
      const result = painted(await armed(page, 'input', () => page.keyboard.type(letter)));
      results.keystroke.push(result.elapsed);
      results.keystrokeSettled.push(result.settled);
    }
    await clear();
  }
  for (const pair of QUICK_PAIRS) {
    const quick = await quickly(page, 'input', () => page.keyboard.type(pair[0]), () => page.keyboard.type(pair[1]));
    if (quick) {
      results.quickLetter.push(quick.elapsed);
      results.quickLetterSettled.push(quick.settled);
      results.quickGap.push(quick.gap);
    }
    await settle(page, 600);
    await clear();
  }
}

/** The first push of each page a visitor opens from the first screen: details, "Teraz", a room. */
async function firstPushes(page: Page, titles: readonly string[], results: Results) {
  const opened = async (text: string, tap: () => Promise<void>) => {
    await page.evaluate((x) => {
      const w = window as unknown as BenchWindow & { __heading?: Promise<number> };
      w.__heading = w.__bench.untilHeading('pointerdown', x);
    }, text);
    await tap();
    return page.evaluate(() => (window as unknown as { __heading: Promise<number> }).__heading);
  };
  const back = async () => {
    await page.getByRole('button', { name: 'Wstecz', exact: true }).first().click();
    await settle(page, 500);
  };
  const label = await page.evaluate(() => (window as unknown as BenchWindow).__bench.rows()[0]?.getAttribute('aria-label') ?? '');
  // a row's name is its title, then its other texts after ", "
  const title = titles.filter((t) => label === t || label.startsWith(`${t}, `)).sort((x, y) => y.length - x.length)[0];
  const rowLocator = page.getByRole('button', { name: label, exact: true }).first();
  push(results.firstPush, 'details', await opened(title, () => rowLocator.click()));
  await settle(page, 500);
  const roomLink = page.getByRole('button', { name: /, program sali$/ }).first();
  const roomName = ((await roomLink.getAttribute('aria-label')) ?? '').replace(/, program sali$/, '');
  push(results.firstPush, 'room', await opened(roomName, () => roomLink.click()));
  await back();
  await back();
  push(results.firstPush, '"Teraz"', await opened('Teraz', () => page.getByRole('button', { name: 'Teraz', exact: true }).click()));
  await back();
}

async function travorinProfile(browser: Browser, subject: Subject, setting: Setting, slowdown: number, results: Results, profile: boolean) {
  const zone = setting.zone;
  // Remember the convention: open it once from the list, in a profile of its own.
  const first = await newPage(browser, { zone, titles: setting.titles, slowdown: 1 });
  let remembered: Awaited<ReturnType<BrowserContext['storageState']>>;
  try {
    await first.page.goto(`${subject.url}/`);
    await first.page.getByRole('button', { name: CONFERENCE_NAME }).click({ timeout: 60_000 });
    await waitForPaintedRow(first.page);
    await settle(first.page, 500);
    remembered = await first.context.storageState();
  } finally {
    await first.context.close();
  }

  // Cold load: a new profile with the stored preferences only (empty HTTP cache, no compiled
  // code), a new tab opening "/".
  const { context, page, cdp } = await newPage(browser, { zone, titles: setting.titles, slowdown, storageState: remembered });
  try {
    if (profile) await startProfile(cdp);
    await page.goto(`${subject.url}/`);
    const cold = await waitForPaintedRow(page);
    if (profile) {
      console.log(`  ${subject.name}: CPU profile of a cold load (first row at ${cold.rowPainted!.toFixed(0)} ms):`);
      reportProfile(await stopProfile(cdp), subject.webRoot!, 'before the first row', true);
    }
    noteColdLoad(results, cold);
    step('cold load');
    await settle(page, 1000);
    if (setting.items <= REAL_ITEMS) await firstPushes(page, setting.titles, results);
    step('first pushes');

    const labels = setting.days.map((d) => d.label);
    const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
    const choose = async (label: string) => ({ open: () => tab(label).scrollIntoViewIfNeeded(), tap: () => tab(label).click() });
    await tab(labels[setting.busiest]).click();
    await settle(page, 2000);
    const dom = await domCounts(page, true);
    results.domBusiest.push(dom.all);
    results.domScrollMax.push(dom.most);
    results.heapBusiest.push(await heapAfterGc(cdp));
    if (heapLook && results.heapBusiest.length === 1) console.log(`  ${subject.name}, busiest day open, ${(await heapSummary(cdp)).join('\n  ')}`);
    step('heap');
    await page.reload();

    await waitForPaintedRow(page);
    await tab(labels[setting.busiest]).click();
    await settle(page, 1000);

    if (profile) await startProfile(cdp);
    await dayTaps(page, labels, setting.busiest, results, choose, tab);
    step('day taps');
    if (profile) {
      console.log(`  ${subject.name}: CPU profile of the day taps:`);
      reportProfile(await stopProfile(cdp), subject.webRoot!, 'in day taps', false, 30);
    }

    await settle(page, 500);
    if (profile) await startProfile(cdp);
    await typing(page, page.getByLabel('Szukaj', { exact: true }), results);
    if (profile) {
      console.log(`  ${subject.name}: CPU profile of the typed search:`);
      reportProfile(await stopProfile(cdp), subject.webRoot!, 'in typing', false, 30);
    }

    if (setting.items <= REAL_ITEMS) return;
    // The timetable (measured last, as it stays chosen): from the list of the busiest day, then day tabs in it.
    await settle(page, 500);
    await page.getByRole('button', { name: 'Więcej', exact: true }).click();
    const tableEntry = page.getByRole('menuitem', { name: /^Widok tabeli/ });
    await tableEntry.waitFor();
    await settle(page, 300);
    const switched = painted(await armed(page, 'pointerdown', () => tableEntry.click()));
    if (switched.rows === 0) throw new Error('no timetable boxes painted');
    results.tableSwitch.push(switched.elapsed);
    await settle(page, 500);
    for (const label of labels.flatMap((l, i) => (i === setting.busiest ? [] : [l, labels[setting.busiest]]))) {
      await tab(label).scrollIntoViewIfNeeded();
      await settle(page, 100);
      // a timetable may show no box at the hours it opens on
      results.tableTap.push(painted(await armed(page, 'pointerdown', () => tab(label).click())).elapsed);
      await settle(page, 200);
    }
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

/**
 * The peer: a fresh profile opening its page; its day filter (a multi-select) holds one day at a
 * time: the day shown is removed (not measured), then the next chosen (measured).
 */
async function peerProfile(browser: Browser, subject: Subject, setting: Setting, slowdown: number, results: Results) {
  const script = subject.all ? 'localStorage.setItem("program_display_limit", "all");' : undefined;
  const { context, page, cdp } = await newPage(browser, { zone: PEER_ZONE, titles: null, slowdown, script });
  try {
    await page.goto(`${subject.url}/`);
    noteColdLoad(results, await waitForPaintedRow(page));
    step('peer cold load');
    await settle(page, 1000);

    const control = page.locator('.filter-tags-days .filter-select__control');
    await control.click();
    const labels = await page.locator('.filter-select__option').allTextContents();
    await page.keyboard.press('Escape');
    if (labels.length !== setting.days.length) throw new Error(`the peer shows ${labels.length} days, the programme has ${setting.days.length}`);
    const choose = async (label: string) => ({
      open: async () => {
        const shown = page.locator('.filter-tags-days .filter-select__multi-value__remove');
        if ((await shown.count()) > 0) {
          await shown.first().click();
          await settle(page, 300);
        }
        if ((await page.locator('.filter-select__option').count()) === 0) await control.click();
        await page.locator('.filter-select__option', { hasText: label }).first().waitFor();
      },
      tap: () => page.locator('.filter-select__option', { hasText: label }).first().click(),
    });
    const busiest = await choose(labels[setting.busiest]);
    await busiest.open();
    await busiest.tap();
    await page.keyboard.press('Escape');
    await settle(page, 2000);
    results.domBusiest.push((await domCounts(page, false)).all);
    results.heapBusiest.push(await heapAfterGc(cdp));
    step('peer heap');

    await dayTaps(page, labels, setting.busiest, results, async (label) => {
      const chosen = await choose(label);
      return { open: chosen.open, tap: async () => { await chosen.tap(); await page.keyboard.press('Escape'); } };
    });
    await settle(page, 500);
    step('peer day taps');
    await typing(page, page.locator('#search'), results);
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report: one table per programme size and CPU speed, a column per subject, the ratio of the
// app's figure to the peer's and the goal. "keep" goals are figures already reached: met while
// within a quarter above them (this machine's noise).

type Goal = number | { keep: number } | undefined;
interface Figure {
  label: string;
  unit: 'ms' | 'MiB' | 'kB' | '';
  /** One or more numbers (median / p95, …), or nothing when not measured. */
  of: (r: Results) => number[] | undefined;
  goals?: Goal[];
}

const limit = (goal: Goal) => (goal === undefined ? undefined : typeof goal === 'number' ? goal : goal.keep * 1.25);
const goalText = (goal: Goal, unit: string) =>
  goal === undefined ? '–' : typeof goal === 'number' ? `≤ ${thousands(goal)} ${unit}` : `keep ${thousands(goal.keep)}`;

function figures(slowdown: number, scaled: boolean): Figure[] {
  const some = (values: number[], ...take: ((v: number[]) => number)[]) => (values.length === 0 ? undefined : take.map((f) => f(values)));
  const full = slowdown === 1;
  const g = (fullGoal: Goal[], slowGoal: Goal[], scaledGoal: Goal[]) => (scaled ? scaledGoal : full ? fullGoal : slowGoal);
  const list: Figure[] = [
    { label: 'cold load → first row, median / p95', unit: 'ms', of: (r) => some(r.coldLoad, median, p95), goals: g([860], [1300], [1000]) },
    { label: 'long tasks before the first row, median', unit: 'ms', of: (r) => some(r.longTasks, median), goals: g([{ keep: 54 }], [500], []) },
    { label: 'keystroke → painted, median / p95', unit: 'ms', of: (r) => some(r.keystroke, median, p95), goals: g([{ keep: 16 }, { keep: 39 }], [{ keep: 58 }, 100], [33, 66]) },
    { label: 'keystroke → list settled, p95', unit: 'ms', of: (r) => some(r.keystrokeSettled, p95), goals: g([40], [120], [100]) },
    { label: 'letter 50 ms after the last painted → painted, median / p95', unit: 'ms', of: (r) => some(r.quickLetter, median, p95), goals: g([{ keep: 16 }, { keep: 39 }], [{ keep: 58 }, 100], [33, 66]) },
    { label: '  … → list settled, p95', unit: 'ms', of: (r) => some(r.quickLetterSettled, p95), goals: g([40], [120], [100]) },
    { label: 'day tab → painted, median / p95', unit: 'ms', of: (r) => some(r.tap, median, p95), goals: g([{ keep: 32 }, { keep: 43 }], [{ keep: 129 }, { keep: 182 }], [{ keep: 41 }, { keep: 67 }]) },
    { label: 'day tab → list settled, median', unit: 'ms', of: (r) => some(r.tapSettled, median), goals: g([40], [150], [100]) },
    { label: 'tap 50 ms after the last painted → painted, median / p95', unit: 'ms', of: (r) => some(r.quickTap, median, p95), goals: g([{ keep: 32 }, { keep: 43 }], [{ keep: 129 }, { keep: 182 }], [{ keep: 41 }, { keep: 67 }]) },
    { label: '  … → list settled, median', unit: 'ms', of: (r) => some(r.quickTapSettled, median), goals: g([40], [150], [100]) },
    { label: '  (gap after the paint, median)', unit: 'ms', of: (r) => some(r.quickGap, median) },
    { label: 'JS heap after GC, busiest day open', unit: 'MiB', of: (r) => some(r.heapBusiest.map((b) => b / 1024 / 1024), median), goals: g([10], [], [20]) },
    { label: 'DOM elements, busiest day open', unit: '', of: (r) => some(r.domBusiest, median) },
    { label: 'DOM elements, most while scrolling it to the end', unit: '', of: (r) => some(r.domScrollMax, (v) => Math.max(...v)) },
  ];
  for (const name of ['details', '"Teraz"', 'room']) {
    list.push({ label: `first push of ${name} → painted, median`, unit: 'ms', of: (r) => some(r.firstPush.get(name) ?? [], median), goals: g([100], [], []) });
  }
  if (scaled) {
    list.push({ label: 'list → timetable, busiest day, median', unit: 'ms', of: (r) => some(r.tableSwitch, median), goals: [150] });
    list.push({ label: 'day tab in the timetable, median / p95', unit: 'ms', of: (r) => some(r.tableTap, median, p95), goals: [{ keep: 74 }, { keep: 82 }] });
  }
  return list;
}

/** The scripts of the cold load with the most bytes before the first row. */
function heaviestStart(r: Results) {
  return r.scripts
    .map((list) => ({ list, bytes: list.reduce((sum, s) => sum + s.bytes, 0) }))
    .reduce((a, b) => (b.bytes > a.bytes ? b : a), { list: [] as { name: string; bytes: number }[], bytes: 0 });
}

/** Prints the table; true when the app's start path is within its budget. */
function report(title: string, subjects: Subject[], all: Map<Subject, Results>, slowdown: number, scaled: boolean): boolean {
  const app = subjects[0];
  const peers = subjects.filter((s) => s.kind === 'peer');
  console.log(`\n${title}`);
  const cells = (values: number[] | undefined, unit: string) =>
    values === undefined ? '–' : values.map((v) => (unit === 'MiB' ? v.toFixed(1) : thousands(v))).join(' / ');
  const header = ['figure', ...subjects.map((s) => s.name), ...(peers.length ? [`${app.name} ÷ ${peers.map((p) => p.name).join(' ; ')}`] : []), 'goal', ''];
  const rows: string[][] = [];
  const start = heaviestStart(all.get(app)!);
  const startCell = (s: Subject) => {
    const h = heaviestStart(all.get(s)!);
    return h.list.length === 0 ? '–' : `${thousands(h.bytes / 1000)} kB in ${h.list.length} files`;
  };
  const withinBudget = start.bytes / 1000 <= START_PATH_BUDGET.kB && start.list.length <= START_PATH_BUDGET.files;
  rows.push([
    'scripts before the first row (most of any load)',
    ...subjects.map(startCell),
    ...(peers.length ? [peers.map((p) => `×${(start.bytes / Math.max(1, heaviestStart(all.get(p)!).bytes)).toFixed(2)}`).join(' ; ')] : []),
    `≤ ${thousands(START_PATH_BUDGET.kB)} kB in ≤ ${START_PATH_BUDGET.files} files`,
    withinBudget ? 'met' : 'OVER BUDGET',
  ]);
  for (const figure of figures(slowdown, scaled)) {
    const own = figure.of(all.get(app)!);
    const ratio = peers.map((p) => {
      const theirs = figure.of(all.get(p)!);
      if (!own || !theirs) return '–';
      return own.map((v, i) => `×${(v / theirs[i]).toFixed(2)}`).join(' / ');
    });
    const goals = figure.goals ?? [];
    const missed = own === undefined ? false : own.some((v, i) => limit(goals[i]) !== undefined && v > limit(goals[i])!);
    const hasGoal = goals.some((goal) => goal !== undefined);
    rows.push([
      figure.label,
      ...subjects.map((s) => cells(figure.of(all.get(s)!), figure.unit)),
      ...(peers.length ? [ratio.join(' ; ')] : []),
      hasGoal ? goals.map((goal) => goalText(goal, figure.unit)).join(' / ') : '–',
      !hasGoal || own === undefined ? '' : missed ? 'MISSED' : 'met',
    ]);
  }
  const widths = header.map((_, i) => Math.max(header[i].length, ...rows.map((row) => row[i].length)));
  const print = (row: string[]) => console.log(`  ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')}`);
  print(header);
  rows.forEach(print);
  const own = all.get(app)!;
  console.log(
    `  ${app.name}'s path to the first row, median: loading screen in the DOM ${thousands(median(own.loadingScreen))} ms, ` +
      `main screen ${thousands(median(own.mainScreen))}, first row in the DOM ${thousands(median(own.rowInDom))}`,
  );
  console.log(`  ${app.name}'s largest scripts before the first row:`);
  for (const script of [...start.list].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) {
    console.log(`    ${thousands(script.bytes / 1000).padStart(6)} kB  ${path.basename(script.name)}`);
  }
  return withinBudget;
}

// ---------------------------------------------------------------------------------------------

/** A static server for a peer's folder: its files, anything else its index page. */
function servePeer(folder: string, port: number): Promise<{ server: http.Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
    '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon', '.md': 'text/markdown',
  };
  const base = path.resolve(folder);
  const server = http.createServer((req, res) => {
    let file = path.join(base, decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname));
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => {
    const address = server.address() as { port: number };
    resolve({ server, url: `http://127.0.0.1:${address.port}` });
  }));
}

async function main() {
  if (!webRoot) throw new Error('BENCH_WEB_ROOT must name the exported web build (bench/run.sh sets it)');
  const closers: (() => Promise<void>)[] = [];
  const close = (server: http.Server) => () => new Promise<void>((resolve) => server.close(() => resolve()));
  const web = await serveWeb({ root: webRoot, port: webPort });
  closers.push(close(web.server));
  const travorins: Subject[] = [{ name: 'Travorin', kind: 'travorin', url: web.url, webRoot }];
  if (compareRoot) {
    const before = await serveWeb({ root: compareRoot, port: webPort === 0 ? 0 : webPort + 1 });
    closers.push(close(before.server));
    travorins.push({ name: 'before', kind: 'travorin', url: before.url, webRoot: compareRoot });
  }
  const peers: Subject[] = [];
  if (peerSource) {
    let url = peerSource.replace(/\/$/, '');
    if (!/^https?:\/\//.test(peerSource)) {
      const served = await servePeer(peerSource, peerPort);
      closers.push(close(served.server));
      url = served.url;
    }
    peers.push({ name: 'peer, all shown', kind: 'peer', url, all: true }, { name: 'peer, default view', kind: 'peer', url, all: false });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let withinBudget = true;
  try {
    for (const size of sizes) {
      const setting = prepare(size);
      const scaled = setting.items > REAL_ITEMS;
      console.log(
        `\nProgramme of ${CODE}: ${setting.items} items in ${setting.rooms} rooms, days ` +
          setting.days.map((d) => `${d.label} ${d.count}`).join(', ') +
          `; Travorin in time zone ${setting.zone} (early morning of the first day: nothing finished)` +
          (scaled ? '' : peers.length ? `; the peer in ${PEER_ZONE}, its own copy of the programme` : '; no peer given') +
          (serviceWorkers === 'block' ? '; service workers blocked' : ''),
      );
      const database = await startServer({ port: databasePort, tree: setting.tree, rulesFile: path.join(root, 'database.rules.json') });
      try {
        for (const slowdown of scaled ? [1] : slowdowns) {
          const subjects = scaled ? travorins : [...travorins, ...peers];
          const all = new Map(subjects.map((s) => [s, emptyResults()]));
          for (let round = 0; round < runs; round++) {
            // each round in another order, so that no subject always follows the same one
            const order = subjects.map((_, i) => subjects[(i + round) % subjects.length]);
            for (const subject of order) {
              const results = all.get(subject)!;
              if (subject.kind === 'peer') await peerProfile(browser, subject, setting, slowdown, results);
              else await travorinProfile(browser, subject, setting, slowdown, results, profiling && round === 0);
            }
            process.stdout.write(`  round ${round + 1} of ${runs} done\n`);
          }
          const speed = slowdown === 1 ? 'CPU at full speed' : `CPU slowed ${slowdown}× (Chromium throttling, near a mid-range phone)`;
          const ok = report(`${setting.items} items, ${speed}, ${runs} rounds, subjects interleaved`, subjects, all, slowdown, scaled);
          withinBudget &&= ok;
        }
      } finally {
        await database.close();
      }
    }
  } finally {
    await browser.close();
    for (const closeOne of closers) await closeOne();
  }
  if (!withinBudget) {
    console.error(`\nThe start path is over its budget (${START_PATH_BUDGET.kB} kB in ${START_PATH_BUDGET.files} files before the first row).`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
