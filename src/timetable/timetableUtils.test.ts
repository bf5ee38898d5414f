import { createTextMeasure, type TextSpan } from './textLayout';
import { TableEventTime } from './TableEventTime';
import type { TableEvent } from './timetableModel';
import { _addLeadingZero, _ellipsize, eventText, hourFormatter, removeLastWord } from './timetableUtils';
import { testPresentation } from '@/model/testing/presentations';
import { Color } from '@/ui/Color';

// 10 per character of either weight: a 140-wide line holds 14 characters.
const measure = createTextMeasure((text) => text.length * 10);

function event(title: string, start: [number, number], end: [number, number]): TableEvent {
  return {
    presentation: testPresentation({ title }),
    start: new TableEventTime(...start),
    end: new TableEventTime(...end),
    padding: 8,
    margin: 2,
    backgroundColor: new Color(0xfff44336),
    textColor: '#FFFFFF',
  };
}

const texts = (spans: TextSpan[]) => spans.map((span) => span.text);

describe('hourFormatter', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [10, 30, '10:30'],
    [23, 59, '23:59'],
  ])('hourFormatter(%d, %d) is %j', (hour, minute, expected) => {
    expect(hourFormatter(hour, minute)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('_addLeadingZero(%d) is %j', (value, expected) => {
    expect(_addLeadingZero(value)).toBe(expected);
  });
});

describe('TableEventTime', () => {
  it.each([
    [23, 30, '23:30'],
    [24, 0, '00:00'],
    [25, 30, '01:30'],
  ])('%d:%d is shown as %j', (hour, minute, expected) => {
    expect(new TableEventTime(hour, minute).formattedTime).toBe(expected);
  });

  it('measures the minutes between two times, across midnight too', () => {
    expect(new TableEventTime(11, 15).difference(new TableEventTime(10, 30))).toBe(45);
    expect(new TableEventTime(25, 0).difference(new TableEventTime(23, 30))).toBe(90);
  });
});

describe('removeLastWord', () => {
  it.each([
    ['Anime i smoki', 'Anime i'],
    ['Anime', ''],
    ['', ''],
    ['a  b', 'a '],
    ['koniec ', 'koniec'],
  ])('removeLastWord(%j) is %j', (text, expected) => {
    expect(removeLastWord(text)).toBe(expected);
  });
});

describe('_ellipsize', () => {
  it.each<[string, TextSpan[], string[]]>([
    ['the time line loses its last word and two characters', [b('Panel'), n('\n10:00 - 11:30')], ['Panel', '\n10:00…']],
    ['a one-word time line becomes an ellipsis alone', [b('Panel'), n('\n10:00…')], ['Panel', '…']],
    ['an ellipsis alone goes and the span before it is shortened', [b('Anime i smoki'), n('…')], ['Anime…']],
    ['a text ending in a line break loses it', [b('Panel\n')], ['Panel…']],
    ['an empty span goes and nothing else changes', [b('Panel'), n('')], ['Panel']],
    ['the last ellipsis goes', [b('…')], []],
  ])('%s', (_, spans, expected) => {
    expect(_ellipsize(spans)).toBe(true);
    expect(texts(spans)).toEqual(expected);
  });

  it('has nothing to shorten in no spans', () => {
    expect(_ellipsize([])).toBe(false);
  });

  it('keeps the style of the shortened span', () => {
    const spans = [b('Anime i smoki')];
    _ellipsize(spans);
    expect(spans).toEqual([{ text: 'Anime…', weight: 'bold' }]);
  });
});

describe('eventText', () => {
  const long = event('Wielki konkurs cosplayu dla dzieci', [10, 0], [11, 30]);

  it.each<[string, TableEvent, number, string[]]>([
    ['everything fits', event('Panel', [10, 0], [11, 30]), 40, ['Panel', '\n10:00 - 11:30']],
    ['one line: the title loses words until it fits with its ellipsis', long, 24, ['Wielki konku…']],
    ['two lines: the time line is gone, the title keeps two lines', long, 34, ['Wielki konkurs cosplayu d…']],
    ['four lines: all of it', long, 68, ['Wielki konkurs cosplayu dla dzieci', '\n10:00 - 11:30']],
    ['three lines: the time gives way to an ellipsis on the title', long, 51, ['Wielki konkurs cosplayu dla dzieci', '…']],
    ['no room for one line', long, 16.7, []],
    ['after midnight', event('Noc', [23, 30], [25, 0]), 40, ['Noc', '\n23:30 - 01:00']],
  ])('%s', (_, e, maxHeight, expected) => {
    expect(texts(eventText(e, maxHeight, 140, measure))).toEqual(expected);
  });

  it('sets the title in bold and the times in normal weight', () => {
    expect(eventText(event('Panel', [9, 0], [10, 0]), 40, 140, measure)).toEqual([
      { text: 'Panel', weight: 'bold' },
      { text: '\n09:00 - 10:00', weight: 'normal' },
    ]);
  });

  it('stops with nothing left when no text ever fits', () => {
    const neverFits = () => ({ width: 0, height: 0, lines: 99 });
    expect(eventText(long, 40, 140, neverFits)).toEqual([]);
  });
});

function b(text: string): TextSpan {
  return { text, weight: 'bold' };
}

function n(text: string): TextSpan {
  return { text, weight: 'normal' };
}
