import { MemoryAnalyticsReporter } from '../platform/AnalyticsReporter';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import type { StoredValue } from '../platform/KeyValueStore';
import type { AppServices } from '../shell/AppServices';
import type { ConferenceServices } from '../shell/ConferenceScope';
import { Analytics } from '../telemetry/Analytics';
import { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from './filterChangeNotifiers';
import { SharedPreferencesFilterRepository } from './SharedPreferencesFilterRepository';
import { SharedPreferencesGuestFilterRepository } from './SharedPreferencesGuestFilterRepository';
import { SharedPreferencesStandFilterRepository } from './SharedPreferencesStandFilterRepository';

export const CODE = 'abc2024';

/** The services a search bar sees, over an in-memory store; `saved` lists every key written. */
export function filterWorld(stored: Readonly<Record<string, StoredValue>> = {}) {
  const store = new InMemoryKeyValueStore(stored);
  const saved: string[] = [];
  store.addListener((key) => saved.push(key));
  const reporter = new MemoryAnalyticsReporter();
  const services = { analytics: new Analytics(reporter), store } as unknown as AppServices;
  const scope = {
    code: CODE,
    presentationFilter: new PresentationFilterChangeNotifier(new SharedPreferencesFilterRepository(CODE, store)),
    guestFilter: new GuestFilterChangeNotifier(new SharedPreferencesGuestFilterRepository(CODE, store)),
    standFilter: new StandFilterChangeNotifier(new SharedPreferencesStandFilterRepository(CODE, store)),
  } as unknown as ConferenceServices;
  const events = (name: string) => reporter.events.filter((e) => e.name === name);
  return { store, saved, reporter, events, services, scope };
}

export type FilterWorld = ReturnType<typeof filterWorld>;
