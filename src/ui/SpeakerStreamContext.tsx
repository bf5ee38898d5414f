import { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from 'rxjs';

import type { Speaker } from '../model/Speaker';

const SpeakerStreamContext = createContext<Observable<readonly Speaker[]> | undefined>(undefined);

/**
 * Offers the shared speaker list to every programme avatar below. The stream should replay its
 * last list (shareReplay) since every visible avatar subscribes.
 */
export function SpeakerStreamProvider({ speakers, children }: { speakers: Observable<readonly Speaker[]>; children: ReactNode }) {
  return <SpeakerStreamContext.Provider value={speakers}>{children}</SpeakerStreamContext.Provider>;
}

export function useSpeakerStream(): Observable<readonly Speaker[]> {
  const speakers = useContext(SpeakerStreamContext);
  if (!speakers) throw new Error('useSpeakerStream outside a SpeakerStreamProvider');
  return speakers;
}

/** The provided speaker stream, or undefined when none is provided. */
export function useOptionalSpeakerStream(): Observable<readonly Speaker[]> | undefined {
  return useContext(SpeakerStreamContext);
}
