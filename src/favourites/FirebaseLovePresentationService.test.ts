// The three favourite services against the local database server through the real SDK.
import { setLogLevel } from 'firebase/app';
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { startTestServer, connectTestClient, type TestClient, type TestServer } from '../../tools/local-database/testServer';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { GuestSerDe } from '../model/Guest';
import { Presentation } from '../model/Presentation';
import { StandSerDe } from '../model/Stand';
import { FirebaseRealtimeDatabase } from '../platform/FirebaseRealtimeDatabase';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { Preferences } from '../preferences/Preferences';
import { NotificationService } from '../reminders/NotificationService';
import { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import type { AbstractLoveService } from './AbstractLoveService';
import { FirebaseLoveGuestService } from './FirebaseLoveGuestService';
import { FirebaseLovePresentationService } from './FirebaseLovePresentationService';
import { FirebaseLoveStandService } from './FirebaseLoveStandService';
import { LoveCountSender } from './LoveCountSender';
import { FixedInstallationIdentity } from '../platform/InstallationIdentity';

setLogLevel('silent');
jest.setTimeout(20_000);

function item(id: number, start = '10:00'): Presentation {
  return Presentation.fromMap({
    id,
    title: 'Otwarcie',
    speaker: 'Ktoś',
    room: 'Sala A',
    start,
    end: '23:00',
    day: '2024-06-07',
    description: '',
    icon: 'star',
    icon_background_color: 'red',
    type: 'prelekcja',
    block: 'ogólny',
  });
}

const guest = GuestSerDe.fromMap({
  uuid: 'g-1',
  name: 'Gość',
  description: '',
  thumbnail_url: '',
  photo_url: '',
  icon: 'star',
  icon_background_color: 'red',
  blocks: [],
});
const stand = StandSerDe.fromMap({ uuid: 's-1', name: 'Stoisko' });

let server: TestServer;
let client: TestClient;
let database: FirebaseRealtimeDatabase;
let sender: LoveCountSender;
let store: InMemoryKeyValueStore;
let scheduler: InMemoryNotificationScheduler;
let reminders: PresentationNotificationService;

const ids = (...list: number[]) => Object.fromEntries(list.map((id) => [String(id), id]));
// Counts may only be kept for items, guests and stands that exist.
const tree = {
  prod: {
    conference: { zel: { code: 'zel' }, a2024: { code: 'a2024' }, b2024: { code: 'b2024' } },
    guest: { zel: { 'g-1': { uuid: 'g-1', name: 'Gość' } } },
    stand: { zel: { 's-1': { uuid: 's-1', name: 'Stoisko' } } },
    presentation_index: { zel: ids(1, 2, 5, 6, 8, 9, 10), a2024: ids(3, 7), b2024: ids(3, 7) },
    feedback: { zel: { 5: { love_count: 0 }, 6: { love_count: 'dużo' }, 8: { love_count: -3 }, 9: { love_count: 12 } } },
  },
};

beforeEach(async () => {
  DateTimeUtils.setProvider(() => new Date(2024, 5, 7, 8, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTestServer(tree);
  client = connectTestClient(server, 'phone-user');
  database = new FirebaseRealtimeDatabase(client.db);
  store = new InMemoryKeyValueStore();
  sender = new LoveCountSender(database, store, new FixedInstallationIdentity('phone-user'), { baseDelayMs: 50, log: () => {} });
  scheduler = new InMemoryNotificationScheduler();
  const notifications = new NotificationService(scheduler);
  await notifications.init();
  reminders = new PresentationNotificationService(
    notifications,
    { presentations: async () => [], conferences: async () => [] },
    Preferences.init(store),
    store,
  );
});

afterEach(async () => {
  sender.dispose();
  await client.close();
  await server.close();
  DateTimeUtils.resetProvider();
  jest.restoreAllMocks();
});

function presentations(code = 'zel') {
  return new FirebaseLovePresentationService(new DatabaseRef(database, 'prod'), code, Preferences.init(store), store, reminders, sender);
}

async function stored(path: string): Promise<unknown> {
  await sender.whenIdle();
  let value: unknown = await server.read();
  for (const segment of path.split('/')) value = (value as Record<string, unknown> | null)?.[segment] ?? null;
  return value;
}

describe('FirebaseLovePresentationService', () => {
  it('writes 1 to an absent counter and takes it off when unloved; an unlove it never counted changes nothing', async () => {
    const service = presentations();
    service.love(item(1));
    expect(await stored('prod/feedback/zel/1/love_count')).toBe(1);
    service.unlove(item(1));
    expect(await stored('prod/feedback/zel/1/love_count')).toBe(0);
    service.unlove(item(2)); // absent node
    service.unlove(item(5)); // stored 0
    expect(await stored('prod/feedback/zel/2/love_count')).toBeNull();
    expect(await stored('prod/feedback/zel/5/love_count')).toBe(0);
  });

  it.each([
    [6, 'a text', 1],
    [9, 'a count', 13],
    [8, 'a negative number (the rules refuse its step; given up)', -3],
  ])('loving item %i whose counter holds %s stores %i', async (id, _what, expected) => {
    presentations().love(item(id));
    expect(await stored(`prod/feedback/zel/${id}/love_count`)).toBe(expected);
  });

  it('keeps flags and counters of two conventions apart', async () => {
    const a = presentations('a2024');
    const b = presentations('b2024');
    a.love(item(7));
    b.love(item(7));
    b.love(item(3));
    a.unlove(item(7));
    expect(await stored('prod/feedback/a2024/7/love_count')).toBe(0);
    expect(await stored('prod/feedback/b2024/7/love_count')).toBe(1);
    expect([a.isLoved(item(7)), b.isLoved(item(7)), a.isLoved(item(3))]).toEqual([false, true, false]);
    expect(store.get('a2024_pres_love_7')).toEqual({ type: 'bool', value: false });
  });

  it('count stream: absent is 0, follows the counter and its own steps, feeds loveCount; a text is an error', async () => {
    const service = presentations();
    expect(service.loveCount(item(9))).toBe(0);
    const counts = firstValueFrom(service.loveCountStream(item(9)).pipe(take(2), toArray()));
    await firstValueFrom(service.loveCountStream(item(9)));
    service.love(item(9));
    // The step shows at once, before the database answers.
    expect(service.loveCount(item(9))).toBe(13);
    expect(await counts).toEqual([12, 13]);
    expect(service.loveCount(item(9))).toBe(13);
    await expect(firstValueFrom(service.loveCountStream(item(4)))).resolves.toBe(0);
    await expect(firstValueFrom(service.loveCountStream(item(6)))).rejects.toThrow(TypeError);
  });

  it('loved-state stream is shared per item and does not replay', async () => {
    const service = presentations();
    const first = firstValueFrom(service.isLovedStream(item(1)).pipe(take(2), toArray()));
    service.love(item(2));
    service.love(item(1));
    const later = firstValueFrom(service.isLovedStream(item(1)).pipe(take(1)));
    service.unlove(item(1));
    expect(await first).toEqual([true, false]);
    expect(await later).toBe(false);
    expect(service.lovedChannels.size).toBe(1);
  });

  it('schedules a reminder on love only while reminders are on, and always cancels on unlove', async () => {
    const service = presentations();
    service.love(item(1));
    await sender.whenIdle();
    expect((await scheduler.pending()).map((n) => n.payload)).toEqual(['presentation_zel_1']);

    await store.setBool('send_notifications', false);
    service.love(item(2));
    service.unlove(item(1));
    await stored('prod/feedback/zel/2/love_count');
    await reminders.unscheduleForPresentation('zel', item(1)); // after the queued ones
    expect(await scheduler.pending()).toEqual([]);
  });

  it('a scheduler that refuses notifications leaves the flag and the counter working', async () => {
    scheduler.permissionGranted = false;
    const service = presentations();
    service.love(item(1));
    expect(service.isLoved(item(1))).toBe(true);
    expect(await stored('prod/feedback/zel/1/love_count')).toBe(1);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('refuses a record key that would leave its counter node', async () => {
    const service = presentations('zel/feedback');
    service.love(item(1));
    expect(service.isLoved(item(1))).toBe(true);
    expect(sender.pending).toEqual([]);
    await expect(firstValueFrom(service.loveCountStream(item(1)))).rejects.toThrow(RangeError);
  });
});

describe.each<[string, () => AbstractLoveService<unknown>, unknown, string, string]>([
  ['FirebaseLoveGuestService', () => new FirebaseLoveGuestService(new DatabaseRef(database, 'prod'), 'zel', Preferences.init(store), sender), guest, 'guest_feedback/zel/g-1', 'zel_guest_love_g-1'],
  ['FirebaseLoveStandService', () => new FirebaseLoveStandService(new DatabaseRef(database, 'prod'), 'zel', Preferences.init(store), sender), stand, 'stand_feedback/zel/s-1', 'zel_stand_love_s-1'],
])('%s', (_name, create, record, node, flagKey) => {
  it('moves its counter and flag, and streams the count', async () => {
    const service = create();
    expect(service.isLoved(record)).toBe(false);
    const counts = firstValueFrom(service.loveCountStream(record).pipe(skip(1), take(2), toArray()));
    await firstValueFrom(service.loveCountStream(record));
    service.love(record);
    expect(await stored(`prod/${node}/love_count`)).toBe(1);
    service.unlove(record);
    service.unlove(record);
    expect(await stored(`prod/${node}/love_count`)).toBe(0);
    expect(await counts).toEqual([1, 0]);
    expect(store.get(flagKey)).toEqual({ type: 'bool', value: false });
  });
});
