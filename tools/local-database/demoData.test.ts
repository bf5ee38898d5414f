import * as fs from 'fs';
import * as path from 'path';
import { onValue, ref } from 'firebase/database';
import { Announcement } from '@/model/Announcement';
import { ConferenceInfoDesSer, type ConferenceInfo } from '@/model/ConferenceInfo';
import { DateTimeUtils } from '@/model/dateTimeUtils';
import { GuestSerDe } from '@/model/Guest';
import { Presentation } from '@/model/Presentation';
import { SpeakerSerDe } from '@/model/Speaker';
import { StandSerDe, StandType } from '@/model/Stand';
import { dateKey, demoConventions, seedDayKey, type SeedTree } from '../../e2e/support/demoConventions';
import { runningConventionIn, seedChoicesOf } from '../../e2e/support/seedChoices';
import { demoImages, generateDemoTree, type DemoTree } from './demoData';
import { DEMO_IMAGE_DIR } from './demoImages';
import { connectTestClient, startTestServer } from './testServer';

const values = (collection: unknown): unknown[] =>
  (Array.isArray(collection) ? collection : Object.values(collection as object)).filter((v) => v != null);

function readAll(tree: DemoTree) {
  const p = tree.prod;
  const conferences = Object.values(p.conference).map((c) => ConferenceInfoDesSer.fromMap(c));
  return {
    conferences,
    byCode: new Map(conferences.filter((c): c is ConferenceInfo => !!c).map((c) => [c.code, c])),
    items: Object.fromEntries(Object.entries(p.presentation).map(([code, v]) => [code, values(v).map((m) => Presentation.fromMap(m))])),
    guests: Object.fromEntries(Object.entries(p.guest).map(([code, v]) => [code, values(v).map((m) => GuestSerDe.fromMap(m))])),
    stands: Object.fromEntries(Object.entries(p.stand).map(([code, v]) => [code, values(v).map((m) => StandSerDe.fromMap(m))])),
    speakers: p.speaker.map((m) => SpeakerSerDe.fromMap(m)),
    announcements: Object.fromEntries(Object.entries(p.announcement).map(([code, v]) => [code, v.map((m) => Announcement.fromMap(m))])),
  };
}

afterEach(() => DateTimeUtils.resetProvider());

