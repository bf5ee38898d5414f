import type { TableEvent } from './timetableModel';
import { EVENT_LINE_HEIGHT, type TextMeasure, type TextSpan } from './textLayout';

const ELLIPSIS = '\u2026';

export function _addLeadingZero(value: number): string {
  return value <= 9 ? `0${value}` : `${value}`;
}

export function hourFormatter(hour: number, minute: number): string {
  return `${_addLeadingZero(hour)}:${_addLeadingZero(minute)}`;
}

/** How many lines of event text fit in `maxHeight`. */
export function maxLinesFor(maxHeight: number): number {
  return Math.floor(maxHeight / EVENT_LINE_HEIGHT);
}

/** The title in bold, then a line with the times, shortened until it fits the box. */
export function eventText(
  event: TableEvent,
  maxHeight: number,
  maxWidth: number,
  measure: TextMeasure,
): TextSpan[] {
  const spans: TextSpan[] = [
    { text: event.presentation.title, weight: 'bold' },
    { text: `\n${event.start.formattedTime} - ${event.end.formattedTime}`, weight: 'normal' },
  ];
  const maxLines = maxLinesFor(maxHeight);
  if (maxLines <= 0) return [];
  while (measure(spans, maxWidth).lines > maxLines) {
    if (!_ellipsize(spans)) break;
  }
  return spans;
}

/** Shortens the last span by one step, in place; false when there was nothing to shorten. */
export function _ellipsize(spans: TextSpan[]): boolean {
  if (spans.length === 0) return false;
  const last = spans[spans.length - 1];
  const text = last.text;
  if (text !== '' && text !== ELLIPSIS) {
    let shortened: string;
    if (text.endsWith('\n')) {
      shortened = text.slice(0, -1) + ELLIPSIS;
    } else {
      const withoutLastWord = removeLastWord(text);
      shortened = withoutLastWord.slice(0, Math.max(0, withoutLastWord.length - 2)) + ELLIPSIS;
    }
    spans[spans.length - 1] = { text: shortened, weight: last.weight };
    return true;
  }
  spans.pop();
  if (text === ELLIPSIS) _ellipsize(spans);
  return true;
}

export function removeLastWord(text: string): string {
  const parts = text.split(' ');
  if (parts.length < 2) return '';
  return parts.slice(0, -1).join(' ');
}
