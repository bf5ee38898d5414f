import { useMemo, type ReactNode } from 'react';
import { shareReplay } from 'rxjs';
import { SpeakerDao } from '../data/SpeakerDao';
import { useAppServices } from '../shell/AppServices';
import { SpeakerStreamProvider, useOptionalSpeakerStream } from '../ui/SpeakerStreamContext';

/** Offers the speaker list to the avatars below, unless the surroundings already do. */
export function WithSpeakerStream({ children }: { children: ReactNode }) {
  const provided = useOptionalSpeakerStream();
  if (provided) return <>{children}</>;
  return <OwnSpeakerStream>{children}</OwnSpeakerStream>;
}

function OwnSpeakerStream({ children }: { children: ReactNode }) {
  const { root } = useAppServices();
  const speakers = useMemo(
    () => new SpeakerDao(root).streamAll().pipe(shareReplay({ bufferSize: 1, refCount: true })),
    [root],
  );
  return <SpeakerStreamProvider speakers={speakers}>{children}</SpeakerStreamProvider>;
}
