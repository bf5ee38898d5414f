import { Subject, filter, firstValueFrom, map } from 'rxjs';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { conferenceRecord } from '../model/testing/conferences';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { presentationRecord } from '../model/testing/presentations';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import type { StoredValue } from '../platform/KeyValueStore';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { NotificationService } from './NotificationService';
import { PlanChangeLog } from './PlanChangeLog';
import { PlanFollowService } from './PlanFollowService';
import { PresentationNotificationService } from './PresentationNotificationService';

const code = 'zelmora2024';
const path = `prod/presentation/${code}`;
// Friday 2024-06-07 09:00 local time.
let now = new Date(2024, 5, 7, 9, 0);

const record = (id: number, title: string, start: string, room = 'Sala A') =>
  presentationRecord({ id, title, start, end: '', room, day: '2024-06-07' });

async function setup(
  programme: Record<string, unknown>[],
  loved: number[],
  stored: Record<string, StoredValue> = {},
  /** The convention record, followed with the programme. */
  convention?: Record<string, unknown>,
  timeZone?: string,
) {
  const database = new InMemoryRealtimeDatabase({ prod: { presentation: { [code]: programme }, ...(convention ? { conference: { [code]: convention } } : {}) } });
  const root = new DatabaseRef(database, 'prod');
  const dao = new PresentationStreamDao(root);
  const store = new InMemoryKeyValueStore(stored);
  const scheduler = new InMemoryNotificationScheduler();
  const notifications = new NotificationService(scheduler);
  await notifications.init();
  const lovedSet = new Set(loved);
  const isLoved = { isPresentationLoved: (c: string, id: number) => c === code && lovedSet.has(id) };
  // loving as the love service does it: the flag, then the item's loved-state stream
  const lovedChanges = new Subject<number>();
  const love = {
    isLovedStream: (item: { id: number }) => lovedChanges.pipe(filter((id) => id === item.id), map(() => true)),
  };
  const loveItem = async (id: number) => {
    lovedSet.add(id);
    lovedChanges.next(id);
    await follower.whenIdle();
  };
  const sources = {
    presentations: (c: string) => dao.listAll(c),
    conferences: async () => (convention ? firstValueFrom(new ConferenceInfoStreamDao(root).streamAll()) : [{ code, isPast: () => false }]),
    ...(timeZone ? { timeZone: async () => timeZone } : {}),
  };
  const reminders = new PresentationNotificationService(notifications, sources, isLoved, store);
  const log = new PlanChangeLog(store);
  const follower = new PlanFollowService({ store, reminders, notifications, loved: isLoved, sources, log });
  for (const item of await dao.listAll(code)) if (lovedSet.has(item.id)) await reminders.scheduleForPresentation(code, item);
  const subscription = follower.follow(code, dao.streamAll(code), love, convention ? new ConferenceInfoStreamDao(root).streamByCode(code) : undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await follower.whenIdle();
  /** Writes each path in turn, as a load's parts arrive. */
  const write = async (...values: [string, unknown][]) => {
    for (const [at, value] of values) await database.set(at, value);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await follower.whenIdle();
  };
  const change = (list: Record<string, unknown>[]) => write([path, list]);
  /** Pending reminders as "payload @ time", and the notices posted since the last call. */
  const reminderTimes = () =>
    scheduler
      .requestList()
      .filter((request) => request.payload.startsWith('presentation_'))
      .map((request) => `${request.payload} @ ${DateTimeUtils.dateTimeText(request.at).slice(11, 16)} ${request.body}`);
  const notices = () =>
    scheduler
      .deliverDue(new Date(now.getTime() + 5000))
      .filter((request) => request.payload.startsWith('plan_change_'))
      .map((request) => request.body);
  const told = () => log.state(code).entries.map((entry) => entry.text);
  return { follower, subscription, change, write, loveItem, reminderTimes, notices, told, scheduler, database, store };
}

// The service logs what it finds; the tests read those lines instead of printing them.
let log: jest.SpyInstance;
const logged = (start: string) => log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(start));

beforeEach(() => {
  now = new Date(2024, 5, 7, 9, 0);
  DateTimeUtils.setProvider(() => now);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  DateTimeUtils.resetProvider();
  const failures = log.mock.calls.map(([line]) => String(line)).filter((line) => / failed| not followed/.test(line));
  log.mockRestore();
  expect(failures).toEqual([]);
});

