import { of, Subject, filter, map, type Observable } from 'rxjs';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import { PresentationFilterChangeNotifier } from '../filters/filterChangeNotifiers';
import { SharedPreferencesFilterRepository } from '../filters/SharedPreferencesFilterRepository';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { presentationRecord } from '../model/testing/presentations';
import { MemoryAnalyticsReporter } from '../platform/AnalyticsReporter';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import type { LinkOpener } from '../platform/LinkOpener';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { Settings } from '../preferences/Settings';
import { SharedPreferencesUserPreferencesService } from '../preferences/UserPreferencesService';
import type { AppServices } from '../shell/AppServices';
import type { ConferenceServices } from '../shell/ConferenceScope';
import { Analytics } from '../telemetry/Analytics';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { PlanClashWatcher } from './PlanClashWatcher';

/** Loved ids in memory. */
export class FakeLovePresentationService implements LovePresentationService {
  readonly loved = new Set<number>();
  private readonly changes = new Subject<{ id: number; loved: boolean }>();
  constructor(readonly conferenceCode: string) {}
  love(item: Presentation): void {
    this.loved.add(item.id);
    this.changes.next({ id: item.id, loved: true });
  }
  unlove(item: Presentation): void {
    this.loved.delete(item.id);
    this.changes.next({ id: item.id, loved: false });
  }
  isLoved(item: Presentation): boolean {
    return this.loved.has(item.id);
  }
  isLovedStream(item: Presentation): Observable<boolean> {
    return this.changes.pipe(filter((c) => c.id === item.id), map((c) => c.loved));
  }
  loveCountStream(): Observable<number> {
    return of(0);
  }
  loveCount(): number {
    return 0;
  }
}

export interface TestWorld {
  readonly database: InMemoryRealtimeDatabase;
  readonly store: InMemoryKeyValueStore;
  readonly reporter: MemoryAnalyticsReporter;
  readonly linkOpener: LinkOpener & { canOpen: jest.Mock; open: jest.Mock };
  readonly love: FakeLovePresentationService;
  readonly services: AppServices;
  readonly scope: ConferenceServices;
}

/** Database maps of programme items, as the data would hold them. */
export function programmeNode(items: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return items.map((fields, i) => presentationRecord({ id: i + 1, title: `Punkt ${i + 1}`, speaker: 'Anna', ...fields }));
}

export function testWorld(conference: ConferenceInfo, programme: unknown = null): TestWorld {
  const database = new InMemoryRealtimeDatabase({ prod: { presentation: { [conference.code]: programme }, speaker: [] } });
  const store = new InMemoryKeyValueStore();
  const reporter = new MemoryAnalyticsReporter();
  const linkOpener = { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) };
  const love = new FakeLovePresentationService(conference.code);
  const services = {
    analytics: new Analytics(reporter),
    root: new DatabaseRef(database, 'prod'),
    database,
    store,
    userPreferences: new SharedPreferencesUserPreferencesService(new Settings(store)),
    linkOpener,
    buildSettings: { ticketShopName: 'Sklep Testowy', tokenReservationUrl: 'https://shop.test/token' },
  } as unknown as AppServices;
  const scope = {
    code: conference.code,
    conference: Promise.resolve(conference),
    lovePresentationService: love,
    presentationFilter: new PresentationFilterChangeNotifier(new SharedPreferencesFilterRepository(conference.code, store)),
    planClashes: new PlanClashWatcher(new PresentationStreamDao(services.root).streamAll(conference.code), love),
    openedList: undefined,
  } as unknown as ConferenceServices;
  return { database, store, reporter, linkOpener, love, services, scope };
}
