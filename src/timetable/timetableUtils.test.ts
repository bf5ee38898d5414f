import { createTextMeasure, type TextSpan } from './textLayout';
import { TableEventTime } from './TableEventTime';
import type { TableEvent } from './timetableModel';
import { _addLeadingZero, eventText, hourFormatter } from './timetableUtils';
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

describe('eventText', () => {
  const long = event('Wielki konkurs cosplayu dla dzieci', [10, 0], [11, 30]);
  // lines of 14 characters: "Wielki konkurs" / "cosplayu dla" / "dzieci"

  it.each<[string, TableEvent, number, number, string[]]>([
    ['everything fits', event('Panel', [10, 0], [11, 30]), 40, 140, ['Panel', '10:00 - 11:30']],
    ['all of it on four lines', long, 68, 140, ['Wielki konkurs', 'cosplayu dla', 'dzieci', '10:00 - 11:30']],
    ['three lines: the time gives way, the whole title has no ellipsis', long, 51, 140, ['Wielki konkurs', 'cosplayu dla', 'dzieci']],
    ['two lines: the title keeps the words that fit, then one ellipsis', long, 34, 140, ['Wielki konkurs', 'cosplayu dla…']],
    ['one line: the first word and the ellipsis', long, 24, 140, ['Wielki…']],
    ['no room for one line', long, 16.7, 140, []],
    ['a title that ends in dots keeps them and gets no ellipsis of its own', event('Welt...', [10, 0], [11, 0]), 24, 140, ['Welt...']],
    ['the ellipsis takes the place of what ended the last word kept', event('Reading: Robert J. Sawyer', [10, 0], [10, 30]), 24, 140, ['Reading…']],
    ['dots that end a word kept are not doubled', event('Welt... und mehr als das', [10, 0], [11, 0]), 24, 110, ['Welt…']],
    ['a line may break after a dash', event('Sci-Fi-Fantasy-Horror', [10, 0], [11, 30]), 51, 140, ['Sci-Fi-', 'Fantasy-Horror', '10:00 - 11:30']],
    ['a range too wide for the box leaves the start time', event('Panel', [10, 0], [11, 30]), 40, 100, ['Panel', '10:00']],
    ['no time at all when the start does not fit either', event('Pan', [10, 0], [11, 30]), 40, 40, ['Pan']],
    ['a cut never leaves an aside in parentheses open', event('Prowadzenie pierwszej sesji (cz. 2)', [10, 0], [10, 45]), 34, 200, ['Prowadzenie', 'pierwszej sesji…']],
    ['a cut never leaves the second of two asides open', event('Sesja (cz. 2) gra (dla dorosłych)', [10, 0], [10, 45]), 24, 230, ['Sesja (cz. 2) gra…']],
    ['a first word wider than the box is the one cut inside', event('Galeria ilustracji', [12, 0], [20, 0]), 200, 60, ['Galer…']],
    ['a later word wider than the box is not started', event('Na Konstantynopolitańczykowianeczka', [12, 0], [13, 0]), 200, 140, ['Na…']],
    ['after midnight', event('Noc', [23, 30], [25, 0]), 40, 140, ['Noc', '23:30 - 01:00']],
  ])('%s', (_, e, maxHeight, maxWidth, expected) => {
    expect(texts(eventText(e, maxHeight, maxWidth, measure))).toEqual(expected);
  });

  it('sets the title in bold and the times in normal weight, a line each', () => {
    expect(eventText(event('Panel', [9, 0], [10, 0]), 40, 140, measure)).toEqual([
      { text: 'Panel', weight: 'bold' },
      { text: '09:00 - 10:00', weight: 'normal' },
    ]);
  });

  it('never puts a line wider than the box, one ellipsis at most, and cuts only between words', () => {
    const titles = ['Wielki konkurs cosplayu dla dzieci', 'Galeria ilustracji', 'Welt... und mehr', 'Sci-Fi: Fantasy-Horror – panel'];
    for (const title of titles) {
      for (let width = 40; width <= 160; width += 10) {
        for (let height = 16.8; height <= 100; height += 8) {
          const lines = eventText(event(title, [10, 0], [11, 30]), height, width, measure);
          expect(lines.length).toBeLessThanOrEqual(Math.floor(height / 16.8));
          for (const line of lines) expect(line.text.length * 10).toBeLessThanOrEqual(width);
          const titleLines = lines.filter((l) => l.weight === 'bold').map((l) => l.text);
          const shown = titleLines.join('');
          expect((shown.match(/…/g) ?? []).length).toBeLessThanOrEqual(1);
          // what is shown is the title's start, spaces aside; it stops where a word does
          const kept = shown.replace('…', '').replace(/\s+/g, '');
          expect(title.replace(/\s+/g, '').startsWith(kept)).toBe(true);
          let end = 0;
          for (let n = 0; n < kept.length; end++) if (!/\s/.test(title[end]!)) n++;
          const firstWordCut = titleLines.length === 1 && !/[\s\-–]/.test(title.slice(0, end));
          if (!firstWordCut) expect(title.slice(end)).toMatch(/^($|[\s.,:;\-–])/);
        }
      }
    }
  });
});
