import type { Presentation } from '../model/Presentation';

/** Identifies the reminder of one programme item of one convention. */
export function reminderPayload(code: string, id: number): string {
  return `presentation_${code}_${id}`;
}

export function reminderTitle(delayMinutes: number): string {
  return `Za ${Math.floor(delayMinutes)} minut zaczyna się punkt programu`;
}

export function reminderBody(item: Pick<Presentation, 'location' | 'title'>): string {
  return `W sali ${item.location} zaraz rozpocznie się '${item.title}'.`;
}
