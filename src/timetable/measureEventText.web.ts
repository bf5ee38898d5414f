import { WEB_EVENT_FONT_FAMILY } from './eventFont';
import { createTextMeasure, EVENT_FONT_SIZE, type SpanWeight, type TextMeasure } from './textLayout';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

// The browser measures with the very font the boxes are drawn in.
function widthOf(text: string, weight: SpanWeight): number {
  const key = weight === 'bold' ? `b${text}` : `n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return text.length * EVENT_FONT_SIZE * 0.6;
  context.font = `${weight === 'bold' ? 700 : 400} ${EVENT_FONT_SIZE}px ${WEB_EVENT_FONT_FAMILY}`;
  const width = context.measureText(text).width;
  if (widths.size > 20000) widths.clear();
  widths.set(key, width);
  return width;
}

export const measureEventText: TextMeasure = createTextMeasure(widthOf);
