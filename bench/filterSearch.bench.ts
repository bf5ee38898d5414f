// Filtering a programme of 841 items per keystroke: npx tsx bench/filterSearch.bench.ts
import { DateTimeUtils } from '../src/model/dateTimeUtils';
import { Presentation } from '../src/model/Presentation';
import { PresentationFilter } from '../src/filters/PresentationFilter';

/**
 * Ten words, one with Polish letters, from which every title and description below is built.
 */
const words = ['anime', 'manga', 'smok', 'cosplay', 'gra', 'turniej', 'warsztat', 'Łódź', 'prelekcja', 'panel'];
/**
 * The step of 3 shares no factor with the ten words, so all ten appear before one repeats, and the
 * seed moves the starting word. Seed 1 with length 4 takes indices 7, 0, 3 and 6: "Łódź anime
 * cosplay warsztat".
 */
const lorem = (seed: number, length: number) =>
  Array.from({ length }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

const items = Array.from({ length: 841 }, (_, i) =>
  Presentation.fromMap({
    id: i,
    title: `${lorem(i, 4)} ${i}`,
    speaker: `Prowadzący ${i % 50}`,
    description: lorem(i, 120),
    start: `${8 + (i % 12)}:00`,
    end: `${9 + (i % 12)}:30`,
    day: `2024-06-0${7 + (i % 3)}`,
    icon: 'star',
    icon_background_color: 'blue',
    type: ['panel', 'konkurs', 'warsztat'][i % 3],
    block: ['anime', 'gry', 'literatura', 'cosplay'][i % 4],
    room: `Sala ${i % 20}`,
  }),
);
/**
 * Noon on the second of the three programme days; the fixed clock keeps runs comparable whatever
 * day the bench runs on.
 */
const now = DateTimeUtils.parse('2024-06-08 12:00').getTime();
DateTimeUtils.setProvider(() => new Date(now));
/**
 * Ids 0, 5 and so on up to 840 count as loved, 169 of the 841 items.
 */
const loved = { isLoved: (p: Presentation) => p.id % 5 === 0 };

/**
 * Building the filter is timed together with applying it, as both happen for each search. The 18
 * prefixes of the typed text over 20 rounds give 360 samples; the kept count belongs to the last
 * search alone.
 */
function run(label: string, searches: string[], extra: Partial<ConstructorParameters<typeof PresentationFilter>[0]> = {}) {
  const times: number[] = [];
  let kept = 0;
  for (let round = 0; round < 20; round++) {
    for (const search of searches) {
      const start = performance.now();
      kept = new PresentationFilter({ search, ...extra }).getFilter(loved).apply(items).length;
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  // The index is clamped so that 1 gives the largest time. With 360 samples the median is index
  // 180 and p95 index 342; a run with one search has 20 samples, so its p95 is index 19, the same
  // as its max.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(3);
  console.log(`${label.padEnd(34)} median ${at(0.5)} ms  p95 ${at(0.95)} ms  max ${at(1)} ms  (last kept ${kept})`);
}

const typed = 'smok anime turniej'.split('').map((_, i, all) => all.slice(0, i + 1).join(''));
// The first pass lower-cases every item once; later keystrokes reuse that.
const first = performance.now();
new PresentationFilter({ search: 'x' }).getFilter(loved).apply(items);
console.log(`first search over ${items.length} items: ${(performance.now() - first).toFixed(3)} ms`);
run('typing "smok anime turniej"', typed);
run('typing, with blocks and only-loved', typed, { blocks: ['anime', 'gry'], onlyLoved: true });
run('1,000-character search', ['a'.repeat(1000)]);
run('no search, default filter', ['']);
