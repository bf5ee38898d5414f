import type { ConferenceInfo } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { defaultVenueTimeZone } from '../model/timeZones';
import type { Presentation } from '../model/Presentation';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { UserPreferences } from '../preferences/UserPreferences';
import type { NotificationService } from './NotificationService';
import { reminderBody, reminderPayload, reminderTitle } from './reminderTexts';

/** Where reminders find the programme and the conventions. */
export interface ReminderSources {
  /** The programme of one convention, read once. */
  presentations(code: string): Promise<readonly Presentation[]>;
  /** The conventions: the first value of the convention list. */
  conferences(): Promise<readonly (Pick<ConferenceInfo, 'code' | 'isPast'> & Partial<Pick<ConferenceInfo, 'isTimetablePublished'>>)[]>;
  /** The zone of the convention's venue; Europe/Warsaw when not given. */
  timeZone?(code: string): Promise<string>;
}

/** The venue zone of a convention from the sources. */
export function venueZoneOf(sources: ReminderSources, code: string): Promise<string> {
  return sources.timeZone ? sources.timeZone(code) : Promise.resolve(defaultVenueTimeZone);
}

/** The loved flags of programme items. */
export interface LovedPresentations {
  isPresentationLoved(code: string, id: number): boolean;
}

const minuteMs = 60_000;
const leadTime = UserPreferences.sendNotificationsTimer;

/** The lead time stored by the settings page, or its default when none usable is stored. */
export function storedDelayMinutes(store: KeyValueStore): number {
  return leadTime.readFrom(store);
}

/** Reminders before loved programme items. */
export class PresentationNotificationService {
  private delayMinutes: number;
  // Changes of pending reminders run one after another, so that an unlove never misses the
  // reminder of a love started just before it, and a cancel-all is never outrun.
  private serial: Promise<unknown> = Promise.resolve();

  constructor(
    readonly notificationService: NotificationService,
    private readonly sources: ReminderSources,
    private readonly loved: LovedPresentations,
    store: KeyValueStore,
  ) {
    this.delayMinutes = storedDelayMinutes(store);
  }

  /** The lead time of reminders, in minutes. */
  get delay(): number {
    return this.delayMinutes;
  }

  /** Reminders for every loved, not yet started item of every convention that is not over. */
  /** Asks for the notification permission where the platform waits until reminders are first needed. */
  askWhenFirstNeeded(): Promise<void> {
    return this.notificationService.askWhenFirstNeeded();
  }

  async scheduleAll(): Promise<void> {
    await this.askWhenFirstNeeded();
    console.log(await this.pendingPayloads());
    const conferences = await this.sources.conferences();
    await Promise.all(
      conferences.filter((conference) => !conference.isPast()).map((conference) => this.scheduleAllForConference(conference.code)),
    );
  }

  async scheduleAllForConference(code: string): Promise<void> {
    const [programme, zone] = await Promise.all([this.sources.presentations(code), venueZoneOf(this.sources, code)]);
    const items = programme.filter((item) => this.loved.isPresentationLoved(code, item.id) && !item.isStarted(zone));
    await Promise.all(items.map((item) => this.inOrder(() => this.scheduleAt(code, item, zone))));
  }

  /**
   * Schedules the item's reminder, replacing one already pending. Does nothing for an item that
   * has started, has no readable start or whose reminder moment has passed. The venue's zone is
   * the convention's, unless the caller holds a fresher record.
   */
  scheduleForPresentation(code: string, item: Presentation, zone?: string): Promise<void> {
    return this.inOrder(async () => this.scheduleAt(code, item, zone ?? (await venueZoneOf(this.sources, code))));
  }

  private async scheduleAt(code: string, item: Presentation, zone: string): Promise<void> {
    if (item.isStarted(zone)) return;
    const start = item.startInstant(zone);
    if (!start) return;
    const at = new Date(start.getTime() - this.delayMinutes * minuteMs);
    if (at.getTime() <= DateTimeUtils.now().getTime()) return;
    const payload = reminderPayload(code, item.id);
    await this.cancelPayload(payload);
    await this.notificationService.schedule(at, reminderTitle(this.delayMinutes), reminderBody(item), payload);
  }

  /** Removes every pending reminder of the item in that convention. */
  unscheduleForPresentation(code: string, item: Presentation): Promise<void> {
    return this.inOrder(() => this.cancelPayload(reminderPayload(code, item.id)));
  }

  /** Removes every pending notification of the app, the test notification included. */
  cancelAll(): Promise<void> {
    return this.inOrder(async () => {
      console.log(await this.pendingPayloads());
      await this.notificationService.cancelAll();
    });
  }

  /** Sets the lead time and replaces every pending reminder by one with the new lead time. */
  async changeDelay(minutes: number): Promise<void> {
    if (!leadTime.holds(minutes)) throw new RangeError(`Not a reminder lead time: ${minutes}`);
    this.delayMinutes = minutes;
    await this.cancelAll();
    await this.scheduleAll();
  }

  private async cancelPayload(payload: string): Promise<void> {
    const pending = await this.notificationService.scheduler.pending();
    await Promise.all(
      pending
        .filter((notification) => notification.payload === payload)
        .map((notification) => this.notificationService.cancelById(notification.id)),
    );
  }

  private async pendingPayloads(): Promise<string> {
    const pending = await this.notificationService.scheduler.pending();
    return pending.map((notification) => notification.payload ?? '').join(',');
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.serial.then(operation);
    this.serial = result.catch(() => undefined);
    return result;
  }
}
