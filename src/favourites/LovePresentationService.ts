import type { Presentation } from '../model/Presentation';
import type { AbstractLoveService } from './AbstractLoveService';

export interface LovePresentationService extends AbstractLoveService<Presentation> {
  readonly conferenceCode: string;
  /** The last count any count stream of this service received for the item; 0 before that. */
  loveCount(item: Presentation): number;
}
