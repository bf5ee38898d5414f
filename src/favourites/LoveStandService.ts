import type { Stand } from '../model/Stand';
import type { AbstractLoveService } from './AbstractLoveService';

export interface LoveStandService extends AbstractLoveService<Stand> {
  readonly conferenceCode: string;
}
