import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, filter, map, Subject, type Observable } from 'rxjs';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { LoveStandService } from '../favourites/LoveStandService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import type { Stand } from '../model/Stand';
import { conference as conferenceInfo, day } from '../model/testing/conferences';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import type { AppServices } from '../shell/AppServices';
import type { ConferenceServices } from '../shell/ConferenceScope';
import { createTestApp, type TestApp } from '../shell/testing/testApp';

/** Loved uuids in memory; counts from a subject the test drives. */
class FakeLoveService<T extends { uuid: string }> {
  readonly loved = new Set<string>();
  readonly counts = new BehaviorSubject<number>(3);
  private readonly changes = new Subject<{ uuid: string; loved: boolean }>();
  constructor(readonly conferenceCode: string) {}
  love(item: T): void {
    this.loved.add(item.uuid);
    this.changes.next({ uuid: item.uuid, loved: true });
  }
  unlove(item: T): void {
    this.loved.delete(item.uuid);
    this.changes.next({ uuid: item.uuid, loved: false });
  }
  isLoved(item: T): boolean {
    return this.loved.has(item.uuid);
  }
  isLovedStream(item: T): Observable<boolean> {
    return this.changes.pipe(filter((c) => c.uuid === item.uuid), map((c) => c.loved));
  }
  loveCountStream(): Observable<number> {
    return this.counts;
  }
}

export type FakeLoveGuestService = FakeLoveService<Guest> & LoveGuestService;
export type FakeLoveStandService = FakeLoveService<Stand> & LoveStandService;

export interface DirectoryWorld {
  readonly app: TestApp;
  readonly conference: ConferenceInfo;
  readonly database: InMemoryRealtimeDatabase;
  readonly store: InMemoryKeyValueStore;
  readonly loveGuests: FakeLoveGuestService;
  readonly loveStands: FakeLoveStandService;
  readonly services: AppServices;
  readonly scope: ConferenceServices;
}

export function testConference(code = 'abc2024'): ConferenceInfo {
  return conferenceInfo({ code, locationText: 'Hala', days: [day(0, '2024-06-07', 'Piątek')], endDay: new Date(2024, 5, 9) });
}

/** Database maps of guests, as the organisers store them. */
export function guestNode(guests: readonly Record<string, unknown>[]): Record<string, unknown> {
  return Object.fromEntries(
    guests.map((fields, i) => {
      const record = {
        uuid: `g${i}`,
        name: `Gość ${i}`,
        description: '',
        thumbnail_url: '',
        photo_url: '',
        icon: 'music',
        icon_background_color: 'red',
        blocks: [],
        ...fields,
      };
      return [record.uuid, record];
    }),
  );
}

/** Database maps of stands. */
export function standNode(stands: readonly Record<string, unknown>[]): Record<string, unknown> {
  return Object.fromEntries(
    stands.map((fields, i) => {
      const record = { uuid: `s${i}`, name: `Stoisko ${i}`, ...fields };
      return [record.uuid, record];
    }),
  );
}

/** The app over the in-memory adapters with a convention open, its guests and stands in the database and love services the test drives. */
export function directoryWorld(
  options: { code?: string; guests?: unknown; stands?: unknown; store?: InMemoryKeyValueStore } = {},
): DirectoryWorld {
  const conference = testConference(options.code);
  const { code } = conference;
  const loveGuests = new FakeLoveService<Guest>(code) as FakeLoveGuestService;
  const loveStands = new FakeLoveService<Stand>(code) as FakeLoveStandService;
  const app = createTestApp({
    tree: { prod: { guest: { [code]: options.guests ?? null }, stand: { [code]: options.stands ?? null } } },
    ...(options.store ? { store: options.store } : {}),
    conference,
    scope: { loveGuestService: loveGuests, loveStandService: loveStands },
  });
  const { database, store, services, scope } = app;
  return { app, conference, database, store, loveGuests, loveStands, services, scope };
}

/** Runs a change inside act and waits for what it set going. */
export const run = (change: () => unknown) => act(async () => void (await change()));
export const press = (element: Parameters<typeof fireEvent.press>[0]) => run(() => fireEvent.press(element));

/** The names of the rows of the directory list with that test id; buttons that are no row ("Pokaż…") are left out. */
export const rowNames = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label && !/^Pokaż/.test(label))
    // a row is named with its texts, the name first
    .map((label) => label.split(', ')[0]!);
