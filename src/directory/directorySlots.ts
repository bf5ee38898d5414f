import type { ReactNode } from 'react';
import type { ConferenceInfo } from '../model/ConferenceInfo';

/** Draws the search bar of a directory list, given the records whose options its dialog offers. */
export type SearchBarSlot<T> = (items: readonly T[]) => ReactNode;

/** Draws the rating form at the end of a stand page. */
export type StandVoteSlot = (props: { standId: string; conference: ConferenceInfo }) => ReactNode;
