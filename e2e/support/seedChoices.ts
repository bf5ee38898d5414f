// What the browser tests pick from the seed's running convention: each pick named once, found in
// the data by what it is, never by a point of the screen. The seed changes with its day, so a
// Node test makes the seed of every day of a year and checks that each pick is there.
import { PresentationFilter, type PresentationFilterFields } from '../../src/filters/PresentationFilter';
import { planClashes } from '../../src/model/planClashes';
import { Presentation } from '../../src/model/Presentation';
import { initMap } from '../../src/model/programmeMap';
import { dateKey, demoConventions, seedDayKey, type SeedTree } from './demoConventions';

export interface SeedItem {
  id: number;
  title: string;
  day: string;
  start: string;
  end: string;
  room: string | number;
  block?: string;
  type?: string;
  is_permanent?: boolean;
  token?: boolean;
}

export interface RunningConvention {
  code: string;
  name: string;
  /** Tab labels, in order. */
  days: string[];
  /** The tab of today. */
  todayIndex: number;
  dayKeys: string[];
  items: SeedItem[];
  maps: { title: string; locations: string[] }[];
}

type ItemTree = SeedTree & {
  prod: {
    presentation: Record<string, (SeedItem | null)[] | Record<string, SeedItem | null>>;
  };
};

/** The seed's running convention on `now`: started yesterday, four days. */
export function runningConventionIn(tree: SeedTree, now: Date): RunningConvention {
  const conference = demoConventions(tree, now).running;
  const dayKeys = conference.days.map(seedDayKey);
  const stored = (tree as ItemTree).prod.presentation?.[conference.code] ?? [];
  const items = (Array.isArray(stored) ? stored : Object.values(stored)).filter((i): i is SeedItem => i !== null);
  return {
    code: conference.code,
    name: conference.name,
    days: conference.days.map((d) => d.text),
    todayIndex: dayKeys.indexOf(dateKey(now)),
    dayKeys,
    items,
    maps: conference.venue_map ?? [],
  };
}

/** The items of one day tab in the order the app shows them, before any filter. */
export function dayList(convention: RunningConvention, index: number): Presentation[] {
  const map = initMap(convention.items.map((item) => Presentation.fromMap(item)));
  return map.get(convention.dayKeys[index]!) ?? [];
}

/** The titles the app shows on `day` for a filter, in order. */
export function filtered(day: readonly Presentation[], fields: PresentationFilterFields): string[] {
  return new PresentationFilter(fields)
    .getFilter({ isLoved: () => false })
    .apply([...day])
    .map((item) => item.title);
}

export interface SeedChoices {
  /** The tab after today's: nothing of it has finished yet. */
  tomorrow: number;
  /** Tomorrow's items, in the order shown. */
  tomorrowList: Presentation[];
  /** Tomorrow's first item with hours of its own (not non-stop); also one that may be moved to 14:00. */
  firstOwnTomorrow: Presentation;
  /** Tomorrow's second item: the arrows lead to it from the first and back. */
  secondTomorrow: Presentation;
  /** Tomorrow's first item that does not start at 14:00, so that a move to 14:00 is a change. */
  movableTomorrow: Presentation;
  /** Two of tomorrow's items that overlap, in the order the day shows them. */
  clash: [Presentation, Presentation];
  /** A word of a title of tomorrow that narrows the day to a few items, but not to one or all. */
  searchWord: string;
  /** An item paid with tokens, with hours of its own: its page has every part of the details. */
  tokenItem: SeedItem;
  /** A room that a venue map lists and that holds an item with hours of its own, and that item. */
  mappedRoom: string;
  mappedItem: Presentation;
  /** Today's first item with hours of its own: its timetable lane header opens its room. */
  firstOwnToday: Presentation;
  /** The three non-stop items of the first day, side by side in the main hall's lane at the same hour. */
  sideBySide: Presentation[];
}

function need<T>(value: T | undefined | null | false, what: string): T {
  if (value === undefined || value === null || value === false) throw new Error(`The seed has no ${what}`);
  return value;
}

/** A word of some title that a few of the day's items match, but not all of them. */
function narrowingWord(day: readonly Presentation[]): string | undefined {
  for (const item of day) {
    for (const word of item.title.split(/[\s:(),.]+/)) {
      if (word.length < 5) continue;
      const found = filtered(day, { search: word });
      if (found.length >= 2 && found.length <= 6) return word.toLowerCase();
    }
  }
  return undefined;
}

export function seedChoicesOf(convention: RunningConvention): SeedChoices {
  const own = (item: Presentation) => !item.isPermanent;
  need(convention.todayIndex >= 0, 'running convention today');
  const tomorrow = need(convention.todayIndex + 1 < convention.days.length && convention.todayIndex + 1, 'day after today in the running convention');
  const tomorrowList = dayList(convention, tomorrow);
  const today = dayList(convention, convention.todayIndex);
  need(tomorrowList.some((item) => item.isPermanent), 'non-stop item tomorrow');
  need(
    tomorrowList.some((item) => convention.maps.some((map) => map.locations.includes(item.location))),
    'item tomorrow in a room on a venue map',
  );
  const clashing = planClashes(tomorrowList.filter(own));
  const first = need(tomorrowList.find((item) => clashing.has(item.id)), 'two overlapping items tomorrow');
  const second = need(
    tomorrowList.find((item) => item !== first && clashing.get(first.id)!.includes(item)),
    'item overlapping the first clash tomorrow',
  );
  const all = convention.items.map((item) => Presentation.fromMap(item));
  const mappedRoom = need(
    convention.maps.flatMap((map) => map.locations).find((room) => all.some((item) => item.location === room && own(item))),
    'room on a venue map with an item of its own',
  );
  const firstDayHall = dayList(convention, 0).filter((item) => item.location === 'Hol Główny' && item.startTime === '12:00');
  return {
    tomorrow,
    tomorrowList,
    firstOwnTomorrow: need(tomorrowList.find(own), 'item with hours of its own tomorrow'),
    secondTomorrow: need(tomorrowList[1], 'second item tomorrow'),
    movableTomorrow: need(tomorrowList.find((item) => own(item) && item.startTime !== '14:00'), 'item tomorrow away from 14:00'),
    clash: [first, second],
    searchWord: need(narrowingWord(tomorrowList), 'word that narrows tomorrow to a few items'),
    tokenItem: need(convention.items.find((item) => item.token && !item.is_permanent), 'token item'),
    mappedRoom,
    mappedItem: need(all.find((item) => item.location === mappedRoom && own(item)), 'item in a mapped room'),
    firstOwnToday: need(today.find(own), 'item with hours of its own today'),
    sideBySide: need(firstDayHall.length === 3 && firstDayHall, 'three items side by side in the main hall on the first day'),
  };
}
