import type { Guest } from '../model/Guest';
import type { Presentation } from '../model/Presentation';
import type { Stand } from '../model/Stand';
import { BaseFilterChangeNotifier } from './BaseFilterChangeNotifier';
import type { GuestFilter } from './GuestFilter';
import type { PresentationFilter } from './PresentationFilter';
import type { StandFilter } from './StandFilter';

// One holder class per kind, so that screens find each by its own type.

export class PresentationFilterChangeNotifier extends BaseFilterChangeNotifier<Presentation, PresentationFilter> {}

export class GuestFilterChangeNotifier extends BaseFilterChangeNotifier<Guest, GuestFilter> {}

export class StandFilterChangeNotifier extends BaseFilterChangeNotifier<Stand, StandFilter> {}
