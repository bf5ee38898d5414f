/*
 * Fills the shared directory row with one stand's avatar, subtitle and heart, and turns a press on
 * the row into a call that carries the stand itself.
 */
import { memo } from 'react';
import type { LoveStandService } from '../favourites/LoveStandService';
import { StandLoveIcon } from '../favourites/StandLoveIcon';
import type { Stand } from '../model/Stand';
import { DirectoryListItem } from './DirectoryListItem';
import { StandAvatar } from './StandAvatar';

interface Props {
  stand: Stand;
  loveStandService: LoveStandService;
  /**
   * The memo compares this by reference, like the other props, so a parent that passes a new
   * function on each render makes every row render again.
   */
  onOpen: (stand: Stand) => void;
}

/** One stand: avatar, name, location (when it has one) and the heart. */
export const StandListItemWidget = memo(function StandListItemWidget({ stand, loveStandService, onOpen }: Props) {
  const location = stand.fullLocation;
  return (
    <DirectoryListItem
      name={stand.name}
      subtitle={location !== '' ? location : undefined}
      avatar={<StandAvatar stand={stand} />}
      heart={<StandLoveIcon stand={stand} loveStandService={loveStandService} />}
      onOpen={() => onOpen(stand)}
    />
  );
});
