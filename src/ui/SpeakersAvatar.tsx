import type { ImageSource } from 'expo-image';
import { useTheme } from 'react-native-paper';
import { Circle, Image as SvgImage } from 'react-native-svg';

import { NineGridView } from './NineGridView';
import { RoundImage } from './RoundImage';

interface Props {
  /** One picture per speaker disc, in order; undefined for a speaker without a picture. */
  photos: readonly (ImageSource | undefined)[];
  side: number;
}

/** The speakers' photos as one round avatar: a single disc, or a group of up to five circles. */
export function SpeakersAvatar({ photos, side }: Props) {
  const theme = useTheme();
  if (photos.length === 1) {
    return <RoundImage testID="speakers-avatar" size={side} image={photos[0]} contentFit="cover" />;
  }
  return (
    <NineGridView
      testID="speakers-avatar"
      width={side}
      height={side}
      gap={1}
      angleStep={1}
      padding={0}
      margin={0}
      type="qqGp"
      itemCount={photos.length}
      itemBuilder={(index, { x, y, size }) => {
        const photo = photos[index];
        return (
          <>
            <Circle cx={x + size / 2} cy={y + size / 2} r={size / 2} fill={theme.colors.surfaceVariant} />
            {photo?.uri && (
              <SvgImage
                testID={`speaker-photo-${index}`}
                href={photo.uri}
                x={x}
                y={y}
                width={size}
                height={size}
                preserveAspectRatio="xMidYMid slice"
              />
            )}
          </>
        );
      }}
    />
  );
}
