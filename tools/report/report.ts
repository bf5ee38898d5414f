// The organisers' report of what visitors thought of a convention: loves, ratings and comments as
// one self-contained HTML page with charts, and the ratings as CSV beside it.
//
//   npm run report -- --code CODE --email ADDRESS [--database URL] [--out report.html]
//        [--speaker ID] [--with-ids] [--min-ratings 5] [--top 15] [--accounts FILE]
//   npm run report -- hide ID --code CODE [--database URL]
//
// It reads as the organiser (the rules let an account with the claim organiser: [CODE] read that
// convention's ratings); hiding a comment is written with the project's admin rights.
import { writeFileSync } from 'fs';
import * as path from 'path';
import { parseArgs, runTool, stringOption } from '../organiser/cli';
import { DEFAULT_DATABASE } from '../organiser/database';
import { UsageError } from '../organiser/inputError';
import { keyProblem } from '../organiser/keys';
import { castToList } from '../../src/data/castToList';
import { feedbackReport, parseCommentId, scopeOf, type FeedbackInput } from './feedback';
import { feedbackInput } from './feedbackInput';
import { openSession, Refused, type OrganiserSession } from './organiserSession';
import { ProgressBar } from './progress';
import { ratingsCsv } from './ratingsCsv';
import { reportHtml } from './reportHtml';
import { hideComment } from './hideComment';

const USAGE = `usage: npm run report -- --code CODE --email ADDRESS [--database URL] [--out report.html] [--speaker ID] [--with-ids] [--min-ratings N] [--top N] [--accounts FILE]
       npm run report -- hide ID --code CODE [--database URL]`;

/** How many counts are asked for at once. */
const READS_IN_FLIGHT = 200;

async function readCounts(session: OrganiserSession, base: string, keys: readonly string[], progress: ProgressBar, done: { n: number }, total: number): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  let next = 0;
  const worker = async () => {
    while (next < keys.length) {
      const key = keys[next++];
      const value = await session.read(`${base}/${key}/love_count`);
      if (typeof value === 'number' && value > 0) counts.set(key, value);
      done.n += 1;
      progress.update(done.n, total);
    }
  };
  await Promise.all(Array.from({ length: Math.min(READS_IN_FLIGHT, keys.length) }, worker));
  return counts;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

