import { Color } from './Color';

/** Primary (500) shades of the Material Design palette. */
const materialPalette: Readonly<Record<string, number>> = {
  amber: 0xffffc107,
  black: 0xff000000,
  blue: 0xff2196f3,
  blueGrey: 0xff607d8b,
  brown: 0xff795548,
  cyan: 0xff00bcd4,
  deepPurple: 0xff673ab7,
  deepOrange: 0xffff5722,
  green: 0xff4caf50,
  grey: 0xff9e9e9e,
  indigo: 0xff3f51b5,
  lightBlue: 0xff03a9f4,
  lightGreen: 0xff8bc34a,
  lime: 0xffcddc39,
  orange: 0xffff9800,
  pink: 0xffe91e63,
  purple: 0xff9c27b0,
  red: 0xfff44336,
  white: 0xffffffff,
  yellow: 0xffffeb3b,
};

const lowerHexRun = /[0-9a-f]{6}/;

function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 65 && code <= 70) return code - 55; // A-F
  if (code >= 97 && code <= 102) return code - 87; // a-f
  return -1;
}

function invalidHex(text: string): Error {
  const error = new Error('Invalid hexadecimal value: ' + text);
  error.name = 'FormatException';
  return error;
}

/** Lowest 32 bits of a hexadecimal text, checking every character. */
function lowest32Bits(text: string): number {
  let value = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = digitValue(text.charCodeAt(i));
    if (digit < 0) throw invalidHex(text);
    value = (value * 16 + digit) % 0x100000000;
  }
  return value;
}

export const ColorSelector = {
  /** Dark violet used when a colour text names nothing we know. */
  defaultColor: new Color(0xff22184f),

  /**
   * The colour of an item, guest or stand from its colour text: "#rrggbb", "#aarrggbb",
   * a text holding six lower-case hex digits, or a Material palette name.
   * A text that looks hexadecimal but is not gives the default colour.
   */
  fromName(text: string): Color {
    let hex: string | undefined;
    if (text.startsWith('#')) {
      hex = text.length === 7 ? 'FF' + text.substring(1) : text.substring(1);
    } else if (lowerHexRun.test(text)) {
      hex = 'FF' + text;
    } else {
      return Object.prototype.hasOwnProperty.call(materialPalette, text)
        ? new Color(materialPalette[text])
        : ColorSelector.defaultColor;
    }
    try {
      return new Color(lowest32Bits(hex));
    } catch {
      return ColorSelector.defaultColor;
    }
  },

  /** Integer value of a hexadecimal text; throws "Invalid hexadecimal value: …" on any other character. */
  hexToInt(text: string): number {
    let value = 0;
    for (let i = 0; i < text.length; i++) {
      const digit = digitValue(text.charCodeAt(i));
      if (digit < 0) throw invalidHex(text);
      value = value * 16 + digit;
    }
    return value;
  },

  /** The palette names `fromName` knows. */
  paletteNames: Object.keys(materialPalette) as readonly string[],
};
