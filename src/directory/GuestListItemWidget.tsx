/*
 * Fills the shared directory row with one guest's data and binds the row's press to that guest.
 * `memo` skips the render while the guest, the love service and `onOpen` stay the same references.
 */
import { memo } from 'react';
import { GuestLoveIcon } from '../favourites/GuestLoveIcon';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { Guest } from '../model/Guest';
import { DirectoryListItem } from './DirectoryListItem';
import { guestSubtitle } from './directoryOrder';
import { GuestAvatar } from './GuestAvatar';

interface Props {
  guest: Guest;
  loveGuestService: LoveGuestService;
  /**
   * Takes the guest as its argument, so one stable function can serve many rows.
   */
  onOpen: (guest: Guest) => void;
}

/** One guest: avatar, name, blocks and the heart. */
export const GuestListItemWidget = memo(function GuestListItemWidget({ guest, loveGuestService, onOpen }: Props) {
  return (
    <DirectoryListItem
      name={guest.name}
      subtitle={guestSubtitle(guest)}
      avatar={<GuestAvatar guest={guest} radius={24} />}
      heart={<GuestLoveIcon guest={guest} loveGuestService={loveGuestService} />}
      onOpen={() => onOpen(guest)}
    />
  );
});
