/*
 * Builds the world that screen tests run in: an app over in-memory adapters with one convention
 * open and its programme in the database. The fake love service is created first and handed to the
 * app's scope, so the screens and the test share one object. A test can therefore love an item
 * through it and watch the screen react, or read what the screen did.
 */
import { of, Subject, filter, map, type Observable } from 'rxjs';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { presentationRecord } from '../model/testing/presentations';
import { MemoryAnalyticsReporter } from '../platform/AnalyticsReporter';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import type { LinkOpener } from '../platform/LinkOpener';
import type { AppServices } from '../shell/AppServices';
import type { ConferenceServices } from '../shell/ConferenceScope';
import { createTestApp, type TestApp } from '../shell/testing/testApp';

/** Loved ids in memory. */
export class FakeLovePresentationService implements LovePresentationService {
  /**
   * Adding an id here directly notifies nobody; `love` and `unlove` also announce the change.
   */
  readonly loved = new Set<number>();
  /**
   * A plain `Subject` replays nothing, so a late subscriber must take the current state from
   * `isLoved`.
   */
  private readonly changes = new Subject<{ id: number; loved: boolean }>();
  constructor(readonly conferenceCode: string) {}
  love(item: Presentation): void {
    this.loved.add(item.id);
    // Emitted after the set has changed, so a subscriber that calls `isLoved` at once sees the new
    // state.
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
    // All items share one subject, hence the filter by id. Loving an item twice emits true twice.
    return this.changes.pipe(filter((c) => c.id === item.id), map((c) => c.loved));
  }
  loveCountStream(): Observable<number> {
    // Emits 0 once and completes; the count does not follow `loved`.
    return of(0);
  }
  loveCount(): number {
    return 0;
  }
}

export interface TestWorld {
  readonly app: TestApp;
  readonly database: InMemoryRealtimeDatabase;
  readonly store: InMemoryKeyValueStore;
  readonly reporter: MemoryAnalyticsReporter;
  /**
   * The mocks let a test choose the answer of `canOpen` and check what was opened.
   */
  readonly linkOpener: LinkOpener & { canOpen: jest.Mock; open: jest.Mock };
  readonly love: FakeLovePresentationService;
  readonly services: AppServices;
  readonly scope: ConferenceServices;
}

/** Database maps of programme items, as the data would hold them. */
export function programmeNode(items: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  // The given fields are spread last and win over the defaults; without an `id`, the first record
  // gets 1, the second 2.
  return items.map((fields, i) => presentationRecord({ id: i + 1, title: `Punkt ${i + 1}`, speaker: 'Anna', ...fields }));
}

/** The app over the in-memory adapters with this convention open, its programme in the database and a love service the test reads. */
export function testWorld(conference: ConferenceInfo, programme: unknown = null): TestWorld {
  const love = new FakeLovePresentationService(conference.code);
  const app = createTestApp({
    tree: { prod: { presentation: { [conference.code]: programme }, speaker: [] } },
    conference,
    scope: { lovePresentationService: love },
  });
  const { database, store, reporter, linkOpener, services, scope } = app;
  return { app, database, store, reporter, linkOpener, love, services, scope };
}
