// Mapping a day onto the timetable and fitting the text of every box.
// Run with: npx tsx bench/timetable.bench.ts
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { Presentation } from '../src/model/Presentation';
import { initMap } from '../src/model/programmeMap';
import { hourRange, initLanes } from '../src/timetable/presentationTimetable';
import { measureEventText } from '../src/timetable/measureEventText';
import { eventHeight, eventTextHeight, eventTextWidth } from '../src/timetable/timetableLayout';
import type { LaneEvents } from '../src/timetable/timetableModel';
import { eventText } from '../src/timetable/timetableUtils';

const dataFile = process.env.CHICON_DATA ?? path.join(__dirname, '..', 'data', 'chicon2012.json');

/**
 * Returns the result of the last run so that the caller can go on with it. At least one run is
 * needed, because samples[0] is undefined otherwise and toFixed throws.
 */
function time<T>(label: string, runs: number, work: () => T): T {
  let result = work(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // With an even number of runs this is the upper of the two middle samples: index 25 of 50.
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label.padEnd(44)} median ${median.toFixed(2).padStart(8)} ms   min ${samples[0].toFixed(2).padStart(8)} ms   (${runs} runs)`);
  return result;
}

/**
 * Works out the text height left in each box from its start and end, then fits the text to it.
 * Adding up the span counts gives the loop a result that depends on every box.
 */
function fitAll(laneEvents: readonly LaneEvents[]): number {
  let spans = 0;
  for (const { events } of laneEvents) {
    for (const event of events) {
      const textHeight = eventTextHeight(eventHeight(event.start, event.end));
      spans += eventText(event, textHeight, eventTextWidth(), measureEventText).length;
    }
  }
  return spans;
}

function report(name: string, day: readonly Presentation[], runs: number) {
  // Both steps are timed together, but only the lanes are returned. The hour range is therefore
  // computed again below, outside the timing, for the printed summary.
  const lanes = time(`${name}: initLanes + hourRange`, runs, () => {
    const laneEvents = initLanes(day);
    hourRange(laneEvents);
    return laneEvents;
  });
  time(`${name}: eventText of every box`, runs, () => fitAll(lanes));
  const range = hourRange(lanes);
  console.log(`  ${day.length} items, ${lanes.length} lanes, hours ${range?.startHour}–${range?.endHour}\n`);
}

const tree = JSON.parse(readFileSync(dataFile, 'utf8'));
const programme = (tree.prod.presentation.chicon2012 as unknown[]).map(Presentation.fromMap);
/**
 * The strict comparison keeps the earlier day on a tie. There is no initial value, so a programme
 * without any day throws here.
 */
const busiest = [...initMap(programme).values()].reduce((a, b) => (b.length > a.length ? b : a));
report('chicon2012 busiest day', busiest, 50);

// 10,000 items over 41 rooms, 08:00 to 02:00, with titles of 2 to 14 words.
const words = ['Fantastyka', 'i', 'smoki', 'w', 'literaturze', 'polskiej', 'XXI', 'wieku', 'panel', 'dyskusyjny', 'o', 'grach', 'planszowych', 'Łódź'];
let seed = 1;
/**
 * The fixed starting seed yields the same items on every run, which keeps timings comparable.
 */
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
const synthetic = Array.from({ length: 10000 }, (_, i) => {
  // The latest start is 480 + 31 * 30 = 1410 minutes, 23:30. An item lasts 30 to 120 minutes, so
  // the latest end is 1530 minutes, which clock writes as 01:30.
  const startMinutes = 8 * 60 + Math.floor(random() * 32) * 30;
  const endMinutes = startMinutes + 30 + Math.floor(random() * 4) * 30;
  const clock = (m: number) => `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const title = Array.from({ length: 2 + Math.floor(random() * 13) }, () => words[Math.floor(random() * words.length)]).join(' ');
  return Presentation.fromMap({
    id: i, title, speaker: '', room: `Sala ${i % 41}`, start: clock(startMinutes), end: clock(endMinutes),
    day: '2024-06-07', description: '', icon: 'music', icon_background_color: 'purple', type: 'Panel', block: 'Panel',
  });
});
// Every synthetic item has this one day, so the lookup relies on initMap keying its map by the day
// string. About 244 items share each room.
report('synthetic 10,000 items', initMap(synthetic).get('2024-06-07')!, 10);
