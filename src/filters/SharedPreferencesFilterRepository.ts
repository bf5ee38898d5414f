import type { KeyValueStore } from '../platform/KeyValueStore';
import { FilterDesSer } from './FilterDesSer';
import { PresentationFilter } from './PresentationFilter';
import { SharedPreferencesBaseFilterRepository } from './SharedPreferencesBaseFilterRepository';

/** The programme filter of one convention. */
export class SharedPreferencesFilterRepository extends SharedPreferencesBaseFilterRepository<PresentationFilter> {
  constructor(conferenceCode: string, preferences: KeyValueStore) {
    super(`${conferenceCode}_PresentationFilter`, new FilterDesSer(), preferences, new PresentationFilter());
  }
}
