import type { Guest } from '../model/Guest';
import type { LoveGuestService } from './LoveGuestService';
import { RecordLoveIcon } from './RecordLoveIcon';

/** The heart of a guest with its love count. */
export function GuestLoveIcon({ guest, loveGuestService }: { guest: Guest; loveGuestService: LoveGuestService }) {
  return <RecordLoveIcon record={guest} service={loveGuestService} />;
}
