/*
 * Ties the stand filter to one preference record per conference code. A missing or unreadable
 * record yields a copy of the StandFilter built here, and a rejected write is logged by the base
 * class.
 */
import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { SharedPreferencesBaseFilterRepository } from './SharedPreferencesBaseFilterRepository';
import { StandFilter } from './StandFilter';
import { StandFilterDesSer } from './StandFilterDesSer';

/** The stand filter of one convention. */
export class SharedPreferencesStandFilterRepository extends SharedPreferencesBaseFilterRepository<StandFilter> {
  constructor(conferenceCode: string, preferences: KeyValueStore) {
    super(PreferenceKeys.standFilter(conferenceCode), new StandFilterDesSer(), preferences, new StandFilter());
  }
}
