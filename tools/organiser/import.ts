// Imports a convention programme from a planning system's export into the app's database tree.
//
//   npx tsx tools/organiser/import.ts --from schedule-json|konopas --code CODE [--name NAME]
//       [--time-zone Europe/Warsaw] [--location TEXT] [--description MARKDOWN] [--guests N]
//       [--encoding windows-1250|iso-8859-2|latin1|…] [--strict] [--out tree.json] INPUT…
//
// The tree goes to standard output, or with --out to a file that is written whole or not at all.
// Events that cannot be mapped are listed on standard error and left out (with --strict they
// are an error: exit code 1, nothing written); bad input ends with a message naming the file
// and the place, and exit code 1.
import { personKeyTail } from './ids';
import { checkKey, maxKeyLength } from './keys';
import { parseArgs, runTool, stringOption } from './cli';
import { isTimeZone } from './clock';
import { ENCODINGS, readText, writeAtomically } from './files';
import { InputError, parseJson, UsageError } from './inputError';
import { parseKonOpasFile, readKonOpas } from './konopas';
import { plainLine, toMarkdown } from './markdown';
import { buildTree, type ConventionDetails, type Skipped, type Tree } from './programmeTree';
import { readSchedule } from './scheduleJson';

export const IMPORT_USAGE =
  'usage: npx tsx tools/organiser/import.ts --from schedule-json|konopas --code CODE [--name NAME]\n' +
  '         [--time-zone ZONE] [--location TEXT] [--description MARKDOWN] [--guests N] [--encoding ENCODING] [--strict] [--out FILE] INPUT…';

export type SourceFormat = 'schedule-json' | 'konopas';

export interface ImportOptions {
  readonly from: SourceFormat;
  readonly code: string;
  readonly name?: string;
  readonly timeZone?: string;
  readonly location?: string;
  readonly description?: string;
  readonly guests?: number;
}

export interface ImportResult {
  readonly tree: Tree;
  readonly skipped: Skipped[];
  readonly notes: string[];
}

/** The longest convention code whose speaker keys (code "-p" and the person's id) are still keys. */
export const maxCodeLength = maxKeyLength - '-p'.length - personKeyTail;

/** A convention code is a database key and part of preference keys (e.g. zelmora2024). */
export function checkCode(code: string): void {
  checkKey(code, '--code');
  if (code.length > maxCodeLength) {
    throw new UsageError(
      `--code ${JSON.stringify(code)}: ${code.length} characters, at most ${maxCodeLength}: its speakers' keys ("${code.slice(0, 8)}…-p…") must stay within the ${maxKeyLength} characters of a key`,
    );
  }
}

/** The convention with the command line's texts, cleaned by the same rules as the export's. */
function withOptions(convention: ConventionDetails, options: ImportOptions): ConventionDetails {
  return {
    ...convention,
    name: options.name === undefined ? convention.name : plainLine(options.name) || options.code,
    locationText: plainLine(options.location),
    description: toMarkdown(options.description),
  };
}

/** Imports the given files (name and content). */
export function importProgramme(inputs: readonly { file: string; content: string }[], options: ImportOptions): ImportResult {
  checkCode(options.code);
  if (inputs.length === 0) throw new UsageError('give at least one input file');
  if (options.from === 'schedule-json') {
    const sources = inputs.map(({ file, content }) => ({ file, value: parseJson(file, content) }));
    const read = readSchedule(sources, options);
    // tracks, when the export has them, tell items apart better than the few kinds
    const colourByBlock = read.events.some((e) => e.block !== e.type);
    const built = buildTree(withOptions(read.convention, options), read.events, { guests: options.guests, colourByBlock });
    return { tree: built.tree, skipped: read.skipped, notes: [...read.notes, ...built.notes] };
  }
  const files = inputs.map(({ file, content }) => parseKonOpasFile(file, content));
  const read = readKonOpas(files, options);
  if (options.timeZone && !isTimeZone(options.timeZone)) throw new InputError('--time-zone', '', `unknown time zone ${JSON.stringify(options.timeZone)}`);
  if (!options.timeZone) read.notes.push('KonOpas names no time zone: the app reads the times as Europe/Warsaw; give the venue\'s zone with --time-zone');
  const built = buildTree(withOptions({ ...read.convention, timeZone: options.timeZone }, options), read.events, { guests: options.guests });
  return { tree: built.tree, skipped: read.skipped, notes: [...read.notes, ...built.notes] };
}

/** "3 events left out: 2 no title, 1 no "duration"" */
export function leftOutSummary(skipped: readonly Skipped[]): string {
  const counts = new Map<string, number>();
  for (const { reason } of skipped) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  const reasons = [...counts].sort((a, b) => b[1] - a[1]).map(([reason, n]) => `${n} ${reason}`);
  return `${skipped.length} ${skipped.length === 1 ? 'event' : 'events'} left out: ${reasons.join('; ')}`;
}

function main(): number {
  const args = parseArgs(process.argv.slice(2), ['from', 'code', 'name', 'time-zone', 'location', 'description', 'guests', 'out', 'encoding'], ['strict']);
  const encodingText = stringOption(args, 'encoding')?.toLowerCase();
  const encoding = ENCODINGS.find((e) => e === encodingText || (encodingText === 'utf8' && e === 'utf-8') || (encodingText === 'cp1250' && e === 'windows-1250'));
  if (encodingText !== undefined && !encoding) throw new UsageError(`--encoding must be one of ${ENCODINGS.join(', ')}`);
  const from = stringOption(args, 'from');
  if (from !== 'schedule-json' && from !== 'konopas') throw new UsageError('--from must be schedule-json or konopas');
  const code = stringOption(args, 'code');
  if (!code) throw new UsageError('--code is required');
  const guestsText = stringOption(args, 'guests');
  const guests = guestsText === undefined ? undefined : Number(guestsText);
  if (guests !== undefined && (!Number.isInteger(guests) || guests < 0)) throw new UsageError('--guests must be a whole number');
  const result = importProgramme(
    args.inputs.map((file) => ({ file, content: readText(file, encoding) })),
    { from, code, name: stringOption(args, 'name'), timeZone: stringOption(args, 'time-zone'), location: stringOption(args, 'location'), description: stringOption(args, 'description'), guests },
  );
  for (const s of result.skipped) console.error(`left out: ${s.file}: ${s.place}${s.title ? ` "${s.title}"` : ''}: ${s.reason}`);
  for (const note of result.notes) console.error(`note: ${note}`);
  const items = (result.tree.prod.presentation as Record<string, unknown[]>)[code].length;
  if (args.options.has('strict') && result.skipped.length > 0) {
    console.error(`error: --strict: ${leftOutSummary(result.skipped)}; nothing was written`);
    return 1;
  }
  const json = `${JSON.stringify(result.tree, null, 1)}\n`;
  const out = stringOption(args, 'out');
  if (out) writeAtomically(out, json);
  else process.stdout.write(json);
  console.error(`${items} items imported as ${code}${out ? ` into ${out}` : ''}${result.skipped.length ? `; ${leftOutSummary(result.skipped)}` : ''}`);
  return 0;
}

if (require.main === module) runTool(IMPORT_USAGE, main);