describe.each([
  ['an ordinary day', new Date(2026, 11, 19, 13, 0)],
  ['the day summer time ends', new Date(2026, 9, 25, 13, 0)],
  ['New Year', new Date(2027, 0, 1, 9, 0)],
])('demo data made on %s', (_name, now) => {
  const tree = generateDemoTree(now);
  const read = readAll(tree);
  const running = [...read.byCode.values()].find((c) => c.code.startsWith('kotoriakon'))!;
  const items = read.items[running.code];

  beforeEach(() => DateTimeUtils.setProvider(() => now));

  it('is read by the app readers without a failure', () => {
    expect(read.conferences.every((c) => c !== undefined)).toBe(true);
    expect(read.speakers.length).toBeGreaterThan(0);
    for (const code of Object.keys(tree.prod.presentation)) expect(read.byCode.has(code)).toBe(true);
  });

  it('holds no empty list or map, which the database would drop, except the days to generate', () => {
    const empty: string[] = [];
    const walk = (v: unknown, at: string) => {
      if (v === null || typeof v !== 'object') return;
      if (Object.keys(v).length === 0) empty.push(at);
      for (const [k, c] of Object.entries(v)) walk(c, `${at}/${k}`);
    };
    walk(tree, '');
    expect(empty).toEqual([expect.stringMatching(/^\/prod\/conference\/runakon\d{4}\/days$/)]);
  });

  it('places the conventions around the day', () => {
    const all = [...read.byCode.values()];
    const listed = all.filter((c) => c.showConference);
    expect(listed.filter((c) => c.isCurrent()).map((c) => c.code)).toEqual([running.code]);
    expect(listed.filter((c) => c.isFuture()).length).toBeGreaterThanOrEqual(1);
    expect(listed.filter((c) => c.isPast()).length).toBeGreaterThanOrEqual(2);
    expect(all.filter((c) => !c.showConference).length).toBeGreaterThanOrEqual(1);
    expect(tree.prod.conference['zelmora2024']).toBeDefined();
    const generated = Object.values(tree.prod.conference).find((c) => Array.isArray(c.days) && c.days.length === 0)!;
    expect(read.byCode.get(generated.code as string)!.days.length).toBeGreaterThan(1);
  });

  it('gives the running convention a full programme', () => {
    expect(running.days.length).toBeGreaterThanOrEqual(3);
    expect(running.days.length).toBeLessThanOrEqual(4);
    expect(items.length).toBeGreaterThanOrEqual(300);
    expect(new Set(items.map((i) => i.location)).size).toBeGreaterThanOrEqual(12);
    const dayKeys = new Set(running.days.map((d) => d.dateKey));
    expect(items.every((i) => dayKeys.has(i.day))).toBe(true);
    for (const key of dayKeys) expect(items.some((i) => i.day === key)).toBe(true);
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);

    const speakerIds = new Set(read.speakers.map((s) => s.id));
    const kinds = {
      permanent: items.filter((i) => i.isPermanent),
      pastMidnight: items.filter((i) => !i.isPermanent && !i.isEndingOnTheSameDay()),
      highlighted: items.filter((i) => i.highlight),
      registrationLink: items.filter((i) => i.registrationRequired && i.registrationUrl),
      registrationOnly: items.filter((i) => i.registrationRequired && !i.registrationUrl),
      token: items.filter((i) => i.token),
      speakers: items.filter((i) => i.speakers.length > 0),
      photo: items.filter((i) => i.speakers.length === 0 && i.imageUrl),
      iconOnly: items.filter((i) => i.speakers.length === 0 && !i.imageUrl),
      markdown: items.filter((i) => /\*\*|^#+ |^- /m.test(i.description)),
    };
    for (const [kind, list] of Object.entries(kinds)) expect([kind, list.length > 0]).toEqual([kind, true]);
    expect(kinds.speakers.every((i) => i.speakers.every((id) => speakerIds.has(id)))).toBe(true);
    expect(items.some((i) => i.isStarted() && !i.isFinished())).toBe(true);
  });

  it('gives guests, both kinds of stands, announcements and venue maps', () => {
    const guests = read.guests[running.code];
    expect(guests.some((g) => g.thumbnailUrl && g.photoUrl)).toBe(true);
    expect(guests.some((g) => !g.thumbnailUrl && g.photoUrl)).toBe(true);
    expect(guests.some((g) => !g.thumbnailUrl && !g.photoUrl)).toBe(true);
    const stands = read.stands[running.code];
    expect(new Set(stands.map((s) => s.type))).toEqual(new Set([StandType.exhibitor, StandType.attraction]));

    const news = read.announcements[running.code];
    expect(news.length).toBeGreaterThanOrEqual(5);
    expect(news.some((a) => a.text === '')).toBe(true);
    expect(news.some((a) => a.created == null)).toBe(true);

    expect(running.venueMaps.length).toBeGreaterThanOrEqual(2);
    const mapped = new Set(running.venueMaps.flatMap((m) => m.locations));
    expect(items.some((i) => mapped.has(i.location))).toBe(true);
    expect(items.some((i) => !mapped.has(i.location))).toBe(true);
  });

  it('keeps every love counter a whole number at a real item', () => {
    for (const [code, counts] of Object.entries(tree.prod.feedback)) {
      const ids = new Set(read.items[code].map((i) => String(i.id)));
      for (const [id, { love_count }] of Object.entries(counts)) {
        expect(ids.has(id)).toBe(true);
        expect(Number.isInteger(love_count) && love_count >= 0).toBe(true);
      }
    }
  });

  it('is the same tree when made again on the same day', () => {
    expect(JSON.stringify(generateDemoTree(new Date(now.getTime() + 3600_000)))).toBe(JSON.stringify(tree));
  });
});

// The clocks that break date code: the browser tests open what they find here on any of them.
describe.each([
  ["New Year's Eve, late", new Date(2027, 11, 31, 23, 30)],
  ["New Year's Day, just after midnight", new Date(2028, 0, 1, 0, 30)],
  ['the day summer time ends', new Date(2027, 9, 31, 12, 0)],
  ['the day summer time starts', new Date(2028, 2, 26, 12, 0)],
])('the browser-test seed made on %s', (_name, now) => {
  const tree = generateDemoTree(now);
  const { running, upcoming, finished } = demoConventions(tree as unknown as SeedTree, now);
  const read = (code: string) => ConferenceInfoDesSer.fromMap(tree.prod.conference[code])!;

  beforeEach(() => DateTimeUtils.setProvider(() => now));

  it('has the running, upcoming and finished conventions the tests open, as the app sees them', () => {
    expect([read(running.code).isCurrent(), read(upcoming.code).isFuture(), read(finished.code).isPast()]).toEqual([true, true, true]);
    expect(running.days.map(seedDayKey)).toContain(dateKey(now));
    expect(read(upcoming.code).isTimetablePublished).toBe(true);
  });

  it('lists one running, two upcoming and two finished conventions in the catalogue', () => {
    const listed = Object.values(tree.prod.conference).map((c) => ConferenceInfoDesSer.fromMap(c)!).filter((c) => c.showConference);
    const counts = [listed.filter((c) => c.isCurrent()), listed.filter((c) => c.isFuture()), listed.filter((c) => c.isPast())].map((l) => l.length);
    expect(counts).toEqual([1, 2, 2]);
  });
});

