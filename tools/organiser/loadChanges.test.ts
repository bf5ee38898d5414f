/*
 * Imports a small conference fixture into a programme tree, edits it, and checks what loading the
 * result over a given database state would report. Data runs one way: the fixture text becomes a
 * tree, hand-set values are merged in from the database state, the differences are computed, and
 * some tests also read the formatted report. The load tests share one imported tree and one
 * database state built from it, so a test that needs a different state builds a new object instead
 * of editing the shared one. The clock is passed in, because it decides which changes still carry
 * a notice.
 */
import { readFileSync } from 'fs';
import * as path from 'path';
import { importProgramme } from './import';
import { changelogRecord } from '../../src/model/ChangelogVersion';
import { formatChanges, keepHandSet, loadChanges, type DatabaseState } from './loadChanges';

type Json = Record<string, any>;
const content = readFileSync(path.join(__dirname, 'fixtures', 'frab-camp2019-cut.json'), 'utf8');

/** The frab fixture imported as "camp", its list of events changed by `edit` (each event names its room). */
function tree(edit: (events: Json[]) => void = () => {}, options: { guests?: number; timeZone?: string } = {}): { prod: Json } {
  // Parsed anew on every call, since `edit` changes the events in place and would otherwise leak
  // into the next tree.
  const value = JSON.parse(content);
  const days = value.schedule.conference.days as Json[];
  // Flattened by day, then by room; the indexes used by the `edit` callbacks follow this order.
  const events = days.flatMap((d) => Object.values(d.rooms as Record<string, Json[]>).flat());
  edit(events);
  // Everything is put back under the first day in a single room, so a test can move an event by
  // editing its own date and room without relocating it between day lists.
  for (const day of days) day.rooms = {};
  days[0].rooms = { all: events };
  const { timeZone, ...rest } = options;
  // The zone is passed on only when given; without it this fixture comes out in Europe/Berlin.
  return importProgramme([{ file: 'f.json', content: JSON.stringify(value) }], { from: 'schedule-json', code: 'camp', ...rest, ...(timeZone ? { timeZone } : {}) }).tree as { prod: Json };
}

// the convention is long over; judge the notices as if it were the evening before it
const before = new Date('2019-08-20T18:00:00Z');

function changes(state: DatabaseState, next: { prod: Json }, now = before) {
  // The merge has to come first: `loadChanges` compares the merged tree, and the kept and lost
  // maps passed as its last argument are what fill `camp.kept` and `camp.lost`.
  const merged = keepHandSet(state, next);
  return { merged, changes: loadChanges(state, merged.tree, now, merged) };
}

