import { EMPTY, map, merge, type Observable, type Subscription } from 'rxjs';
import { onLoveChanges } from '../favourites/onLoveChanges';
import { DateTimeUtils } from '../model/dateTimeUtils';
import type { Presentation } from '../model/Presentation';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { UserPreferences } from '../preferences/UserPreferences';
import type { NotificationService } from './NotificationService';
import type { PlanChangeLog } from './PlanChangeLog';
import { planChangePayload, planChangeText } from './planChangeTexts';
import { planChanges, type PlanChange, type PlannedItem } from './planChanges';
import { venueZoneOf, type LovedPresentations, type PresentationNotificationService, type ReminderSources } from './PresentationNotificationService';
import { reminderPayload } from './reminderTexts';

/** The per-convention key of the plan last compared with the programme. */
export const reminderPlanSuffix = '_reminder_plan';
/**
 * What a check needs of the convention record: the venue's zone, and whether the programme is
 * wholly written (a load in parts unpublishes it until its last write).
 */
export interface FollowedConvention {
  readonly timeZone: string;
  readonly isTimetablePublished: boolean;
}

/** A change notice is posted this soon after it is found. */
const noticeDelayMs = 1000;

export interface PlanFollowOptions {
  /** Keeps each convention's plan; holds the "send_notifications" setting. */
  readonly store: KeyValueStore;
  readonly reminders: Pick<PresentationNotificationService, 'scheduleForPresentation' | 'unscheduleForPresentation'>;
  readonly notifications: Pick<NotificationService, 'schedule' | 'cancelById' | 'scheduler'>;
  readonly loved: LovedPresentations;
  /** Where the check at start finds the conventions and their programmes. */
  readonly sources: ReminderSources;
  /** Keeps the changes for the app's own list of them. */
  readonly log?: Pick<PlanChangeLog, 'add'>;
}

function readPlanEntry(text: string): PlannedItem | undefined {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (!value || typeof value !== 'object') return undefined;
    const { id, title, start, location, cancelled } = value;
    if (!Number.isSafeInteger(id) || typeof title !== 'string' || typeof location !== 'string') return undefined;
    if (typeof start !== 'number' || !Number.isFinite(start)) return undefined;
    return { id: id as number, title, start, location, ...(cancelled === true ? { cancelled: true } : {}) };
  } catch {
    return undefined;
  }
}

/**
 * Keeps reminders in step with the programme. Each check compares the loved items of a delivery
 * with the plan kept from the last one: a moved item's reminder is scheduled again, a cancelled
 * item's reminder is removed, an item that comes back gets its reminder again, and the visitor
 * is told of each change with one notice. Reminders of items that have started leave the
 * pending list.
 *
 * Promise: the new plan is stored before the notices are posted, so a change is told at most
 * once, also when the app stops in between; every change also goes to the app's own list.
 * Checks run one after another, in call order.
 * With "send_notifications" off the plan is kept up to date and nothing is scheduled or told.
 * While the convention record says the programme is unpublished (an organiser's load is under
 * way, or was stopped halfway) nothing is compared: the plan, the reminders and the visitor wait
 * for the whole programme, and a load is then one change, judged on the record's zone.
 */
