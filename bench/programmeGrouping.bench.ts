// Reading a programme delivery and grouping it by day, as the programme tab does on every delivery.
// Run with: npx tsx bench/programmeGrouping.bench.ts
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { eventToList } from '../src/data/castToList';
import { Presentation } from '../src/model/Presentation';
import { initMap } from '../src/model/programmeMap';
import type { Snapshot } from '../src/platform/RealtimeDatabase';

/**
 * Only an unset CHICON_DATA falls back to the JSON file in the data folder beside bench.
 */
const dataFile = process.env.CHICON_DATA ?? path.join(__dirname, '..', 'data', 'chicon2012.json');

/**
 * Wraps raw rows in the Snapshot shape that eventToList takes. Key, exists and children are fixed,
 * so only value differs between the benchmarks.
 */
function snapshot(value: unknown): Snapshot {
  return { key: 'presentation', value, exists: true, children: [] };
}

/**
 * Calls work once untimed, then times each of the runs calls separately. The times come back
 * sorted, which at() needs to pick a quantile by index; result is that of the last call.
 */
function samples<T>(runs: number, work: () => T): { times: number[]; result: T } {
  let result = work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  // The comparator is needed because a plain sort() compares numbers as strings and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  return { times, result };
}

/**
 * Picks a quantile by position without interpolating: with 30 samples, 0.5 gives index 15 and 0.95
 * gives floor(28.5) = 28. The Math.min keeps q = 1 on the last sample instead of one past it.
 */
const at = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Throughput comes from the median, so 2,000 items in 10 ms print as 200,000 items/s. A missed
 * goal is only printed; it does not stop the run.
 */
function report(label: string, items: number, runs: number, work: () => unknown, goalMs?: number): number {
  const { times } = samples(runs, work);
  const median = at(times, 0.5);
  const perSecond = Math.round((items / median) * 1000);
  const verdict = goalMs === undefined ? '' : median <= goalMs ? `  goal ≤ ${goalMs} ms met` : `  GOAL ≤ ${goalMs} ms MISSED`;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms  p95 ${at(times, 0.95).toFixed(2).padStart(7)} ms  ` +
      `${perSecond.toLocaleString('en').padStart(10)} items/s${verdict}`,
  );
  return median;
}

/** A delivery of `count` items over `days` days and 41 rooms, with texts of real length. */
function syntheticDelivery(count: number, days: number): Record<string, unknown>[] {
  const words = ['Fantastyka', 'i', 'smoki', 'w', 'literaturze', 'polskiej', 'XXI', 'wieku', 'panel', 'dyskusyjny', 'o', 'grach', 'Łódź'];
  let seed = 7;
  // Repeatable pseudo-random numbers from 0 up to but not including 1. The seed restarts at 7 on
  // every call of syntheticDelivery, so two deliveries of the same count share their texts and
  // times and differ only in how the days are spread.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const text = (length: number) => Array.from({ length }, () => words[Math.floor(random() * words.length)]).join(' ');
  // The hour wraps at midnight: 1470 minutes become 00:30, so an end can read earlier than its
  // start.
  const clock = (minutes: number) => `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return Array.from({ length: count }, (_, i) => {
    // Starts fall on half hours from 09:00 to 22:30 (540 + 27 * 30 = 1350 minutes).
    const start = 9 * 60 + Math.floor(random() * 28) * 30;
    return {
      id: i + 1,
      title: text(2 + Math.floor(random() * 8)),
      speaker: text(2),
      speakers: [`p${i % 300}`],
      room: `Sala ${i % 41}`,
      room_position: '',
      start: clock(start),
      end: clock(start + 30 + Math.floor(random() * 4) * 30),
      day: `2024-06-${String(7 + (i % days)).padStart(2, '0')}`,
      description: text(40),
      icon: 'music',
      icon_background_color: 'purple',
      type: 'Panel',
      block: 'Panel',
      show: true,
      is_permanent: i % 97 === 0,
      registration_required: false,
      highlight: false,
      token: false,
    };
  });
}

/**
 * Rows are read once up front, so the group timing covers initMap alone. The last report times
 * both steps together, as a check on the sum of the two separate medians. The goal applies to
 * grouping alone and to the combined step, not to reading alone.
 */
function bench(name: string, raw: unknown, count: number, runs: number, groupGoal?: number) {
  const event = snapshot(raw);
  const read = () => eventToList(event, Presentation.fromMap);
  const items = read();
  const byDay = initMap(items);
  console.log(`${name}: ${items.length} items, ${byDay.size} days, busiest ${Math.max(...[...byDay.values()].map((d) => d.length))}`);
  const readMs = report('  read (eventToList + Presentation.fromMap)', count, runs, read);
  const groupMs = report('  group (initMap)', count, runs, () => initMap(items), groupGoal);
  const bothMs = report('  read and group, one delivery', count, runs, () => initMap(read()), groupGoal);
  console.log(`  (read ${readMs.toFixed(2)} + group ${groupMs.toFixed(2)} ≈ ${bothMs.toFixed(2)} ms)\n`);
}

const tree = JSON.parse(readFileSync(dataFile, 'utf8'));
const chicon = tree.prod.presentation.chicon2012 as unknown[];
bench('chicon2012', chicon, chicon.length, 200);
bench('synthetic delivery of 2,000 items over 5 days (goal: grouped in under 20 ms)', syntheticDelivery(2000, 5), 2000, 100, 20);
bench('synthetic 10,000 items over 5 days', syntheticDelivery(10_000, 5), 10_000, 30);
bench('synthetic 10,000 items over 14 days', syntheticDelivery(10_000, 14), 10_000, 30);
