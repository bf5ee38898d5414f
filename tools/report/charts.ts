// The report's charts: Vega-Lite chart definitions compiled and drawn to SVG by vega's own renderer,
// in Node, when the report is written. The SVG goes into the page as it is: no script runs there.
import type { TopLevelSpec } from 'vega-lite';
import type { HeatCell, Loved, RatingSummary } from './feedback';

// vega is published as ES modules only (with a top-level await): Node loads it itself, past the
// CommonJS transform that runs these tools.
const importEsm = new Function('name', 'return import(name)') as <T>(name: string) => Promise<T>;

const FONT = 'system-ui, "Segoe UI", Roboto, "Noto Sans", sans-serif';
const config = {
  font: FONT,
  background: 'white',
  axis: { labelFontSize: 12, titleFontSize: 12, labelColor: '#1f2328', titleColor: '#1f2328', labelLimit: 260 },
  legend: { labelFontSize: 12, titleFontSize: 12, labelColor: '#1f2328', titleColor: '#1f2328' },
  header: { labelFontSize: 12, labelColor: '#1f2328', labelLimit: 190 },
  view: { stroke: null },
  // the page names each chart (its caption); vega's own English descriptions of marks stay out
  aria: false,
};
const BAR = '#1d4f91';

/** The chart drawn to an SVG text. */
export async function renderSvg(spec: TopLevelSpec): Promise<string> {
  const [{ parse, View }, { compile }] = await Promise.all([importEsm<typeof import('vega')>('vega'), importEsm<typeof import('vega-lite')>('vega-lite')]);
  const view = new View(parse(compile(spec).spec), { renderer: 'none' });
  try {
    return await view.toSVG();
  } finally {
    view.finalize();
  }
}

const shorten = (text: string, max = 60) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/** Horizontal bars, most loved on top, each with its count. */
export function lovedBars(rows: readonly Loved[], what: string): TopLevelSpec {
  // Items may share a title: the label carries the key where it would repeat.
  const seen = new Map<string, number>();
  for (const r of rows) seen.set(shorten(r.title), (seen.get(shorten(r.title)) ?? 0) + 1);
  const values = rows.map((r, order) => ({ label: seen.get(shorten(r.title))! > 1 ? `${shorten(r.title)} (${r.key})` : shorten(r.title), loves: r.loves, order }));
  return {
    $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
    config,
    description: `Polubienia: ${what}`,
    width: 420,
    height: { step: 22 },
    data: { values },
    encoding: {
      y: { field: 'label', type: 'nominal', sort: { field: 'order' }, title: null },
      x: { field: 'loves', type: 'quantitative', title: 'Polubienia', axis: { tickMinStep: 1, format: 'd' } },
    },
    layer: [
      { mark: { type: 'bar', color: BAR } },
      { mark: { type: 'text', align: 'left', dx: 4, color: '#1f2328', fontSize: 12 }, encoding: { text: { field: 'loves', type: 'quantitative' } } },
    ],
  };
}

/** Rooms by starting hour, coloured by loves, each cell with its count. */
export function heatMapSpec(day: string, rooms: readonly string[], cells: readonly HeatCell[]): TopLevelSpec {
  const hours = [...new Set(cells.map((c) => c.hour))].sort((a, b) => a - b);
  const max = Math.max(1, ...cells.map((c) => c.loves));
  return {
    $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
    config,
    description: `Polubienia według sali i godziny, ${day}`,
    width: { step: 34 },
    height: { step: 26 },
    data: { values: cells.map((c) => ({ ...c, hourLabel: `${String(c.hour).padStart(2, '0')}:00`, light: c.loves < max * 0.55 })) },
    encoding: {
      x: { field: 'hourLabel', type: 'ordinal', title: 'Godzina rozpoczęcia', sort: hours.map((h) => `${String(h).padStart(2, '0')}:00`), axis: { labelAngle: -45 } },
      y: { field: 'room', type: 'nominal', title: 'Sala', sort: [...rooms] },
    },
    layer: [
      { mark: { type: 'rect', stroke: 'white' }, encoding: { color: { field: 'loves', type: 'quantitative', title: 'Polubienia', scale: { scheme: 'blues' } } } },
      {
        mark: { type: 'text', fontSize: 11 },
        encoding: {
          text: { field: 'loves', type: 'quantitative' },
          color: { condition: { test: 'datum.light', value: '#1f2328' }, value: 'white' },
        },
      },
    ],
  };
}

/** One small bar chart of the 1–5 distribution per rated thing, with the count on each bar. */
export function distributionGrid(rows: readonly RatingSummary[], what: string): TopLevelSpec {
  const values = rows.flatMap((r, order) =>
    r.distribution.map((n, i) => ({ name: `${shorten(r.title, 22)} · ${r.count}`, order, stars: `${i + 1}★`, n })),
  );
  return {
    $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
    config,
    description: `Rozkład ocen 1–5: ${what}`,
    data: { values },
    facet: { field: 'name', type: 'nominal', title: null, sort: { field: 'order', op: 'min' } },
    columns: 4,
    spec: {
      width: 150,
      height: 80,
      encoding: {
        x: { field: 'stars', type: 'ordinal', title: null, sort: ['1★', '2★', '3★', '4★', '5★'], axis: { labelAngle: 0 } },
        y: { field: 'n', type: 'quantitative', title: null, axis: { tickMinStep: 1, format: 'd', tickCount: 3 } },
      },
      layer: [
        { mark: { type: 'bar', color: BAR } },
        { mark: { type: 'text', dy: -6, fontSize: 11, color: '#1f2328' }, encoding: { text: { field: 'n', type: 'quantitative' } } },
      ],
    },
    resolve: { scale: { y: 'independent' } },
  };
}