function positiveInteger(args: ReturnType<typeof parseArgs>, name: string, fallback: number): number {
  const text = stringOption(args, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new UsageError(`--${name} takes a whole number from 1`);
  return Number(text);
}

async function writeReport(args: ReturnType<typeof parseArgs>): Promise<number> {
  const code = stringOption(args, 'code');
  const email = stringOption(args, 'email') ?? process.env.REPORT_EMAIL;
  if (!code) throw new UsageError('--code is required');
  const problem = keyProblem(code);
  if (problem) throw new UsageError(`--code ${JSON.stringify(code)}: ${problem}`);
  if (!email) throw new UsageError('--email (or REPORT_EMAIL) is required: the organiser account that reads');
  const url = stringOption(args, 'database') ?? DEFAULT_DATABASE;
  const speaker = stringOption(args, 'speaker');
  const minRatings = positiveInteger(args, 'min-ratings', 5);
  const top = positiveInteger(args, 'top', 15);
  const withIds = args.options.has('with-ids');
  const out = path.resolve(stringOption(args, 'out') ?? `report-${code}${speaker ? `-${speaker}` : ''}.html`);
  const csvFile = out.replace(/\.html?$/i, '') + '.csv';

  const progress = new ProgressBar();
  progress.start('logowanie');
  const session = await openSession(url, email, { accountsFile: stringOption(args, 'accounts'), password: process.env.REPORT_PASSWORD });
  try {
    progress.start('konwent i oceny', 6);
    const conference = await session.read(`prod/conference/${code}`);
    if (typeof conference !== 'object' || conference === null) throw new Error(`no convention ${code} at ${url}`);
    const name = typeof (conference as { name?: unknown }).name === 'string' ? (conference as { name: string }).name : code;
    let itemRatings: unknown, standRatings: unknown, hidden: unknown;
    try {
      itemRatings = await session.read(`prod/raw-feedback/${code}`);
      standRatings = await session.read(`prod/raw-stand-feedback/${code}`);
      hidden = await session.read(`prod/report_hidden/${code}`);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      const holds = session.codes.length > 0 ? `its claim names ${session.codes.join(', ')}` : 'it has no organiser claim';
      throw new Error(
        `the database refused the ratings of ${code} to ${email} (${session.uid}): ${holds}. ` +
          `An organiser of ${code} is granted with: npm run organiser -- grant --code ${code} --email ${email}` +
          (url.startsWith('ws') ? ' --local' : '') + ' (then sign in again)',
      );
    }
    progress.update(3, 6);
    const [presentation, speakers, guests, stands] = await Promise.all(['presentation', 'speaker', 'guest', 'stand'].map((node) => session.read(node === 'speaker' ? 'prod/speaker' : `prod/${node}/${code}`)));
    progress.update(6, 6);

    const empty: FeedbackInput['loves'] = { presentation: new Map(), guest: new Map(), stand: new Map() };
    const read = feedbackInput({ presentation, speaker: speakers, guest: guests, stand: stands, loves: empty, itemRatings, standRatings, hidden });
    const scope = scopeOf(read.input, speaker);
    if (speaker !== undefined && scope.items.length === 0) throw new Error(`speaker ${speaker} has no items in ${code}`);

    const keys = { presentation: scope.items.map((i) => String(i.id)), guest: scope.guests.map((g) => g.key), stand: scope.stands.map((s) => s.key) };
    const total = keys.presentation.length + keys.guest.length + keys.stand.length;
    progress.start('polubienia', total);
    const done = { n: 0 };
    const loves = {
      presentation: await readCounts(session, `prod/feedback/${code}`, keys.presentation, progress, done, total),
      guest: await readCounts(session, `prod/guest_feedback/${code}`, keys.guest, progress, done, total),
      stand: await readCounts(session, `prod/stand_feedback/${code}`, keys.stand, progress, done, total),
    };
    const input: FeedbackInput = { ...read.input, loves };

    progress.start('wykresy');
    const report = feedbackReport(input, { minRatings, top, speaker });
    const speakerName = speaker === undefined ? undefined : (castToList<{ id?: unknown; name?: unknown }>(speakers).find((s) => s?.id === speaker)?.name as string | undefined) ?? speaker;
    const html = await reportHtml(report, { code, name, speaker: speakerName, readAt: localTime(new Date()) });
    const titles = new Map<string, string>([
      ...scope.items.map((i): [string, string] => [`presentation:${i.id}`, i.title]),
      ...scope.stands.map((s): [string, string] => [`stand:${s.key}`, s.name]),
    ]);
    const csv = ratingsCsv(scope.ratings, titles, input.hidden, withIds);
    progress.start('zapis');
    writeFileSync(out, html);
    writeFileSync(csvFile, csv);
    progress.finishLine();
    const t = report.totals;
    console.log(`${out}: ${t.ratings} ratings, ${t.comments} comments (${t.hiddenComments} hidden), ${t.loves} loves${speaker ? `, speaker ${speaker}` : ''}`);
    console.log(`${csvFile}: ${scope.ratings.length} rows${withIds ? ', with user ids' : ''}`);
    if (read.unreadableRatings > 0) console.log(`${read.unreadableRatings} entries under the ratings were not ratings and were left out`);
    return 0;
  } finally {
    progress.finishLine();
    await session.close();
  }
}

export async function reportCommand(argv: readonly string[]): Promise<number> {
  if (argv[0] === 'hide') {
    const args = parseArgs(argv.slice(1), ['code', 'database']);
    const [id] = args.inputs;
    const code = stringOption(args, 'code');
    if (!id) throw new UsageError('hide needs the id the report shows under the comment (p:ITEM:TAG or s:STAND:TAG)');
    if (!code) throw new UsageError('--code is required');
    const parts = parseCommentId(id);
    if (!parts) throw new UsageError(`${JSON.stringify(id)} is not a comment id (p:ITEM:TAG or s:STAND:TAG)`);
    await hideComment(stringOption(args, 'database') ?? DEFAULT_DATABASE, code, id);
    console.log(`hidden in the reports of ${code}: ${id}`);
    return 0;
  }
  return writeReport(parseArgs(argv, ['code', 'email', 'database', 'out', 'speaker', 'min-ratings', 'top', 'accounts'], ['with-ids']));
}

if (require.main === module) runTool(USAGE, () => reportCommand(process.argv.slice(2)));
