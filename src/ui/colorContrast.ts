/*
 * Computes how strongly two colours contrast from their relative luminance, and parses CSS colour
 * texts into the Color objects this needs.
 */
import { Color } from './Color';

/** Relative luminance of the colour's red, green and blue (alpha ignored). */
export function luminance(color: Color): number {
  const channel = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

export function contrastRatio(a: Color, b: Color): number {
  // The lighter luminance goes first, so argument order doesn't matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" or "rgba(r, g, b, a)"; undefined for anything else. */
export function parseCssColor(text: string): Color | undefined {
  const t = text.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(t);
  if (m) {
    const [r, g, b] = m[1]!.split('').map((d) => parseInt(d + d, 16));
    // Bitwise operators yield signed 32-bit numbers; `>>> 0` makes the opaque value positive
    // again.
    return new Color((0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0);
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(t);
  if (m) return new Color(((parseInt(m[2] ?? 'ff', 16) << 24) | parseInt(m[1]!, 16)) >>> 0);
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (m) {
    const byte = (v: string) => Math.min(255, Number(v));
    // A missing alpha means opaque; 0.5 gives 127.5, rounded to 128 (0x80).
    const alpha = m[4] === undefined ? 255 : Math.round(Math.min(1, Number(m[4])) * 255);
    return new Color(((alpha << 24) | (byte(m[1]!) << 16) | (byte(m[2]!) << 8) | byte(m[3]!)) >>> 0);
  }
  return undefined;
}
