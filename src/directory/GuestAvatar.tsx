import type { Guest } from '../model/Guest';
import { ColorSelector } from '../ui/colorSelector';
import { IconDisc } from '../ui/IconDisc';
import { resolveImageUrl } from '../ui/imageUrl';
import { RoundImage } from '../ui/RoundImage';
import { directoryIcon } from './directoryIcon';
import { guestPictureUrl } from './directoryOrder';

interface Props {
  guest: Guest;
  radius: number;
  /** Names the photo where the guest's name is not read out beside it. */
  accessibilityLabel?: string;
}

/** A guest's thumbnail (small avatars) or photo in a circle; its icon on its colour without either. */
export function GuestAvatar({ guest, radius, accessibilityLabel }: Props) {
  const disc = (
    <IconDisc
      testID="guest-avatar-icon"
      icon={directoryIcon(guest.icon)}
      radius={radius}
      background={ColorSelector.fromName(guest.iconBackgroundColor)}
    />
  );
  const picture = resolveImageUrl(guestPictureUrl(guest, radius));
  if (!picture) return disc;
  return (
    <RoundImage
      testID="guest-avatar-picture"
      size={2 * radius}
      image={picture}
      contentFit="cover"
      fallback={disc}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
