import type { Presentation } from '../model/Presentation';

/** "09:00 - 10:00  Speaker, Room": an empty speaker keeps the spaces and the comma. */
export function presentationSubtitle(item: Pick<Presentation, 'startTime' | 'endTime' | 'speaker' | 'location'>): string {
  return `${item.startTime} - ${item.endTime}  ${item.speaker}, ${item.location}`;
}
