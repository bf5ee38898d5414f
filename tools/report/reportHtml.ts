// The report as one HTML page in Polish: its charts as inline SVG, every number also in a table,
// styles inline, nothing fetched and no script, so that it opens offline and as an attachment.
import type { TopLevelSpec } from 'vega-lite';
import { distributionGrid, heatMapSpec, lovedBars, renderSvg } from './charts';
import type { CommentGroup, FeedbackReport, Loved, RatingSummary } from './feedback';

export interface ReportHeading {
  readonly code: string;
  readonly name: string;
  /** Set for a speaker's report: their name. */
  readonly speaker?: string;
  /** When the data was read, as the organiser's local time text. */
  readonly readAt: string;
}

/** How many things get a small distribution chart of their own, per kind. */
export const DISTRIBUTION_CHARTS = 24;

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
const number = (n: number) => n.toLocaleString('pl-PL');
const mean = (m: number | undefined) => (m === undefined ? '–' : m.toLocaleString('pl-PL', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
const stars = (vote: number) => `<span class="stars" role="img" aria-label="${vote} z 5 gwiazdek">${'★'.repeat(vote)}${'☆'.repeat(5 - vote)}</span>`;

/** Polish plural: 1 ocena, 2–4 oceny, 5+ ocen (and 12–14 ocen). */
export function plural(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const tens = n % 100;
  const units = n % 10;
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? few : many;
}

async function figure(id: string, caption: string, spec: TopLevelSpec): Promise<string> {
  // One picture named by its caption, its numbers in the table beside it: the roles vega gives
  // its marks (English, unnamed) are left out.
  const svg = (await renderSvg(spec))
    .replace(/ (?:role|aria-roledescription|aria-label)="[^"]*"/g, '')
    .replace('<svg ', `<svg role="img" aria-labelledby="${id}-caption" `);
  // charts keep their size when the text is enlarged: a wide one scrolls, also by keyboard
  return `<figure id="${id}" class="chart" tabindex="0">${svg}<figcaption id="${id}-caption">${escape(caption)}</figcaption></figure>`;
}

function lovedTable(id: string, rows: readonly Loved[], what: string): string {
  return `<table id="${id}"><caption>${escape(what)}: polubienia</caption><thead><tr><th scope="col">${escape(what)}</th><th scope="col" class="n">Polubienia</th></tr></thead><tbody>${rows
    .map((r) => `<tr><th scope="row">${escape(r.title)}</th><td class="n">${number(r.loves)}</td></tr>`)
    .join('')}</tbody></table>`;
}

function ratingsTable(id: string, rows: readonly RatingSummary[], what: string, caption: string): string {
  const head = `<tr><th scope="col">${escape(what)}</th><th scope="col" class="n">Ocen</th><th scope="col" class="n">Średnia</th>${[1, 2, 3, 4, 5]
    .map((s) => `<th scope="col" class="n">${s}★</th>`)
    .join('')}</tr>`;
  const body = rows
    .map(
      (r) =>
        `<tr data-key="${escape(r.key)}"><th scope="row">${escape(r.title)}</th><td class="n">${number(r.count)}</td><td class="n">${mean(r.mean)}</td>${r.distribution
          .map((n) => `<td class="n">${number(n)}</td>`)
          .join('')}</tr>`,
    )
    .join('');
  return `<table id="${id}"><caption>${escape(caption)}</caption><thead>${head}</thead><tbody>${body}</tbody></table>`;
}

function commentsSection(groups: readonly CommentGroup[], withIds: boolean): string {
  if (groups.length === 0) return '<p>Nikt nie zostawił komentarza.</p>';
  return groups
    .map(
      (g) =>
        `<section class="comments" aria-labelledby="c-${escape(g.key.replace(/[^A-Za-z0-9_-]/g, '-'))}"><h3 id="c-${escape(g.key.replace(/[^A-Za-z0-9_-]/g, '-'))}">${escape(g.title)} <span class="count">(${g.comments.length})</span></h3><ul>${g.comments
          .map((c) => `<li>${stars(c.vote)} <time>${escape(c.date.slice(0, 16))}</time><p>${escape(c.comment)}</p>${withIds ? `<p class="id">Id do ukrycia: <code>${escape(c.id)}</code></p>` : ''}</li>`)
          .join('')}</ul></section>`,
    )
    .join('');
}

const STYLE = `
:root{color-scheme:light;font-family:system-ui,"Segoe UI",Roboto,"Noto Sans",sans-serif;color:#1f2328;background:#fff;line-height:1.45}
body{max-width:70rem;margin:0 auto;padding:1rem 1.25rem 3rem}
h1{font-size:1.8rem;margin:.5rem 0}h2{font-size:1.4rem;margin-top:2.5rem;border-bottom:2px solid #1d4f91;padding-bottom:.2rem}h3{font-size:1.1rem;margin:1.5rem 0 .4rem}
figure.chart{margin:1rem 0;overflow-x:auto}figure.chart svg{display:block}figcaption{font-size:.95rem;color:#3d444d}
table{border-collapse:collapse;margin:.75rem 0 1.5rem;font-size:.95rem}caption{text-align:left;font-weight:600;padding:.3rem 0}
th,td{border-bottom:1px solid #d0d7de;padding:.25rem .6rem;text-align:left;vertical-align:top}td.n,th.n{text-align:right;font-variant-numeric:tabular-nums}
details{margin:.5rem 0 1rem}summary{cursor:pointer;color:#1d4f91;font-weight:600}
.stars{color:#8a5a00;letter-spacing:.05em}.comments ul{list-style:none;padding:0}.comments li{border-left:3px solid #d0d7de;padding:.2rem .8rem;margin:.6rem 0}
.comments li p{margin:.2rem 0;white-space:pre-wrap}.id{font-size:.85rem;color:#3d444d}.count{color:#3d444d;font-weight:400}
.rule{background:#f6f8fa;border-left:4px solid #1d4f91;padding:.5rem .8rem}
@media print{h2{break-before:page}figure.chart{break-inside:avoid}}
`;

/** The whole page. */
export async function reportHtml(report: FeedbackReport, heading: ReportHeading): Promise<string> {
  const t = report.totals;
  const kinds = [
    ['presentation', 'Punkty programu', 'Punkt programu'],
    ['guest', 'Goście', 'Gość'],
    ['stand', 'Stoiska', 'Stoisko'],
  ] as const;
  const parts: string[] = [];
  const title = heading.speaker ? `Opinie odwiedzających: ${heading.speaker}, ${heading.name}` : `Opinie odwiedzających: ${heading.name}`;
  parts.push(`<header><h1>${escape(title)}</h1><p>Konwent <strong>${escape(heading.name)}</strong> (${escape(heading.code)}), dane z ${escape(heading.readAt)}. ${number(t.loves)} ${plural(t.loves, 'polubienie', 'polubienia', 'polubień')}, ${number(t.ratings)} ${plural(t.ratings, 'ocena', 'oceny', 'ocen')}, ${number(t.comments)} ${plural(t.comments, 'komentarz', 'komentarze', 'komentarzy')}${t.hiddenComments > 0 ? ` (ukrytych: ${number(t.hiddenComments)})` : ''}.</p></header><main>`);

  parts.push('<section aria-labelledby="loved"><h2 id="loved">Najbardziej lubiane</h2>');
  for (const [kind, label, one] of kinds) {
    const rows = report.loved[kind];
    if (kind !== 'presentation' && heading.speaker) continue;
    parts.push(`<h3>${label}</h3>`);
    if (rows.length === 0) {
      parts.push('<p>Brak polubień.</p>');
      continue;
    }
    parts.push(await figure(`loved-${kind}`, `${label}: ${rows.length} najczęściej polubionych, z liczbą polubień`, lovedBars(rows, label)));
    parts.push(`<details><summary>Tabela: ${label.toLowerCase()}</summary>${lovedTable(`loved-${kind}-table`, rows, one)}</details>`);
  }
  if (report.heatMap) {
    const h = report.heatMap;
    parts.push(`<h3>Polubienia według sali i godziny (${escape(h.day)}, dzień z największą liczbą polubień)</h3>`);
    parts.push(await figure('heat-map', `Suma polubień punktów programu według sali i godziny rozpoczęcia, ${h.day}`, heatMapSpec(h.day, h.rooms, h.cells)));
  }
  parts.push('</section>');

  parts.push('<section aria-labelledby="ratings"><h2 id="ratings">Oceny</h2>');
  parts.push(`<p class="rule">Ranking według średniej obejmuje tylko pozycje z co najmniej ${report.minRatings} ${plural(report.minRatings, 'oceną', 'ocenami', 'ocenami')}; pozostałe są w tabeli według liczby ocen.</p>`);
  const byMean = report.ratings.presentationByMean;
  parts.push('<h3>Punkty programu według średniej</h3>');
  parts.push(byMean.length > 0 ? ratingsTable('ratings-by-mean', byMean, 'Punkt programu', `Najlepiej oceniane (co najmniej ${report.minRatings} ocen)`) : `<p>Żaden punkt programu nie ma jeszcze ${report.minRatings} ocen.</p>`);
  for (const [kind, label, one] of kinds) {
    if (kind !== 'presentation' && heading.speaker) continue;
    const rows = report.ratings[kind];
    parts.push(`<h3>${label} według liczby ocen</h3>`);
    if (kind === 'guest') parts.push('<p>Oceny gościa to oceny punktów programu, które prowadzi.</p>');
    if (rows.length === 0) {
      parts.push('<p>Brak ocen.</p>');
      continue;
    }
    const shown = rows.slice(0, DISTRIBUTION_CHARTS);
    parts.push(await figure(`distribution-${kind}`, `Rozkład ocen 1–5: ${shown.length === rows.length ? 'wszystkie' : `${shown.length} najczęściej oceniane z ${rows.length}`}; po kropce liczba ocen`, distributionGrid(shown, label)));
    parts.push(ratingsTable(`ratings-${kind}`, rows, one, `${label}: liczba ocen, średnia i rozkład`));
  }
  parts.push('</section>');

  parts.push('<section aria-labelledby="comments"><h2 id="comments">Komentarze</h2>');
  // a speaker's copy goes to the speaker, who hides nothing
  if (!heading.speaker) parts.push(`<p>Komentarz ukrywa polecenie <code>npm run report -- hide ID --code ${escape(heading.code)}</code>; ukryty nie pojawia się w kolejnych raportach (jego gwiazdki nadal się liczą).</p>`);
  parts.push(commentsSection(report.comments, !heading.speaker));
  parts.push('</section></main>');

  return `<!doctype html>\n<html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${STYLE}</style></head><body>${parts.join('\n')}</body></html>\n`;
}
