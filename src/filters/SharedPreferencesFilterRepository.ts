/*
 * Binds the preference-backed base repository to the programme filter by choosing its key, mapper
 * and default. Reading and saving are inherited; the conference code goes only into the key, which
 * keeps conventions apart.
 */
import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { FilterDesSer } from './FilterDesSer';
import { PresentationFilter } from './PresentationFilter';
import { SharedPreferencesBaseFilterRepository } from './SharedPreferencesBaseFilterRepository';

/** The programme filter of one convention. */
export class SharedPreferencesFilterRepository extends SharedPreferencesBaseFilterRepository<PresentationFilter> {
  constructor(conferenceCode: string, preferences: KeyValueStore) {
    super(PreferenceKeys.presentationFilter(conferenceCode), new FilterDesSer(), preferences, new PresentationFilter());
  }
}
