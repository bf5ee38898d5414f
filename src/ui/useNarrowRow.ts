import { useWindowDimensions } from 'react-native';

/** Narrower than this (a small phone at 200 % zoom), list rows leave out their avatar. */
export const NARROW_ROW_WIDTH = 300;

/** Whether a list row must give its avatar's room to its texts, so that words are not split. */
export function useNarrowRow(): boolean {
  return useWindowDimensions().width < NARROW_ROW_WIDTH;
}