export class PlanFollowService {
  private serial: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PlanFollowOptions) {}

  /**
   * Compares one delivery of the convention's programme with its plan; the changes found. With
   * the convention record, its zone is used, and an unpublished programme is not compared.
   */
  check(code: string, programme: readonly Presentation[], convention?: FollowedConvention): Promise<readonly PlanChange[]> {
    return this.enqueue(code, () => this.compare(code, programme, convention));
  }

  private enqueue(code: string, compare: () => Promise<readonly PlanChange[]>): Promise<readonly PlanChange[]> {
    const run = this.serial.then(compare);
    this.serial = run.catch((error: unknown) => console.log(`plan check of ${code} failed: ${String(error)}`));
    return run;
  }

  /** Checks every convention that is not over, each read once (at start). */
  async checkAll(): Promise<void> {
    const conferences = await this.options.sources.conferences();
    await Promise.all(
      conferences
        .filter((conference) => !conference.isPast() && conference.isTimetablePublished !== false)
        .map(async (conference) => this.check(conference.code, await this.options.sources.presentations(conference.code))),
    );
  }

  /**
   * Checks every delivery of the programme stream until unsubscribed, and checks the last one
   * again whenever one of its items is loved or unloved, so that the plan holds a just loved item
   * as it was when loved (a change in the next delivery is then told), and whenever the
   * convention record changes (its zone, or a load finishing). Deliveries that arrive together
   * (the programme and the record of one write) make one check of the latest of both.
   */
  follow(
    code: string,
    programme: Observable<readonly Presentation[]>,
    love?: { isLovedStream(item: Presentation): Observable<boolean> },
    convention?: Observable<FollowedConvention | undefined>,
  ): Subscription {
    const deliveries = love ? onLoveChanges(programme, love) : programme;
    let latest: readonly Presentation[] | undefined;
    let record: FollowedConvention | undefined;
    let queued = false;
    const request = () => {
      if (queued || latest === undefined || (convention && record === undefined)) return;
      queued = true;
      void this.enqueue(code, () => {
        queued = false;
        return this.compare(code, latest!, record);
      }).catch(() => undefined);
    };
    return merge(
      deliveries.pipe(map((list) => () => (latest = list))),
      convention ? convention.pipe(map((info) => () => (record = info))) : EMPTY,
    ).subscribe({
      next: (keep) => {
        keep();
        request();
      },
      error: (error: unknown) => console.log(`plan of ${code} not followed: ${String(error)}`),
    });
  }

  /** Resolves when every check started so far has ended. */
  whenIdle(): Promise<void> {
    return this.serial.then(() => undefined);
  }

  private readPlan(code: string): PlannedItem[] | undefined {
    const texts = this.options.store.getStringList(`${code}${reminderPlanSuffix}`);
    if (texts === undefined) return undefined;
    return texts.map(readPlanEntry).filter((entry): entry is PlannedItem => entry !== undefined);
  }

  private async compare(code: string, programme: readonly Presentation[], convention?: FollowedConvention): Promise<readonly PlanChange[]> {
    const { store, reminders, notifications, loved } = this.options;
    if (convention && !convention.isTimetablePublished) return [];
    const now = DateTimeUtils.now();
    const zone = convention?.timeZone ?? (await venueZoneOf(this.options.sources, code));
    const { changes, plan, retitled } = planChanges(this.readPlan(code), programme, (id) => loved.isPresentationLoved(code, id), now, zone);
    if (changes.length > 0) console.log(`plan of ${code}: ${changes.map((change) => `${change.kind} ${change.before.id}`).join(', ')}`);
    // kept before the plan: a change found again after a stop in between is not kept twice
    await this.options.log?.add(code, changes, now, zone);
    // most checks (a love tap, a repeated delivery) find the plan as it was: no write then
    const key = `${code}${reminderPlanSuffix}`;
    const texts = plan.map((entry) => JSON.stringify(entry));
    const kept = store.getStringList(key);
    if (!kept || kept.length !== texts.length || kept.some((text, i) => text !== texts[i])) await store.setStringList(key, texts);
    await this.dropStarted(code, programme, now, zone);
    if (!UserPreferences.sendNotification.readFrom(store)) return changes;
    // a pending reminder names the item: a new title replaces it, untold
    for (const item of retitled) {
      await reminders.scheduleForPresentation(code, item, zone).catch((error: unknown) => console.log(`plan of ${code}: reminder of ${item.id} not renamed: ${String(error)}`));
    }
    // one change the platform refuses to schedule (notifications not permitted) leaves the others followed
    for (const change of changes) {
      try {
        if (change.kind === 'cancelled') {
          await reminders.unscheduleForPresentation(code, { id: change.before.id } as Presentation);
        } else {
          await reminders.scheduleForPresentation(code, change.item, zone);
        }
        await notifications.schedule(
          new Date(now.getTime() + noticeDelayMs),
          'Travorin',
          planChangeText(change, zone),
          planChangePayload(code, change.before.id),
        );
      } catch (error) {
        console.log(`plan of ${code}: ${change.kind} ${change.before.id} could not be scheduled: ${String(error)}`);
      }
    }
    return changes;
  }

  /** Removes the pending reminders of this convention's items that have started. */
  private async dropStarted(code: string, programme: readonly Presentation[], now: Date, zone: string): Promise<void> {
    const started = new Set(programme.filter((item) => item.isStarted(zone)).map((item) => reminderPayload(code, item.id)));
    const prefix = reminderPayload(code, 0).slice(0, -1);
    const pending = await this.options.notifications.scheduler.pending();
    const stale = pending.filter(
      (notification) =>
        notification.payload !== null &&
        (started.has(notification.payload) ||
          (notification.payload.startsWith(prefix) && notification.at !== undefined && notification.at.getTime() <= now.getTime())),
    );
    await Promise.all(stale.map((notification) => this.options.notifications.cancelById(notification.id)));
  }
}
