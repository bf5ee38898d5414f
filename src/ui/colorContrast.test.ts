/*
 * Checks contrast ratios between ARGB colours and the reading of CSS colour texts into the same
 * 32-bit ARGB form.
 */
import { Color } from './Color';
import { contrastRatio, parseCssColor } from './colorContrast';

describe('contrastRatio', () => {
  it.each<[number, number, number]>([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // navy on the dark surface: about 1.07, nearly invisible
    [0xff22184f, 0xff1c1b1f, 1.07],
  ])('%s against %s is %s', (a, b, expected) => {
    // Two decimals means a difference below 0.005, enough for the rounded 1.07.
    expect(contrastRatio(new Color(a), new Color(b))).toBeCloseTo(expected, 2);
  });
});

describe('parseCssColor', () => {
  it.each<[string, number | undefined]>([
    ['#fff', 0xffffffff],
    ['#1C1B1F', 0xff1c1b1f],
    ['#1c1b1f80', 0x801c1b1f],
    ['rgb(28, 27, 31)', 0xff1c1b1f],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['transparent', undefined],
  ])('%s', (text, value) => {
    // For "transparent" the optional chaining passes undefined on to the comparison.
    expect(parseCssColor(text)?.value).toBe(value);
  });
});
