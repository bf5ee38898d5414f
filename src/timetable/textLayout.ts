/** Font weight of a run of event text; the size is always EVENT_FONT_SIZE. */
export type SpanWeight = 'normal' | 'bold';

export interface TextSpan {
  readonly text: string;
  readonly weight: SpanWeight;
}

export interface TextMetrics {
  /** Width of the widest line. */
  readonly width: number;
  readonly height: number;
  readonly lines: number;
}

/** Lays `spans` out in lines of at most `maxWidth` and reports the size taken. */
export type TextMeasure = (spans: readonly TextSpan[], maxWidth: number) => TextMetrics;

/** Advance width of `text` set in one weight. */
export type WidthOf = (text: string, weight: SpanWeight) => number;

export const EVENT_FONT_SIZE = 14;
export const EVENT_LINE_HEIGHT = 16.8;

interface Piece {
  text: string;
  weight: SpanWeight;
}

/**
 * Greedy line breaking as text views do it: a line may break after a space or a hyphen, a line
 * break character always breaks, spaces at the end of a line take no room, and a word longer than
 * a whole line is broken between characters.
 */
export function createTextMeasure(widthOf: WidthOf, lineHeight = EVENT_LINE_HEIGHT): TextMeasure {
  const widthOfPieces = (pieces: readonly Piece[]): number => {
    let width = 0;
    for (const piece of pieces) if (piece.text) width += widthOf(piece.text, piece.weight);
    return width;
  };

  return (spans, maxWidth) => {
    let lines = 0;
    let widest = 0;
    for (const paragraph of paragraphs(spans)) {
      let line: Piece[] = [];
      let lineWidth = 0;
      const closeLine = () => {
        lines += 1;
        widest = Math.max(widest, lineWidth);
        line = [];
        lineWidth = 0;
      };
      for (const word of words(paragraph)) {
        const candidate = line.concat(word);
        const candidateWidth = widthOfPieces(trimEnd(candidate));
        if (candidateWidth <= maxWidth) {
          line = candidate;
          lineWidth = candidateWidth;
          continue;
        }
        if (line.length > 0) {
          closeLine();
          const alone = widthOfPieces(trimEnd(word));
          if (alone <= maxWidth) {
            line = word.slice();
            lineWidth = alone;
            continue;
          }
        }
        // A word wider than a whole line: break it between characters.
        for (const [char, weight] of characters(word)) {
          const next = appendChar(line, char, weight);
          const nextWidth = widthOfPieces(trimEnd(next));
          if (nextWidth > maxWidth && line.length > 0) {
            closeLine();
            line = [{ text: char, weight }];
            lineWidth = widthOfPieces(trimEnd(line));
          } else {
            line = next;
            lineWidth = nextWidth;
          }
        }
      }
      closeLine();
    }
    return { width: widest, height: lines * lineHeight, lines };
  };
}

/** The spans cut at line break characters; an empty text has no paragraphs. */
function paragraphs(spans: readonly TextSpan[]): Piece[][] {
  if (spans.every((span) => span.text === '')) return [];
  const result: Piece[][] = [[]];
  for (const span of spans) {
    const parts = span.text.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) result.push([]);
      if (part) result[result.length - 1].push({ text: part, weight: span.weight });
    });
  }
  return result;
}

/** Words of a paragraph, each with the spaces that follow it; a break may come after each. */
function words(paragraph: readonly Piece[]): Piece[][] {
  const result: Piece[][] = [];
  let current: Piece[] = [];
  for (const piece of paragraph) {
    let start = 0;
    for (let i = 0; i < piece.text.length; i++) {
      const char = piece.text[i];
      const next = piece.text[i + 1] ?? firstCharAfter(paragraph, piece);
      const breakAfter = (char === ' ' && next !== ' ') || (isHyphen(char) && next !== undefined && next !== ' ');
      if (breakAfter) {
        current.push({ text: piece.text.slice(start, i + 1), weight: piece.weight });
        result.push(current);
        current = [];
        start = i + 1;
      }
    }
    if (start < piece.text.length) current.push({ text: piece.text.slice(start), weight: piece.weight });
  }
  if (current.length > 0) result.push(current);
  return result;
}

function firstCharAfter(paragraph: readonly Piece[], piece: Piece): string | undefined {
  const index = paragraph.indexOf(piece);
  for (let i = index + 1; i < paragraph.length; i++) if (paragraph[i].text) return paragraph[i].text[0];
  return undefined;
}

function isHyphen(char: string): boolean {
  return char === '-' || char === '\u2010' || char === '\u2013';
}

function trimEnd(pieces: readonly Piece[]): Piece[] {
  const result = pieces.slice();
  while (result.length > 0) {
    const last = result[result.length - 1];
    const trimmed = last.text.replace(/ +$/, '');
    if (trimmed === last.text) break;
    result.pop();
    if (trimmed) {
      result.push({ text: trimmed, weight: last.weight });
      break;
    }
  }
  return result;
}

function* characters(word: readonly Piece[]): Generator<[string, SpanWeight]> {
  for (const piece of word) for (const char of piece.text) yield [char, piece.weight];
}

function appendChar(line: readonly Piece[], char: string, weight: SpanWeight): Piece[] {
  const last = line[line.length - 1];
  if (last && last.weight === weight) return [...line.slice(0, -1), { text: last.text + char, weight }];
  return [...line, { text: char, weight }];
}
