import { createTextMeasure, EVENT_FONT_SIZE, type SpanWeight, type TextMeasure } from './textLayout';

// Advance widths of the system sans-serif (Roboto) in 1/2048 em. Phones measure with this model
// widened a little, so that a text judged to fit also fits in the slightly wider iOS face; a box
// still clips at its line count should a line come out longer.
const ADVANCES: Record<string, number> = {
  ' ': 507, a: 1114, b: 1125, c: 1048, d: 1128, e: 1058, f: 696, g: 1125, h: 1104, i: 486,
  j: 478, k: 1014, l: 486, m: 1751, n: 1105, o: 1142, p: 1125, q: 1134, r: 678, s: 1034,
  t: 655, u: 1104, v: 969, w: 1506, x: 994, y: 948, z: 994,
  A: 1336, B: 1275, C: 1333, D: 1343, E: 1164, F: 1132, G: 1395, H: 1460, I: 557, J: 1130,
  K: 1284, L: 1102, M: 1788, N: 1460, O: 1408, P: 1292, Q: 1408, R: 1261, S: 1218, T: 1221,
  U: 1328, V: 1303, W: 1817, X: 1284, Y: 1229, Z: 1226,
  '0': 1150, '1': 1150, '2': 1150, '3': 1150, '4': 1150, '5': 1150, '6': 1150, '7': 1150,
  '8': 1150, '9': 1150,
  '.': 539, ',': 393, ':': 484, ';': 434, '-': 552, '\u2013': 1100, '\u2014': 1600,
  '\u2026': 1270, "'": 349, '\u2019': 393, '"': 640, '(': 684, ')': 695, '!': 514, '?': 946,
  '&': 1275, '/': 842, '+': 1135, '#': 1232, '*': 881,
};
const UNKNOWN = 1230;
const BOLD_FACTOR = 1.06;
const SAFETY_FACTOR = 1.06;

function advance(char: string): number {
  const known = ADVANCES[char];
  if (known !== undefined) return known;
  const base = char.normalize('NFD')[0];
  return ADVANCES[base] ?? UNKNOWN;
}

function widthOf(text: string, weight: SpanWeight): number {
  let units = 0;
  for (const char of text) units += advance(char);
  const scale = (EVENT_FONT_SIZE / 2048) * SAFETY_FACTOR * (weight === 'bold' ? BOLD_FACTOR : 1);
  return units * scale;
}

export const measureEventText: TextMeasure = createTextMeasure(widthOf);
