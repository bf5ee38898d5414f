// The visitor's plan over the real programme: clashes among loved items (worked out again on every
// love and every delivery), the calendar file of the plan, and the plan comparison that the
// reminders run on every delivery. Run with: npx tsx bench/plan.bench.ts
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { eventToList } from '../src/data/castToList';
import { planClashes } from '../src/model/planClashes';
import { Presentation } from '../src/model/Presentation';
import type { Snapshot } from '../src/platform/RealtimeDatabase';
import { planChanges } from '../src/reminders/planChanges';
import { planCalendarFile } from '../src/schedule/planCalendar';

const dataFile = process.env.CHICON_DATA ?? path.join(__dirname, '..', 'data', 'chicon2012.json');

function median(runs: number, work: () => unknown): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const tree = JSON.parse(readFileSync(dataFile, 'utf8'));
const snapshot: Snapshot = { key: 'presentation', value: tree.prod.presentation.chicon2012, exists: true, children: [] };
const programme = eventToList(snapshot, Presentation.fromMap);
// the day before the convention, so that every item is still ahead
const now = new Date(2012, 7, 29, 12, 0);

for (const share of [0.1, 0.5, 1]) {
  const loved = programme.filter((_, i) => i % Math.round(1 / share) === 0);
  const lovedIds = new Set(loved.map((item) => item.id));
  const clashes = planClashes(loved);
  const clashMs = median(50, () => planClashes(loved));
  const file = planCalendarFile({ code: 'chicon2012', conferenceName: 'Chicon 7' }, programme, (item) => lovedIds.has(item.id), now);
  const fileMs = median(20, () => planCalendarFile({ code: 'chicon2012', conferenceName: 'Chicon 7' }, programme, (item) => lovedIds.has(item.id), now));
  const { plan } = planChanges(undefined, programme, (id) => lovedIds.has(id), now);
  const compareMs = median(50, () => planChanges(plan, programme, (id) => lovedIds.has(id), now));
  console.log(
    `${programme.length} items, ${loved.length} loved: ${clashes.size} clash; clashes ${clashMs.toFixed(2)} ms; ` +
      `calendar file ${file.count} events, ${(Buffer.byteLength(file.text) / 1024).toFixed(0)} KiB in ${fileMs.toFixed(1)} ms; ` +
      `plan comparison ${compareMs.toFixed(2)} ms`,
  );
}
