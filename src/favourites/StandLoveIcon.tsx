import type { Stand } from '../model/Stand';
import type { LoveStandService } from './LoveStandService';
import { RecordLoveIcon } from './RecordLoveIcon';

/** The heart of a stand with its love count. */
export function StandLoveIcon({ stand, loveStandService }: { stand: Stand; loveStandService: LoveStandService }) {
  return <RecordLoveIcon record={stand} service={loveStandService} />;
}
