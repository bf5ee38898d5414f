/*
 * Chooses between a stand's photo and a coloured icon disc. The disc is built first because it
 * serves twice: as the whole avatar when no picture address resolves, and as the fallback handed
 * to the round image.
 */
import type { Stand } from '../model/Stand';
import { ColorSelector } from '../ui/colorSelector';
import { IconDisc } from '../ui/IconDisc';
import { resolveImageUrl } from '../ui/imageUrl';
import { RoundImage } from '../ui/RoundImage';
import { directoryIcon } from './directoryIcon';

const RADIUS = 24;

/** A stand's picture in a circle, or its icon on its colour. */
export function StandAvatar({ stand }: { stand: Stand }) {
  const disc = (
    <IconDisc
      testID="stand-avatar-icon"
      icon={directoryIcon(stand.icon)}
      radius={RADIUS}
      iconSize={30}
      background={ColorSelector.fromName(stand.iconBackgroundColor)}
    />
  );
  const picture = resolveImageUrl(stand.photoUrl);
  if (!picture) return disc;
  // The image takes a full width where the disc takes a radius, so 2 * 24 gives 48 and both cover
  // the same circle.
  return <RoundImage testID="stand-avatar-picture" size={2 * RADIUS} image={picture} contentFit="cover" fallback={disc} />;
}
