import { ChoiceFilterDesSer } from './ChoiceFilterDesSer';
import { StandFilter } from './StandFilter';

/** Stored form of the stand filter: search, onlyLoved, tags, locations. */
export class StandFilterDesSer extends ChoiceFilterDesSer<'tags' | 'locations', StandFilter> {
  constructor() {
    super(['tags', 'locations'], (fields) => new StandFilter(fields));
  }
}
