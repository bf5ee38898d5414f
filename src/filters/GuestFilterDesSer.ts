import { ChoiceFilterDesSer } from './ChoiceFilterDesSer';
import { GuestFilter } from './GuestFilter';

/** Stored form of the guest filter: search, onlyLoved, blocks. */
export class GuestFilterDesSer extends ChoiceFilterDesSer<'blocks', GuestFilter> {
  constructor() {
    super(['blocks'], (fields) => new GuestFilter(fields));
  }
}
