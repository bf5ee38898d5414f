import type { KeyValueStore } from './KeyValueStore';
import { parseStoredNotification } from './storedNotification';
import type {
  ExactAlarmStatus,
  NotificationRequest,
  NotificationScheduler,
  NotificationTapListener,
  PendingNotification,
} from './NotificationScheduler';
import { planWindow } from './notificationWindow';

/** iOS keeps at most this many pending local notifications per app. */
export const iosPendingNotificationLimit = 64;

export const waitingNotificationsKey = 'windowed_notifications';


export interface WindowedNotificationSchedulerOptions {
  /** How many pending notifications the platform keeps. */
  readonly limit?: number;
  readonly now?: () => Date;
}

/**
 * A scheduler in front of one that keeps only a few pending notifications: every request is
 * kept in the store, the platform holds the nearest `limit` of them, and `refill()` hands it the
 * next ones as earlier ones are delivered (call it when the app opens, comes to the front, or
 * receives a notification). `pending()` lists every request still wanted, held or waiting.
 *
 * Durability: a request is in the store before `schedule()` resolves; a waiting request whose
 * moment passes while the app is not running is dropped at the next refill, not delivered late.
 */
export class WindowedNotificationScheduler implements NotificationScheduler {
  private readonly limit: number;
  private readonly now: () => Date;
  private requests: NotificationRequest[];
  // One operation at a time: each reads what the platform holds and changes it.
  private serial: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly inner: NotificationScheduler,
    private readonly store: KeyValueStore,
    options: WindowedNotificationSchedulerOptions = {},
  ) {
    this.limit = options.limit ?? iosPendingNotificationLimit;
    this.now = options.now ?? (() => new Date());
    this.requests = (store.getStringList(waitingNotificationsKey) ?? []).flatMap((text) => {
      const stored = parseStoredNotification(text);
      return stored ? [{ ...stored, at: new Date(stored.at), exact: stored.exact === true }] : [];
    });
  }

  async initialize(onTap: NotificationTapListener): Promise<void> {
    await this.inner.initialize(onTap);
    await this.refill();
  }

  requestPermission(): Promise<boolean> {
    return this.inner.requestPermission();
  }

  pending(): Promise<PendingNotification[]> {
    return this.inOrder(async () => {
      await this.fill();
      return this.requests.map(({ id, payload, title, body, at }) => ({ id, payload, title, body, at }));
    });
  }

  schedule(request: NotificationRequest): Promise<void> {
    return this.inOrder(async () => {
      this.requests = [...this.requests.filter((entry) => entry.id !== request.id), request];
      await this.save();
      try {
        await this.inner.cancel(request.id); // a replaced one may be held at its old moment
        await this.fill();
      } catch (error) {
        // refused by the platform (no permission): not wanted either
        this.requests = this.requests.filter((entry) => entry !== request);
        await this.save();
        throw error;
      }
    });
  }

  cancel(id: number): Promise<void> {
    return this.inOrder(async () => {
      this.requests = this.requests.filter((entry) => entry.id !== id);
      await this.save();
      await this.inner.cancel(id);
      await this.fill();
    });
  }

  cancelAll(): Promise<void> {
    return this.inOrder(async () => {
      this.requests = [];
      await this.save();
      await this.inner.cancelAll();
    });
  }

  exactAlarmStatus(): Promise<ExactAlarmStatus> {
    return this.inner.exactAlarmStatus();
  }

  openAppSettings(): Promise<void> {
    return this.inner.openAppSettings();
  }

  /** Hands the platform the nearest waiting requests in place of delivered ones. */
  refill(): Promise<void> {
    return this.inOrder(() => this.fill());
  }

  private async fill(): Promise<void> {
    const held = await this.inner.pending();
    const known = new Set(this.requests.map((entry) => entry.id));
    // Held but never seen here (scheduled before the store kept them): adopted where the
    // platform tells their moment; otherwise they keep their place.
    let strangers = 0;
    for (const notification of held) {
      if (known.has(notification.id)) continue;
      if (notification.at) {
        const { id, payload, title = '', body = '', at } = notification;
        this.requests.push({ id, payload: payload ?? '', title, body, at, exact: true });
      } else strangers += 1;
    }
    const plan = planWindow(this.requests, new Set(held.map((entry) => entry.id)), this.now(), Math.max(0, this.limit - strangers));
    this.requests = plan.wanted;
    await this.save();
    for (const id of plan.release) await this.inner.cancel(id);
    for (const request of plan.place) await this.inner.schedule(request);
  }

  private save(): Promise<void> {
    return this.store.setStringList(
      waitingNotificationsKey,
      this.requests.map(({ id, title, body, payload, at, exact }) =>
        JSON.stringify({ id, title, body, payload, at: at.getTime(), exact }),
      ),
    );
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.serial.then(operation);
    this.serial = result.catch(() => undefined);
    return result;
  }
}
