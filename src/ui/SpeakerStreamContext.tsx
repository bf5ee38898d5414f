import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';

import type { Speaker } from '../model/Speaker';
import { reportBuilderError } from './AsyncBuilder';
import { useAsync, type AsyncState } from './useAsync';

/** The known speakers by id. */
export type SpeakerIndex = ReadonlyMap<string, Speaker>;

const SpeakerListContext = createContext<AsyncState<SpeakerIndex> | undefined>(undefined);

function indexById(speakers: readonly Speaker[]): SpeakerIndex {
  const byId = new Map<string, Speaker>();
  for (const speaker of speakers) if (!byId.has(speaker.id)) byId.set(speaker.id, speaker);
  return byId;
}

/**
 * Follows the shared speaker list once for every programme avatar below: an avatar reads the
 * list as it stands and follows no stream of its own, so a row costs no subscription to draw.
 */
export function SpeakerStreamProvider({ speakers, children }: { speakers: Observable<readonly Speaker[]>; children: ReactNode }) {
  const source = useMemo(() => speakers.pipe(map(indexById)), [speakers]);
  const state = useAsync(source, reportBuilderError);
  return <SpeakerListContext.Provider value={state}>{children}</SpeakerListContext.Provider>;
}

/** The speaker list as it stands, or undefined outside a SpeakerStreamProvider. */
export function useSpeakerList(): AsyncState<SpeakerIndex> | undefined {
  return useContext(SpeakerListContext);
}
