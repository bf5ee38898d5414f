import type { KeyValueStore } from '../platform/KeyValueStore';
import { GuestFilter } from './GuestFilter';
import { GuestFilterDesSer } from './GuestFilterDesSer';
import { SharedPreferencesBaseFilterRepository } from './SharedPreferencesBaseFilterRepository';

/** The guest filter of one convention. */
export class SharedPreferencesGuestFilterRepository extends SharedPreferencesBaseFilterRepository<GuestFilter> {
  constructor(conferenceCode: string, preferences: KeyValueStore) {
    super(`${conferenceCode}_GuestFilter`, new GuestFilterDesSer(), preferences, new GuestFilter());
  }
}
