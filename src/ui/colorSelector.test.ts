/*
 * Covers the reading of colour texts into ARGB numbers: `fromName` falls back to a default colour,
 * while `hexToInt` throws on the same kind of bad input. A last test checks how Color splits and
 * prints such a number.
 */
import { Color } from './Color';
import { ColorSelector } from './colorSelector';

describe('ColorSelector.fromName', () => {
  it.each([
    ['#00FF00', 0xff00ff00],
    ['00ff00', 0xff00ff00],
    ['#80FF0000', 0x80ff0000],
    ['#F00', 0x00000f00],
    ['#', 0x00000000],
  ])('%j gives %s', (text, argb) => {
    // Only a "#" text of seven characters gets an opaque alpha. "#F00" is read as the plain number
    // 0xF00, so its alpha is 0, and "#" alone leaves no digits and gives 0.
    expect(ColorSelector.fromName(text).value).toBe(argb);
  });

  it.each([
    ['red', 0xfff44336],
    ['blueGrey', 0xff607d8b],
    ['deepOrange', 0xffff5722],
    ['black', 0xff000000],
    ['white', 0xffffffff],
  ])('palette name %s', (text, argb) => {
    expect(ColorSelector.fromName(text).value).toBe(argb);
  });

  it('knows exactly the twenty palette names', () => {
    expect(ColorSelector.paletteNames).toHaveLength(20);
    for (const name of ColorSelector.paletteNames) {
      // An unknown name would come back as the default colour, so being different from it shows
      // that the name was found.
      expect(ColorSelector.fromName(name).equals(ColorSelector.defaultColor)).toBe(false);
    }
  });

  // Without "#", upper-case digits don't count as hexadecimal. "toString" and "constructor" exist
  // on every plain object, so they guard the own-property check on the palette.
  it.each(['00FF00', 'teal', 'Red', 'RED', '', 'toString', 'constructor'])(
    '%j gives the default violet',
    (text) => {
      expect(ColorSelector.fromName(text).value).toBe(0xff22184f);
    },
  );

  // The last two hold six lower-case hex digits in a row, so they are taken for hexadecimal and
  // fail only at the "x" or "n".
  it.each(['#GG0000', '#12345z', 'ab00ff00x', 'name-00ff00'])(
    'an unreadable hexadecimal text %j gives the default colour instead of failing',
    (text) => {
      expect(ColorSelector.fromName(text).value).toBe(0xff22184f);
    },
  );

  it('keeps the lowest 32 bits of a long value', () => {
    expect(ColorSelector.fromName('#1280FF0000').value).toBe(0x80ff0000);
  });
});

describe('ColorSelector.hexToInt', () => {
  it.each([
    ['0', 0],
    ['ff', 255],
    ['FF', 255],
    ['aB', 171],
    ['FF22184F', 0xff22184f],
    ['', 0],
  ])('%j is %d', (text, value) => {
    expect(ColorSelector.hexToInt(text)).toBe(value);
  });

  // parseInt would accept "-1" and "0x10" and would stop quietly at the blank in "12 3".
  it.each(['g', '12 3', '#FF', '-1', '0x10'])('%j raises a format error', (text) => {
    expect(() => ColorSelector.hexToInt(text)).toThrow(new Error('Invalid hexadecimal value: ' + text));
  });
});

describe('Color', () => {
  it('splits and prints ARGB', () => {
    const color = new Color(0x80ff1002);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x10, 0x02]);
    expect(color.toCss()).toBe('#ff100280');
    expect(color.withOpacity(1).toCss()).toBe('#ff1002ff');
  });
});
