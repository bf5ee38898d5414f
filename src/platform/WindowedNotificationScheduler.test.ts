import { NotificationService } from '../reminders/NotificationService';
import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
import { InMemoryNotificationScheduler } from './InMemoryNotificationScheduler';
import type { NotificationRequest } from './NotificationScheduler';
import { planWindow } from './notificationWindow';
import { waitingNotificationsKey, WindowedNotificationScheduler } from './WindowedNotificationScheduler';

const minute = 60_000;
const start = new Date(2024, 5, 5, 10, 0).getTime();

function request(id: number, inMinutes: number): NotificationRequest {
  return { id, title: `t${id}`, body: `b${id}`, payload: `p${id}`, at: new Date(start + inMinutes * minute), exact: true };
}

describe('planWindow', () => {
  const requests = [request(1, 30), request(2, 10), request(3, 20), request(4, 40)];
  const now = new Date(start);
  const ids = (list: readonly NotificationRequest[]) => list.map((entry) => entry.id);

  it.each<[string, number[], Date, number, { wanted: number[]; release: number[]; place: number[] }]>([
    ['nothing held: the nearest are placed, soonest first', [], now, 2, { wanted: [1, 2, 3, 4], release: [], place: [2, 3] }],
    ['the nearest held: nothing to do', [2, 3], now, 2, { wanted: [1, 2, 3, 4], release: [], place: [] }],
    ['a nearer one arrived: the farthest held makes room', [1, 3], now, 2, { wanted: [1, 2, 3, 4], release: [1], place: [2] }],
    ['room for all', [], now, 64, { wanted: [1, 2, 3, 4], release: [], place: [2, 3, 1, 4] }],
    // at 10:25 the ones at 10:10 and 10:20 have gone from the platform: delivered
    ['delivered ones leave, the next move up', [1], new Date(start + 25 * minute), 2, { wanted: [1, 4], release: [], place: [4] }],
    ['a waiting one whose moment passed is dropped', [], new Date(start + 35 * minute), 2, { wanted: [4], release: [], place: [4] }],
    ['no room at all', [2], now, 0, { wanted: [1, 2, 3, 4], release: [2], place: [] }],
  ])('%s', (_case, held, at, limit, expected) => {
    const plan = planWindow(requests, new Set(held), at, limit);
    expect({ wanted: ids(plan.wanted), release: plan.release, place: ids(plan.place) }).toEqual(expected);
  });

  it('orders requests of one moment by id', () => {
    const same = [request(5, 10), request(3, 10), request(4, 10)];
    expect(ids(planWindow(same, new Set(), now, 2).place)).toEqual([3, 4]);
  });
});

