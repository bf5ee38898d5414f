import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { Observable } from 'rxjs';

import type { Speaker } from '../model/Speaker';
import { reportUiError } from '../telemetry/crashReporting';
import { AsyncBuilder } from './AsyncBuilder';
import { resolveImageUrl } from './imageUrl';
import { maxGroupItems } from './nineGridGeometry';
import { SpeakersAvatar } from './SpeakersAvatar';

interface Props {
  speakers: Observable<readonly Speaker[]>;
  /** The item's speaker ids, in order. */
  speakerIds: readonly string[];
  side: number;
  /** Shown when none of the ids names a known speaker, or when the speaker list fails. */
  fallback: ReactNode;
}

/** The speakers of the ids that name a known speaker, in the order of the ids. */
export function speakersOf(ids: readonly string[], speakers: readonly Speaker[]): Speaker[] {
  const found: Speaker[] = [];
  for (const id of ids) {
    const speaker = speakers.find((s) => s.id === id);
    if (speaker) found.push(speaker);
  }
  return found;
}

// One failing speaker list reaches every avatar on screen; report it once.
const reported = new WeakSet<object>();

function reportOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  reportUiError(error, 'While updating AsyncBuilder');
}

// The last list each shared stream gave. An avatar drawn later (a new row of a list) starts from
// it rather than from a spinner that the stream's replay would replace at once.
const lastLists = new WeakMap<Observable<readonly Speaker[]>, readonly Speaker[]>();

/** Follows the shared speaker list and shows the photos of the item's speakers. */
export function SpeakersAvatarStream({ speakers, speakerIds, side, fallback }: Props) {
  const box = { width: side, height: side };
  const waiting = useMemo(
    () => (
      <View style={[styles.center, box]} accessibilityLabel="Ładowanie">
        <ActivityIndicator size={Math.min(side * 0.6, 36)} />
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [side],
  );
  const avatar = (list: readonly Speaker[]) => {
    const shown = speakersOf(speakerIds, list).slice(0, maxGroupItems);
    if (shown.length === 0) return fallback;
    return <SpeakersAvatar photos={shown.map((s) => resolveImageUrl(s.photoUrl))} side={side} />;
  };
  const known = lastLists.get(speakers);
  return (
    <AsyncBuilder
      source={speakers}
      initial={known ? avatar(known) : waiting}
      errorBuilder={(error) => {
        reportOnce(error);
        return fallback;
      }}
      builder={(list) => {
        lastLists.set(speakers, list);
        return avatar(list);
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
