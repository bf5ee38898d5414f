import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Presentation } from '../model/Presentation';
import type { Speaker } from '../model/Speaker';
import { ColorSelector } from './colorSelector';
import { IconDisc } from './IconDisc';
import { iconFromName, microphoneIcon } from './iconFromName';
import { resolveImageUrl } from './imageUrl';
import { maxGroupItems } from './nineGridGeometry';
import { RoundImage } from './RoundImage';
import { SpeakersAvatar } from './SpeakersAvatar';
import { useSpeakerList, type SpeakerIndex } from './SpeakerStreamContext';
import type { AsyncState } from './useAsync';

type AvatarItem = Pick<Presentation, 'speakers' | 'assetImage' | 'icon' | 'iconBackgroundColor'>;

interface Props {
  item: AvatarItem;
  radius: number;
}

/** The item's icon on its coloured disc. */
function ItemIconDisc({ item, radius }: { item: AvatarItem; radius: number }) {
  return (
    <IconDisc
      testID="avatar-icon"
      icon={iconFromName(item.icon) ?? microphoneIcon()}
      radius={radius}
      background={ColorSelector.fromName(item.iconBackgroundColor)}
    />
  );
}

/** The item's own picture, or its icon disc when it has none or the picture fails. */
function ItemOwnAvatar({ item, radius }: { item: AvatarItem; radius: number }) {
  const disc = <ItemIconDisc item={item} radius={radius} />;
  const picture = resolveImageUrl(item.assetImage?.uri);
  if (!picture) return disc;
  return <RoundImage testID="avatar-picture" size={2 * radius} image={picture} contentFit="cover" fallback={disc} />;
}

interface SpeakersProps {
  speakers: AsyncState<SpeakerIndex>;
  /** The item's speaker ids, in order. */
  speakerIds: readonly string[];
  side: number;
  /** Shown when none of the ids names a known speaker, or when the speaker list failed. */
  fallback: ReactNode;
}

/** The speakers of the ids that name a known speaker, in the order of the ids. */
function speakersOf(ids: readonly string[], speakers: SpeakerIndex): Speaker[] {
  const found: Speaker[] = [];
  for (const id of ids) {
    const speaker = speakers.get(id);
    if (speaker) found.push(speaker);
  }
  return found;
}

/** The photos of the item's speakers from the speaker list as it stands. */
function SpeakersOfItem({ speakers, speakerIds, side, fallback }: SpeakersProps) {
  if (speakers.status === 'waiting') {
    return (
      <View style={[styles.center, { width: side, height: side }]} accessibilityLabel="Ładowanie">
        <ActivityIndicator size={Math.min(side * 0.6, 36)} />
      </View>
    );
  }
  if (speakers.status === 'error') return <>{fallback}</>;
  const shown = speakersOf(speakerIds, speakers.value).slice(0, maxGroupItems);
  if (shown.length === 0) return <>{fallback}</>;
  return <SpeakersAvatar photos={shown.map((s) => resolveImageUrl(s.photoUrl))} side={side} />;
}

/** The round avatar of a programme item: its speakers' photos, its picture, or its icon. */
export function PresentationAvatar({ item, radius }: Props) {
  const speakers = useSpeakerList();
  if (item.speakers.length === 0) return <ItemOwnAvatar item={item} radius={radius} />;
  if (!speakers) throw new Error('PresentationAvatar of an item with speakers needs a SpeakerStreamProvider');
  return (
    <SpeakersOfItem
      speakers={speakers}
      speakerIds={item.speakers}
      side={2 * radius}
      fallback={<ItemOwnAvatar item={item} radius={radius} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
