import { createTextMeasure, type TextSpan } from './textLayout';

// Every normal character is 10 wide and every bold one 12, so a 140-wide line holds 14 normal ones.
const measure = createTextMeasure((text, weight) => text.length * (weight === 'bold' ? 12 : 10));
const normal = (text: string): TextSpan => ({ text, weight: 'normal' });
const bold = (text: string): TextSpan => ({ text, weight: 'bold' });

describe('createTextMeasure', () => {
  it.each<[string, TextSpan[], number, number]>([
    ['empty text', [normal('')], 140, 0],
    ['one short word', [normal('abc')], 140, 1],
    ['a line filled exactly', [normal('Wielki konkurs')], 140, 1],
    ['words wrapped at spaces', [normal('Wielki konkurs cosplayu dla dzieci')], 140, 3],
    ['spaces at the end of a line take no room', [normal('abcdefghijklmn   x')], 140, 2],
    ['a line break always breaks', [normal('a\nb')], 140, 2],
    ['a trailing line break opens a line', [normal('a\n')], 140, 2],
    ['a word longer than a line is cut between characters', [normal('abcdefghijklmnopqrstuvwxyz0123')], 140, 3],
    ['a break may follow a hyphen', [normal('Sci-Fi-Fantasy-Horror')], 140, 2],
    ['each weight has its own widths', [bold('abcdefghijkl')], 144, 1],
    ['the time line after the title', [bold('Panel'), normal('\n10:00 - 11:30')], 140, 2],
  ])('%s', (_, spans, width, lines) => {
    expect(measure(spans, width).lines).toBe(lines);
  });

  it('reports the widest line and the height of all lines', () => {
    expect(measure([normal('Wielki konkurs cosplayu')], 140)).toEqual({
      width: 140,
      height: 2 * 16.8,
      lines: 2,
    });
  });
});