describe('WindowedNotificationScheduler', () => {
  function setup({ limit = 3, store = new InMemoryKeyValueStore(), platform = new InMemoryNotificationScheduler() } = {}) {
    let now = start;
    const scheduler = new WindowedNotificationScheduler(platform, store, { limit, now: () => new Date(now) });
    return {
      scheduler,
      platform,
      store,
      held: () => platform.requestList().map((entry) => entry.id),
      listed: async () => (await scheduler.pending()).map((entry) => entry.id).sort((a, b) => a - b),
      /** The clock moves on and the platform delivers what fell due. */
      pass(minutes: number) {
        now += minutes * minute;
        return platform.deliverDue(new Date(now)).map((entry) => entry.id);
      },
    };
  }

  it('holds only the nearest on the platform and lists them all', async () => {
    const s = setup();
    // loved at once, as scheduleAll does
    await Promise.all([50, 10, 40, 20, 30].map((minutes, index) => s.scheduler.schedule(request(index + 1, minutes))));
    expect(s.held()).toEqual([2, 4, 5]);
    await expect(s.listed()).resolves.toEqual([1, 2, 3, 4, 5]);
  });

  it('moves the next ones up as earlier ones are delivered', async () => {
    const s = setup();
    for (const [id, minutes] of [[1, 10], [2, 20], [3, 30], [4, 40], [5, 50]]) await s.scheduler.schedule(request(id, minutes));
    expect(s.pass(25)).toEqual([1, 2]);
    await s.scheduler.refill();
    expect(s.held()).toEqual([3, 4, 5]);
    await expect(s.listed()).resolves.toEqual([3, 4, 5]);
    expect(s.pass(30)).toEqual([3, 4, 5]);
    expect(s.platform.delivered.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives a cancelled place to the next one, and a waiting one is cancelled without the platform', async () => {
    const s = setup({ limit: 2 });
    for (const [id, minutes] of [[1, 10], [2, 20], [3, 30], [4, 40]]) await s.scheduler.schedule(request(id, minutes));
    await s.scheduler.cancel(4);
    await s.scheduler.cancel(1);
    expect(s.held()).toEqual([2, 3]);
    await expect(s.listed()).resolves.toEqual([2, 3]);
  });

  it('pushes the farthest held one back when a nearer one comes', async () => {
    const s = setup({ limit: 2 });
    await s.scheduler.schedule(request(1, 30));
    await s.scheduler.schedule(request(2, 40));
    await s.scheduler.schedule(request(3, 5));
    expect(s.held()).toEqual([1, 3]);
    await expect(s.listed()).resolves.toEqual([1, 2, 3]);
  });

  it('moves a replaced request to its new moment', async () => {
    const s = setup({ limit: 2 });
    for (const [id, minutes] of [[1, 10], [2, 20], [3, 30]]) await s.scheduler.schedule(request(id, minutes));
    await s.scheduler.schedule(request(1, 60));
    expect(s.held()).toEqual([2, 3]);
    expect((await s.scheduler.pending()).find((entry) => entry.id === 1)?.at).toEqual(request(1, 60).at);
  });

  it('keeps the waiting ones across a restart, and drops those whose moment passed meanwhile', async () => {
    const first = setup({ limit: 2 });
    for (const [id, minutes] of [[1, 10], [2, 20], [3, 30], [4, 90]]) await first.scheduler.schedule(request(id, minutes));
    expect(first.store.getStringList(waitingNotificationsKey)).toHaveLength(4);
    first.pass(40); // the phone delivers 1 and 2 while the app is closed; 3 was waiting

    const second = setup({ limit: 2, store: first.store, platform: first.platform });
    second.pass(40);
    await second.scheduler.initialize(() => undefined);
    expect(second.held()).toEqual([4]);
    await expect(second.listed()).resolves.toEqual([4]);
    // the reminder services number new notifications after every pending one
    const notifications = new NotificationService(second.scheduler);
    await notifications.init();
    expect(notifications.nextId).toBe(5);
  });

  it('adopts what the platform held before, and counts it', async () => {
    const platform = new InMemoryNotificationScheduler();
    await platform.schedule(request(1, 15));
    const s = setup({ limit: 2, platform });
    await s.scheduler.schedule(request(2, 5));
    await s.scheduler.schedule(request(3, 25));
    expect(s.held()).toEqual([1, 2]);
    await expect(s.listed()).resolves.toEqual([1, 2, 3]);
  });

  it('forgets a request the platform refuses', async () => {
    const s = setup({ platform: new InMemoryNotificationScheduler({ permissionGranted: false }) });
    await expect(s.scheduler.schedule(request(1, 10))).rejects.toThrow('not permitted');
    await expect(s.listed()).resolves.toEqual([]);
  });

  it('cancels everything, waiting ones included', async () => {
    const s = setup({ limit: 1 });
    for (const [id, minutes] of [[1, 10], [2, 20]]) await s.scheduler.schedule(request(id, minutes));
    await s.scheduler.cancelAll();
    await s.scheduler.refill();
    expect(s.held()).toEqual([]);
    await expect(s.listed()).resolves.toEqual([]);
  });
});