// What each browser test picks from the seed (an item, a clash, a word, a room) is there whatever
// the day the suite runs on, the nights the clocks change included.
it('has what the browser tests pick on every day of a year and at every hour the clocks change', () => {
  const days = Array.from({ length: 366 }, (_, i) => new Date(2027, 0, 1 + i, 12, 0));
  const clockChanges = [new Date(2027, 2, 28), new Date(2027, 9, 31)].flatMap((day) =>
    [0, 1, 2, 3, 23].map((hour) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 30)),
  );
  const missing: string[] = [];
  for (const now of [...days, ...clockChanges]) {
    try {
      seedChoicesOf(runningConventionIn(generateDemoTree(now) as unknown as SeedTree, now));
    } catch (error) {
      missing.push(`${now.toString()}: ${(error as Error).message}`);
    }
  }
  expect(missing).toEqual([]);
});

it('differs from one day to the next', () => {
  const a = generateDemoTree(new Date(2026, 11, 19));
  const b = generateDemoTree(new Date(2026, 11, 20));
  expect(JSON.stringify(a)).not.toBe(JSON.stringify(b));
});

describe('demo pictures', () => {
  const images = demoImages();

  it('are committed as generated', () => {
    const onDisk = fs.readdirSync(DEMO_IMAGE_DIR).sort();
    expect(onDisk).toEqual([...images.keys()].sort());
    for (const [file, text] of images) expect([file, fs.readFileSync(path.join(DEMO_IMAGE_DIR, file), 'utf8')]).toEqual([file, text]);
  });

  it('cover every picture address in the data, all of them local', () => {
    const json = JSON.stringify(generateDemoTree(new Date(2026, 11, 19)));
    const addresses = [...json.matchAll(/"(?:photo_url|thumbnail_url|poster_file_url|file)":"([^"]*)"/g)].map((m) => m[1]);
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses.filter((a) => a !== '')) {
      expect(address).toMatch(/^\/demo\/[a-z0-9-]+\.svg$/);
      expect(images.has(address.slice('/demo/'.length))).toBe(true);
    }
  });
});

describe('demo data served by the local database', () => {
  it('reaches the client in a form the readers take', async () => {
    const tree = generateDemoTree(new Date(2026, 11, 19, 12));
    const server = await startTestServer(tree);
    const client = connectTestClient(server);
    const read = (p: string) =>
      new Promise<unknown>((resolve, reject) => onValue(ref(client.db, p), (s) => resolve(s.val()), reject, { onlyOnce: true }));
    try {
      const served = (await read('prod/conference')) as Record<string, Record<string, unknown>>;
      // The database keeps no empty lists: a convention written with "days": [] arrives without "days".
      const emptyDays = Object.keys(tree.prod.conference).filter((c) => (tree.prod.conference[c].days as unknown[]).length === 0);
      expect(emptyDays.length).toBe(1);
      expect(served[emptyDays[0]]).not.toHaveProperty('days');
      const conferences = values(served).map((c) => ConferenceInfoDesSer.fromMap(c));
      const others = Object.keys(tree.prod.conference).filter((c) => !emptyDays.includes(c));
      expect(conferences.map((c) => c?.code).filter(Boolean).sort()).toEqual(expect.arrayContaining(others.sort()));
      for (const code of Object.keys(tree.prod.presentation)) {
        const delivered = values(await read(`prod/presentation/${code}`)).map((m) => Presentation.fromMap(m));
        expect(delivered.length).toBe(values(tree.prod.presentation[code]).length);
      }
      const code = others.find((c) => c.startsWith('kotoriakon'))!;
      expect(values(await read(`prod/guest/${code}`)).map((m) => GuestSerDe.fromMap(m)).length).toBeGreaterThan(0);
      expect(values(await read(`prod/stand/${code}`)).map((m) => StandSerDe.fromMap(m)).length).toBeGreaterThan(0);
      expect(values(await read(`prod/announcement/${code}`)).map((m) => Announcement.fromMap(m)).length).toBe(6);
    } finally {
      await client.close();
      await server.close();
    }
  });
});
