/*
 * Narrows the shared love service to guests of one conference.
 */
import type { Guest } from '../model/Guest';
import type { AbstractLoveService } from './AbstractLoveService';

export interface LoveGuestService extends AbstractLoveService<Guest> {
  readonly conferenceCode: string;
}