describe('PlanFollowService', () => {
  it('moves the reminder of a moved item and tells once', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00'), record(2, 'Inny', '11:00')], [1]);
    expect(world.notices()).toEqual([]);

    await world.change([record(1, 'Otwarcie', '14:00'), record(2, 'Inny', '11:00')]);
    expect(world.reminderTimes()).toEqual([`presentation_${code}_1 @ 13:55 W sali Sala A zaraz rozpocznie się 'Otwarcie'.`]);
    expect(world.notices()).toEqual(['Zmiana w planie: «Otwarcie» przeniesiono na 14:00, Sala A']);

    // the same programme again (another delivery, or the next start) tells nothing more
    await world.change([record(1, 'Otwarcie', '14:00'), record(2, 'Inny', '11:00', 'Sala Z')]);
    expect(world.notices()).toEqual([]);
    expect(logged('plan of')).toEqual([`plan of ${code}: moved 1`]);
    world.subscription.unsubscribe();
  });

  it('follows a room change, then a cancellation, then the return of the item', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00')], [1]);

    await world.change([record(1, 'Otwarcie', '10:00', 'Sala B')]);
    expect(world.reminderTimes()).toEqual([`presentation_${code}_1 @ 09:55 W sali Sala B zaraz rozpocznie się 'Otwarcie'.`]);
    expect(world.notices()).toEqual(['Zmiana w planie: «Otwarcie» przeniesiono na 10:00, Sala B']);

    await world.change([]);
    expect(world.reminderTimes()).toEqual([]);
    expect(world.notices()).toEqual(['Odwołano: «Otwarcie»']);

    await world.change([record(1, 'Otwarcie', '12:00', 'Sala B')]);
    expect(world.reminderTimes()).toEqual([`presentation_${code}_1 @ 11:55 W sali Sala B zaraz rozpocznie się 'Otwarcie'.`]);
    expect(world.notices()).toEqual(['Przywrócono: «Otwarcie» 12:00, Sala B']);
    // the app's own list holds the same, newest first
    expect(world.told()).toEqual([
      'Przywrócono: «Otwarcie» 12:00, Sala B',
      'Odwołano: «Otwarcie»',
      'Zmiana w planie: «Otwarcie» przeniesiono na 10:00, Sala B',
    ]);
    world.subscription.unsubscribe();
  });

  it('tells two changes of one delivery, and leaves the reminders of unloved items alone', async () => {
    const world = await setup(
      [record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '11:00'), record(3, 'Nie moje', '12:00')],
      [1, 2],
    );
    await world.change([record(1, 'Otwarcie', '15:30', 'Sala C'), record(3, 'Nie moje', '16:00')]);
    expect(world.notices()).toEqual(['Zmiana w planie: «Otwarcie» przeniesiono na 15:30, Sala C', 'Odwołano: «Panel»']);
    expect(logged('plan of')).toEqual([`plan of ${code}: moved 1, cancelled 2`]);
    expect(world.reminderTimes()).toEqual([`presentation_${code}_1 @ 15:25 W sali Sala C zaraz rozpocznie się 'Otwarcie'.`]);
    world.subscription.unsubscribe();
  });

  it('a change the platform refuses to schedule leaves the next one followed', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '11:00')], [1, 2]);
    world.scheduler.permissionGranted = false;
    await world.change([record(1, 'Otwarcie', '15:30')]);
    // the moved item's new reminder is refused; the cancelled one's reminder still goes
    expect(world.reminderTimes()).toEqual([]);
    expect(logged(`plan of ${code}: moved 1 could not`)).toHaveLength(1);
    world.subscription.unsubscribe();
  });

  it('drops the reminders of started items from the pending list', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '12:00')], [1, 2]);
    now = new Date(2024, 5, 7, 10, 30);
    await world.change([record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '12:00'), record(3, 'Nowy', '18:00')]);
    expect(world.reminderTimes()).toEqual([`presentation_${code}_2 @ 11:55 W sali Sala A zaraz rozpocznie się 'Panel'.`]);
    world.subscription.unsubscribe();
  });

  it('with reminders switched off keeps the plan but schedules and tells nothing', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00')], [1], { send_notifications: { type: 'bool', value: false } });
    const before = world.reminderTimes();
    await world.change([record(1, 'Otwarcie', '14:00')]);
    expect(world.reminderTimes()).toEqual(before);
    expect(world.notices()).toEqual([]);
    // told inside the app all the same
    expect(world.told()).toEqual(['Zmiana w planie: «Otwarcie» przeniesiono na 14:00, Sala A']);
    expect(world.store.getStringList(`${code}_reminder_plan`)).toEqual([
      JSON.stringify({ id: 1, title: 'Otwarcie', start: new Date(2024, 5, 7, 14, 0).getTime(), location: 'Sala A' }),
    ]);
    world.subscription.unsubscribe();
  });

  it('keeps an item loved after the last delivery in the plan, so its next move is told', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '11:00')], [1]);
    await world.loveItem(2);
    await world.change([record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '16:00')]);
    expect(world.notices()).toEqual(['Zmiana w planie: «Panel» przeniesiono na 16:00, Sala A']);
    world.subscription.unsubscribe();
  });

  // the phone (and the tests' machine) on Warsaw's clock, the venue on its own
  it.each([
    ['Chicago: 22:00 on Friday, Saturday already in Warsaw', 'America/Chicago', '2024-06-07', '22:00', '23:30'],
    ['Sydney: 07:00 on Saturday, still Friday in Warsaw', 'Australia/Sydney', '2024-06-08', '07:00', '09:00'],
  ])('a move within the day at a venue in %s is told without a weekday, in the notice and in the app', async (_name, timeZone, day, from, to) => {
    const item = (start: string) => presentationRecord({ id: 1, title: 'Otwarcie', start, end: '', room: 'Sala A', day });
    const world = await setup([item(from)], [1], {}, undefined, timeZone);
    await world.change([item(to)]);
    const text = `Zmiana w planie: «Otwarcie» przeniesiono na ${to}, Sala A`;
    expect(world.notices()).toEqual([text]);
    expect(world.told()).toEqual([text]);
    world.subscription.unsubscribe();
  });

  it('checks at start against the plan kept by an earlier run', async () => {
    const world = await setup([record(1, 'Otwarcie', '10:00')], [1]);
    world.subscription.unsubscribe();
    await world.database.set(path, [record(1, 'Otwarcie', '13:00')]);
    await world.follower.checkAll();
    expect(world.notices()).toEqual(['Zmiana w planie: «Otwarcie» przeniesiono na 13:00, Sala A']);
  });

  describe('with the convention record followed', () => {
    const published = conferenceRecord(code, { isTimetablePublished: true });
    const items = [record(1, 'Otwarcie', '10:00'), record(2, 'Panel', '11:00'), record(3, 'Warsztat', '12:00')];

    it('takes a load in parts as one change: nothing while unpublished, then exactly the difference', async () => {
      const world = await setup(items, [1, 2, 3], {}, published);
      const conferencePath = `prod/conference/${code}`;
      // the load unpublishes, writes the programme's first part (item 2 renamed, item 3 moved), then the rest, then the record
      await world.write(
        [`${conferencePath}/isTimetablePublished`, false],
        [path, [record(2, 'Panel (nowy)', '11:00')]],
        [`${path}/1`, record(3, 'Warsztat', '16:00')],
      );
      expect([world.notices(), world.told()]).toEqual([[], []]);
      await world.write([`${path}/2`, record(1, 'Otwarcie', '10:00')], [conferencePath, published]);
      expect(world.notices()).toEqual(['Zmiana w planie: «Warsztat» przeniesiono na 16:00, Sala A']);
      // the renamed item's reminder names it anew, untold
      expect(world.reminderTimes()).toEqual([
        `presentation_${code}_1 @ 09:55 W sali Sala A zaraz rozpocznie się 'Otwarcie'.`,
        `presentation_${code}_2 @ 10:55 W sali Sala A zaraz rozpocznie się 'Panel (nowy)'.`,
        `presentation_${code}_3 @ 15:55 W sali Sala A zaraz rozpocznie się 'Warsztat'.`,
      ]);
      world.subscription.unsubscribe();
    });

    it('a load stopped halfway leaves every loved item and its reminder as it was', async () => {
      const world = await setup(items, [1, 2, 3], {}, published);
      const reminders = world.reminderTimes();
      await world.write([`prod/conference/${code}/isTimetablePublished`, false], [path, [record(1, 'Otwarcie', '10:00')]]);
      expect([world.notices(), world.told(), world.reminderTimes()]).toEqual([[], [], reminders]);
      // the next start finds the programme unpublished too
      await world.follower.checkAll();
      expect(world.notices()).toEqual([]);
      world.subscription.unsubscribe();
    });

    it('a change of zone whose items keep their instants tells nothing and keeps the reminders', async () => {
      now = new Date(2024, 5, 7, 8, 0);
      const world = await setup(items, [1, 2], {}, published);
      const reminders = world.reminderTimes();
      // the same instants on the clock of London, an hour behind, in one write with the record
      // (one write: the database delivers both before anything else runs)
      void world.database.set(path, [record(1, 'Otwarcie', '09:00'), record(2, 'Panel', '10:00'), record(3, 'Warsztat', '11:00')]);
      void world.database.set(`prod/conference/${code}`, { ...published, time_zone_name: 'Europe/London' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      await world.follower.whenIdle();
      expect([world.notices(), world.told(), world.reminderTimes()]).toEqual([[], [], reminders]);

      // a record changing its zone alone moves the instants: told, and the reminder follows at once
      await world.write([`prod/conference/${code}/time_zone_name`, 'Europe/Warsaw']);
      expect(world.notices()).toEqual([
        'Zmiana w planie: «Otwarcie» przeniesiono na 09:00, Sala A',
        'Zmiana w planie: «Panel» przeniesiono na 10:00, Sala A',
      ]);
      expect(world.reminderTimes()).toEqual([
        `presentation_${code}_1 @ 08:55 W sali Sala A zaraz rozpocznie się 'Otwarcie'.`,
        `presentation_${code}_2 @ 09:55 W sali Sala A zaraz rozpocznie się 'Panel'.`,
      ]);
      world.subscription.unsubscribe();
    });
  });
});
