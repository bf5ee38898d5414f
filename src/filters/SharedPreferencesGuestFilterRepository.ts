/*
 * Supplies the guest filter's key, mapper and default to the base repository, which does the
 * reading and writing. The GuestFilter made here serves as a template: findOrNew hands out a copy
 * of it.
 */
import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { GuestFilter } from './GuestFilter';
import { GuestFilterDesSer } from './GuestFilterDesSer';
import { SharedPreferencesBaseFilterRepository } from './SharedPreferencesBaseFilterRepository';

/** The guest filter of one convention. */
export class SharedPreferencesGuestFilterRepository extends SharedPreferencesBaseFilterRepository<GuestFilter> {
  constructor(conferenceCode: string, preferences: KeyValueStore) {
    super(PreferenceKeys.guestFilter(conferenceCode), new GuestFilterDesSer(), preferences, new GuestFilter());
  }
}