describe('loadChanges', () => {
  const old = tree(undefined, { guests: 2 });
  // Item 10186 ends up with 2 ratings: record `a` has a `vote` directly, so it counts for the id
  // inside it, while `u1` lies one level down and counts for the key above it.
  const state: DatabaseState = {
    prod: {
      ...old.prod,
      feedback: { camp: { 10186: { love_count: 7 }, 10344: { love_count: 2 } } },
      // one rating from before ratings were kept per user, under its push key
      'raw-feedback': { camp: { a: { id: 10186, vote: 5 }, 10186: { u1: { id: 10186, vote: 4 } }, 10400: { u2: { id: 10400, vote: 3 } } } },
      guest_feedback: { camp: { [Object.keys(old.prod.guest.camp)[1]]: { love_count: 4 } } },
    },
  };

  it('a first load: everything added, nothing else', () => {
    const [camp] = changes({ prod: {} }, old).changes;
    expect(camp).toMatchObject({ code: 'camp', isNew: true, items: { removed: [], moved: [], renamed: [] } });
    // Ids are sorted as text, which matches numeric order here because they all have five digits.
    expect(camp.items.added.map((i) => i.id).sort()).toEqual([10186, 10344, 10390, 10400]);
    expect(camp.speakers.added).toHaveLength(4);
  });

  it('the same tree again: no change', () => {
    const [camp] = changes(state, old).changes;
    expect(camp.items).toEqual({ added: [], removed: [], moved: [], renamed: [], restored: [], changed: [] });
    // nothing visitors see changes: no new version
    expect([camp.zone, camp.changelog]).toEqual([undefined, undefined]);
    expect([camp.guests, camp.speakers]).toEqual([
      { added: [], removed: [], renamed: [] },
      { added: [], removed: [], renamed: [] },
    ]);
    // Equal values are neither kept nor lost: a value is carried over only where the tree has the
    // default and the database does not.
    expect([camp.kept, camp.lost]).toEqual([[], []]);
  });

  it('moves, removals and renames carry their loves and ratings, and the notices visitors get', () => {
    const next = tree((events) => {
      // The removal shifts the indexes: from here on 0 is OpenCodes (10400) and 1 is 10344.
      events.splice(0, 1); // spispy, 7 loves and 2 ratings, goes
      events[0].date = '2019-08-23T14:00:00+02:00'; // OpenCodes to the next day
      events[0].room = 'Meitner';
      events[1].title = 'Achtung, Datenpannen! (neu)';
      // The copy keeps the time and room of its source; items are matched by id, so the new id
      // alone makes it an added one.
      events.push({ ...events[2], id: 99, guid: 'new', title: 'Neu' });
    }, { guests: 2 });
    const [camp] = changes(state, next).changes;
    expect(camp.items.added).toEqual([{ id: 99, title: 'Neu', loves: 0, ratings: 0 }]);
    expect(camp.items.removed).toEqual([
      {
        id: 10186,
        title: 'spispy: SPI flash device emulation',
        loves: 7,
        ratings: 2,
        from: { day: '2019-08-21', time: '18:00', room: 'Curie' },
        notice: 'Odwołano: «spispy: SPI flash device emulation»',
      },
    ]);
    // A move is reported once with both places, and its title is the new one. 23 August 2019 is a
    // Friday, hence "piątek".
    expect(camp.items.moved).toEqual([
      {
        id: 10400,
        title: 'OpenCodes',
        loves: 0,
        ratings: 1,
        from: { day: '2019-08-22', time: '12:00', room: 'Curie' },
        to: { day: '2019-08-23', time: '14:00', room: 'Meitner' },
        notice: 'Zmiana w planie: «OpenCodes» przeniesiono na piątek 14:00, Meitner',
      },
    ]);
    expect(camp.items.renamed).toEqual([{ key: '10344', from: 'Achtung, Datenpannen!', to: 'Achtung, Datenpannen! (neu)' }]);
    const report = formatChanges([camp]);
    expect(report).toContain('removed: 10186 "spispy: SPI flash device emulation" 2019-08-21 18:00 Curie (7 loves, 2 ratings)');
    expect(report).toContain('visitors who love it are told: Zmiana w planie: «OpenCodes» przeniesiono na piątek 14:00, Meitner');
    // the version visitors will read: each line in the words of the notice
    expect(camp.changelog).toMatchObject({ version: 1, added: 1, removed: 1, moved: 1, renamed: 1, restored: 0, changed: 0 });
    // Log order is moves, cancellations, returns, then renames. The added item 99 is counted in
    // the version but gets no line.
    expect(camp.changelog!.items.map((item) => [item.kind, item.id, item.text])).toEqual([
      ['moved', 10400, 'Zmiana w planie: «OpenCodes» przeniesiono na piątek 14:00, Meitner'],
      ['cancelled', 10186, 'Odwołano: «spispy: SPI flash device emulation»'],
      ['renamed', 10344, 'Nowy tytuł: «Achtung, Datenpannen!» to teraz «Achtung, Datenpannen! (neu)»'],
    ]);
    // Counts of zero are left out of the summary, so restored and changed do not appear.
    expect(report).toContain('"Co się zmieniło" gets version 1 (2019-08-20T18:00:00.000Z): dodane: 1, odwołane: 1, przeniesione: 1, nowy tytuł: 1\n    Zmiana w planie: «OpenCodes»');
  });

  it('an item the last version cancelled is restored, told "Przywrócono", and the next version follows the last', () => {
    const without = tree((events) => events.splice(0, 1));
    const cancelled = changes(state, without).changes[0].changelog!;
    // The database as it would stand after the cancelling load: the tree without the item, plus
    // version 1 in its stored form. That record is the sole trace of 10186 and what tells a return
    // from a first appearance.
    const afterCancel: DatabaseState = { prod: { ...without.prod, changelog: { camp: { v1: changelogRecord(cancelled) } } } };
    const [camp] = changes(afterCancel, old).changes;
    expect(camp.items.added).toEqual([]);
    expect(camp.items.restored).toEqual([
      expect.objectContaining({ id: 10186, to: { day: '2019-08-21', time: '18:00', room: 'Curie' }, notice: 'Przywrócono: «spispy: SPI flash device emulation» 18:00, Curie' }),
    ]);
    // The version number is the newest stored one plus one, here 1 + 1 = 2.
    expect(camp.changelog).toMatchObject({ version: 2, restored: 1, items: [{ kind: 'back', id: 10186, text: 'Przywrócono: «spispy: SPI flash device emulation» 18:00, Curie' }] });
    expect(formatChanges([camp])).toContain('restored: 10186 "spispy: SPI flash device emulation" 2019-08-21 18:00 Curie');
  });

  it('lists changes of end, speakers and description', () => {
    // Ids are collected inside the callback so that the expectation does not depend on which
    // events come first in the fixture.
    const edited: number[] = [];
    const next = tree((events) => {
      // A longer duration with the same start changes the end alone. Ends are compared by length,
      // so an end that merely shifts along with its start would not be listed.
      events[0].duration = '01:30';
      events[1].persons = [...events[1].persons, { id: 77, public_name: 'Nowa Osoba' }];
      events[2].abstract = 'Inny opis.';
      edited.push(...events.slice(0, 3).map((e) => e.id as number));
    });
    const [camp] = changes(state, next).changes;
    // Both sides are sorted because the order of the changed items is not what is being tested.
    expect(camp.items.changed.map((i) => [i.id, i.fields.map((f) => f.field)]).sort()).toEqual(
      [[edited[0], ['end']], [edited[1], ['speakers']], [edited[2], ['description']]].sort(),
    );
    expect(formatChanges([camp])).toMatch(new RegExp(`changed: ${edited[0]} "[^"]+": end \\d\\d:\\d\\d → \\d\\d:\\d\\d`));
    // These changes raise the count and so cause a new version, but they add no lines to it.
    expect(camp.changelog).toMatchObject({ changed: 3, items: [] });
  });

  it('a change of zone is named once: items keep their instants, none moves', () => {
    const [camp] = changes(state, tree(undefined, { guests: 2, timeZone: 'America/Chicago' })).changes;
    expect(camp.zone).toEqual({ from: 'Europe/Berlin', to: 'America/Chicago' });
    // Each side is read on its own zone's clock: 18:00 in Berlin and 11:00 in Chicago are both
    // 16:00 UTC in August, so no move is found. Lengths stay equal too, so no end counts as
    // changed.
    expect([camp.items.moved, camp.items.changed]).toEqual([[], []]);
    // A change of zone is enough for a new version even when every item count is zero.
    expect(camp.changelog).toMatchObject({ timeZone: { from: 'Europe/Berlin', to: 'America/Chicago' }, items: [] });
    expect(formatChanges([camp])).toContain('zone: Europe/Berlin → America/Chicago');
  });

  it('a change after its time has passed is listed, but nobody is told', () => {
    const next = tree((events) => events.splice(0, 1));
    // 17:00 UTC is 19:00 in Berlin, an hour after the item's 18:00 start. The full list of changes
    // is planned from the earliest possible date and still finds the removal; the notices are
    // planned from `now` and do not.
    const [camp] = changes(state, next, new Date('2019-08-21T17:00:00Z')).changes;
    expect(camp.items.removed).toEqual([expect.not.objectContaining({ notice: expect.anything() })]);
    expect(camp.items.removed[0].id).toBe(10186);
  });

  it('guests and speakers: added, removed with their loves, renamed', () => {
    const next = tree((events) => {
      const [first] = events[2].persons;
      // The person's id is left alone, so the speaker keeps its key and shows up as renamed, not
      // as one removed and one added.
      first.public_name = `${first.public_name} Jr.`;
    }, { guests: 1 });
    const [camp] = changes(state, next).changes;
    // guests are the people with the most items: with one guest, the second of two goes
    const [, [secondKey, second]] = Object.entries(old.prod.guest.camp) as [string, Json][];
    expect(camp.guests.removed).toEqual([{ key: secondKey, name: second.name, loves: 4 }]);
    expect(camp.speakers.renamed).toEqual([expect.objectContaining({ to: expect.stringMatching(/ Jr\.$/) })]);
  });

  it('ratings that cannot be read are said to be unknown', () => {
    // The state still holds two ratings for 10186; the flag overrides them. The field is then left
    // out, because a 0 would claim that nobody rated the item, and the report prints nothing for
    // 0.
    const [camp] = changes({ ...state, ratingsUnreadable: ['camp'] }, tree((events) => events.splice(0, 1))).changes;
    expect(camp.items.removed[0]).not.toHaveProperty('ratings');
    expect(formatChanges([camp])).toContain('(7 loves, ratings unknown)');
  });
});

