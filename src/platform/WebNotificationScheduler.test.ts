import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
import type { NotificationRequest } from './NotificationScheduler';
import { WebNotificationScheduler, type BrowserNotifications } from './WebNotificationScheduler';

const minute = 60_000;
const start = new Date(2024, 5, 5, 12, 0).getTime();

/** A page: a clock and timers moved by hand, and the browser's notifications. */
function page(store: InMemoryKeyValueStore, permission: BrowserNotifications['permission'] = 'granted') {
  let now = start;
  let timers: { at: number; callback: () => void }[] = [];
  const shown: { title: string; body: string; click: () => void }[] = [];
  const notifications: BrowserNotifications = {
    permission,
    requestPermission: async () => permission,
    show: (title, { body }, click) => shown.push({ title, body, click }),
  };
  const scheduler = new WebNotificationScheduler(store, {
    notifications,
    now: () => now,
    setTimer: (callback, ms) => {
      const timer = { at: now + ms, callback };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      timers = timers.filter((timer) => timer !== handle);
    },
  });
  return {
    scheduler,
    shown,
    set now(value: number) {
      now = value;
    },
    advance(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.callback();
    },
    get armed() {
      return timers.length;
    },
  };
}

function request(id: number, inMinutes: number, payload = `p${id}`): NotificationRequest {
  return { id, title: `t${id}`, body: `b${id}`, payload, at: new Date(start + inMinutes * minute), exact: true };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebNotificationScheduler', () => {
  it('shows a notification when it falls due and forgets it', async () => {
    const p = page(new InMemoryKeyValueStore());
    const taps: (string | null)[] = [];
    await p.scheduler.initialize((payload) => taps.push(payload));
    await p.scheduler.schedule(request(1, 10));
    await p.scheduler.schedule(request(2, 20));
    p.advance(10 * minute);
    await settle();
    expect(p.shown.map((entry) => entry.title)).toEqual(['t1']);
    expect((await p.scheduler.pending()).map((entry) => entry.id)).toEqual([2]);
    p.shown[0].click();
    expect(taps).toEqual(['p1']);
  });

  it('keeps the pending list across a reload and shows what fell due while closed', async () => {
    const store = new InMemoryKeyValueStore();
    const first = page(store);
    await first.scheduler.initialize(() => {});
    await first.scheduler.schedule(request(1, 10)); // due while closed, 5 minutes late at reload
    await first.scheduler.schedule(request(2, -10 + 15)); // due while closed, 10 minutes late
    await first.scheduler.schedule(request(3, 60)); // still ahead
    await first.scheduler.schedule(request(4, 1)); // 14 minutes late
    await first.scheduler.schedule(request(5, -1 + 1)); // due at once, 15 minutes late

    const second = page(store);
    second.now = start + 15 * minute;
    await second.scheduler.initialize(() => {});
    expect(second.shown.map((entry) => entry.title).sort()).toEqual(['t1', 't2', 't4', 't5']);
    expect((await second.scheduler.pending()).map((entry) => entry.id)).toEqual([3]);
    expect(second.armed).toBe(1);
  });

  it('drops a notification missed by more than 15 minutes without showing it', async () => {
    const store = new InMemoryKeyValueStore();
    const first = page(store);
    await first.scheduler.initialize(() => {});
    await first.scheduler.schedule(request(1, 10));
    const second = page(store);
    second.now = start + 26 * minute;
    await second.scheduler.initialize(() => {});
    expect(second.shown).toEqual([]);
    expect(await second.scheduler.pending()).toEqual([]);
  });

  it('cancels by id and all at once, timers included', async () => {
    const p = page(new InMemoryKeyValueStore());
    await p.scheduler.initialize(() => {});
    for (const id of [1, 2, 3]) await p.scheduler.schedule(request(id, id));
    await p.scheduler.cancel(2);
    expect((await p.scheduler.pending()).map((entry) => entry.id)).toEqual([1, 3]);
    await p.scheduler.cancelAll();
    p.advance(10 * minute);
    expect(p.shown).toEqual([]);
    expect(await p.scheduler.pending()).toEqual([]);
  });

  it('replaces a pending notification scheduled again under its id', async () => {
    const p = page(new InMemoryKeyValueStore());
    await p.scheduler.initialize(() => {});
    await p.scheduler.schedule(request(1, 5, 'old'));
    await p.scheduler.schedule(request(1, 30, 'new'));
    p.advance(10 * minute);
    expect(p.shown).toEqual([]);
    expect((await p.scheduler.pending()).map((entry) => entry.payload)).toEqual(['new']);
  });

  it('re-arms waits longer than a browser timer can take', async () => {
    const p = page(new InMemoryKeyValueStore());
    await p.scheduler.initialize(() => {});
    await p.scheduler.schedule(request(1, 40 * 24 * 60)); // 40 days
    p.advance(2 ** 31 - 1);
    expect(p.shown).toEqual([]);
    expect(p.armed).toBe(1);
    p.advance(40 * 24 * 60 * minute);
    expect(p.shown.map((entry) => entry.title)).toEqual(['t1']);
  });

  it.each<[BrowserNotifications['permission'], boolean]>([
    ['granted', true],
    ['denied', false],
  ])('with the permission %s: requestPermission answers %s', async (permission, granted) => {
    const p = page(new InMemoryKeyValueStore(), permission);
    await expect(p.scheduler.requestPermission()).resolves.toBe(granted);
    // Without the permission nothing is shown, but the list still works.
    await p.scheduler.initialize(() => {});
    await p.scheduler.schedule(request(1, 1));
    p.advance(minute);
    expect(p.shown).toHaveLength(granted ? 1 : 0);
  });

  it('answers no permission on a page without the Notification API', async () => {
    const scheduler = new WebNotificationScheduler(new InMemoryKeyValueStore(), { notifications: undefined });
    await expect(scheduler.requestPermission()).resolves.toBe(false);
    await expect(scheduler.exactAlarmStatus()).resolves.toBe('granted');
  });
});