describe('keepHandSet', () => {
  it('keeps what the organisers set by hand where the tree has the default, and lists what it replaces', () => {
    // A separate tree plays the database here, so the edits below touch neither the shared one nor
    // the tree being loaded.
    const handSet = tree();
    const item = handSet.prod.presentation.camp[1];
    // Three kinds of field: highlight and the registration fields are on the list of hand-set ones
    // and survive, the icon colour is set by the import and gets replaced, and `note` is unknown
    // to the tree and disappears.
    Object.assign(item, { highlight: true, registration_required: true, registration_url: 'https://tickets.example/1', icon_background_color: 'red', note: 'by hand' });
    Object.assign(handSet.prod.conference.camp, {
      poster_file_url: 'https://p.example/poster.png',
      venue_map: [{ file: 'https://p.example/m.png', title: 'Hala' }],
      show_conference: false,
      last_update_date: '2019-08-01',
    });
    const state: DatabaseState = { prod: handSet.prod };
    const next = tree();
    // Makes the tree carry no zone, which counts as the default, so the database's value has to
    // fill the gap.
    delete next.prod.conference.camp.time_zone_name;
    const { merged, changes: [camp] } = changes(state, next);
    const stored = (merged.tree.prod as Json).presentation.camp[1];
    expect(stored).toMatchObject({ highlight: true, registration_required: true, registration_url: 'https://tickets.example/1' });
    expect((merged.tree.prod as Json).conference.camp).toMatchObject({ poster_file_url: 'https://p.example/poster.png', venue_map: [{ title: 'Hala' }], time_zone_name: 'Europe/Berlin' });
    // the tree given is not changed
    expect(next.prod.presentation.camp[1].highlight).toBe(false);
    // The order comes from the merge: convention before items, and within a record the order of
    // the hand-set field table, not the order of assignment above.
    expect(camp.kept.map((k) => k.path)).toEqual([
      '$.prod.conference.camp.poster_file_url',
      '$.prod.conference.camp.venue_map',
      '$.prod.conference.camp.time_zone_name',
      '$.prod.presentation.camp[1].highlight',
      '$.prod.presentation.camp[1].registration_required',
      '$.prod.presentation.camp[1].registration_url',
    ]);
    // `after` is present where the tree has a value of its own and missing where it has no such
    // field.
    expect(camp.lost).toEqual([
      { path: '$.prod.conference.camp.show_conference', before: false, after: true },
      { path: '$.prod.conference.camp.last_update_date', before: '2019-08-01' },
      { path: '$.prod.presentation.camp[1].icon_background_color', before: 'red', after: next.prod.presentation.camp[1].icon_background_color },
      { path: '$.prod.presentation.camp[1].note', before: 'by hand' },
    ]);
    expect(formatChanges([camp])).toContain('LOST (set in the database, replaced by this load): 4');
  });
});
