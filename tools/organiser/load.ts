// Puts a checked tree into a running database, so the programme can be seen in the app.
//
//   npx tsx tools/organiser/load.ts tree.json [--database ws://127.0.0.1:5000] [--dry-run]
//   npx tsx tools/organiser/load.ts tree.json --updates updates.json [--database URL]   (for `firebase database:update /`)
//
// Refuses a tree that hides content from visitors (see validate.ts). Before writing it reads
// what the database holds and reports what visitors will see change (items added, removed,
// moved and renamed, with their loves and ratings; guests, stands and speakers), keeps the
// values set there by hand that the tree does not carry, and lists those it replaces;
// --dry-run stops after the report. Each convention's nodes are replaced whole; speakers are
// added or replaced one by one, so other conventions' speakers stay. A load that fits one write
// is one multi-path update (whole or not at all); a larger one goes in parts, the convention
// record last, with the programme unpublished while it is written in pieces. A load that changes
// what visitors see also writes a version of the convention's changelog, with its record.
import { parseArgs, runTool, stringOption } from './cli';
import { connect, DEFAULT_DATABASE, readProd, type DatabaseConnection } from './database';
import { readText, writeAtomically } from './files';
import { parseJson, UsageError } from './inputError';
import { keyProblem } from './keys';
import { changelogKey, changelogRecord } from '../../src/model/ChangelogVersion';
import { presentationIndex } from './presentationIndex';
import { formatChanges, keepHandSet, loadChanges, type ConventionChanges, type DatabaseState } from './loadChanges';
import { formatReport, validateTree, type TreeReport } from './validateTree';

export const LOAD_USAGE =
  'usage: npx tsx tools/organiser/load.ts TREE.json [--database ws://127.0.0.1:5000] [--dry-run]\n' +
  '       npx tsx tools/organiser/load.ts TREE.json --updates FILE [--database URL]';

const PER_CONVENTION = ['conference', 'presentation', 'guest', 'stand', 'announcement'] as const;
// What a report reads besides the content: counters and ratings of the conventions loaded.
const FEEDBACK = ['feedback', 'guest_feedback', 'stand_feedback'] as const;
const RATINGS = ['raw-feedback', 'raw-stand-feedback'] as const;
// What a load remembers of the versions it published.
const CHANGELOG = 'changelog';

/** The local database refuses client messages above 4 MiB; a part stays well below, framing included. */
export const PART_CHARS = 3_500_000;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The paths and values one load writes. */
export function loadUpdates(tree: { prod: Json }): Record<string, unknown> {
  const updates: Record<string, unknown> = {};
  for (const node of PER_CONVENTION) {
    const value = tree.prod[node];
    if (isObject(value)) for (const [code, content] of Object.entries(value)) updates[`prod/${node}/${code}`] = content;
  }
  const programmes = tree.prod.presentation;
  if (isObject(programmes)) for (const [code, items] of Object.entries(programmes)) updates[`prod/presentation_index/${code}`] = presentationIndex(items);
  const speakers = tree.prod.speaker;
  const list = Array.isArray(speakers) ? speakers : isObject(speakers) ? Object.entries(speakers) : [];
  for (const entry of list) {
    const [key, speaker] = Array.isArray(entry) ? entry : [undefined, entry];
    const id = isObject(speaker) && typeof speaker.id === 'string' ? speaker.id : key;
    if (typeof id === 'string' && keyProblem(id) === undefined) updates[`prod/speaker/${id}`] = speaker;
  }
  return updates;
}

/** The changelog versions a load publishes and the older ones it removes. */
export function changelogUpdates(changes: readonly ConventionChanges[]): Record<string, unknown> {
  const updates: Record<string, unknown> = {};
  for (const c of changes) {
    if (!c.changelog) continue;
    updates[`prod/${CHANGELOG}/${c.code}/${changelogKey(c.changelog.version)}`] = changelogRecord(c.changelog);
    for (const key of c.changelogDropped) updates[`prod/${CHANGELOG}/${c.code}/${key}`] = null;
  }
  return updates;
}

const size = (path: string, value: unknown) => path.length + JSON.stringify(value ?? null).length + 6;

/**
 * The updates in writes of at most `limit` characters, in an order visitors never see half of:
 * speakers first, then guests, stands and announcements, then each programme with its convention
 * record and changelog (one write when they fit in one). A node too big for one write is written
 * as its first children (replacing the node) and then child by child. A convention already in
 * the database (`published`) whose programme and record do not share one write is unpublished
 * by the first write, and published again by its record, which comes last: the app tells its
 * visitors nothing until then, so a load is one change to them, also a change of zone.
 */
export function loadParts(updates: Record<string, unknown>, limit = PART_CHARS, published: ReadonlySet<string> = new Set()): Record<string, unknown>[] {
  const order = (path: string) =>
    path.startsWith('prod/speaker/') ? 0
    : path.startsWith('prod/presentation/') ? 2
    : path.startsWith('prod/conference/') ? 3
    : path.startsWith(`prod/${CHANGELOG}/`) ? 4
    : 1;
  const rank = (path: string) => Math.min(order(path), 2);
  const paths = Object.keys(updates).sort((a, b) => order(a) - order(b));
  const total = paths.reduce((n, path) => n + size(path, updates[path]), 0);
  if (total <= limit) return [updates];

  const writes: [string, unknown][] = [];
  for (const path of paths) {
    const value = updates[path];
    if (size(path, value) <= limit || (!isObject(value) && !Array.isArray(value))) {
      writes.push([path, value]);
      continue;
    }
    const children = Array.isArray(value) ? value.map((v, i) => [String(i), v] as [string, unknown]) : Object.entries(value);
    // the first write replaces the node, so that children the tree no longer has are gone
    const first: Json = {};
    let firstSize = size(path, {});
    let i = 0;
    for (; i < children.length && firstSize + size(children[i][0], children[i][1]) <= limit; i++) {
      first[children[i][0]] = children[i][1];
      firstSize += size(children[i][0], children[i][1]);
    }
    writes.push([path, first]);
    for (; i < children.length; i++) writes.push([`${path}/${children[i][0]}`, children[i][1]]);
  }
  const parts: Record<string, unknown>[] = [];
  let part: Record<string, unknown> = {};
  let partSize = 0;
  let partRank = -1;
  for (const [path, value] of writes) {
    const n = size(path, value);
    // a path written twice (a node, then its children) goes in a later part; so does the next rank
    const r = rank(path);
    if (Object.keys(part).length > 0 && (partSize + n > limit || r !== partRank || Object.keys(part).some((p) => path.startsWith(`${p}/`) || p.startsWith(`${path}/`)))) {
      parts.push(part);
      part = {};
      partSize = 0;
    }
    part[path] = value;
    partSize += n;
    partRank = r;
  }
  if (Object.keys(part).length > 0) parts.push(part);

  const split = [...published].filter((code) => {
    const own = (path: string) => path === `prod/conference/${code}` || path === `prod/presentation/${code}` || path.startsWith(`prod/presentation/${code}/`);
    return parts.filter((p) => Object.keys(p).some(own)).length > 1;
  });
  if (split.length > 0) parts.unshift(Object.fromEntries(split.map((code) => [`prod/conference/${code}/isTimetablePublished`, false])));
  return parts;
}

/** Reads what the database holds for the conventions of the tree. */
export async function readState(connection: DatabaseConnection, tree: { prod: Json }): Promise<DatabaseState> {
  await connection.connected();
  const codes = Object.keys(isObject(tree.prod.conference) ? tree.prod.conference : {});
  const prod: Json = {};
  const put = (node: string, code: string, value: unknown) => {
    if (value === null || value === undefined) return;
    prod[node] = { ...((prod[node] as Json | undefined) ?? {}), [code]: value };
  };
  const ratingsUnreadable: string[] = [];
  const feedbackUnreadable: string[] = [];
  for (const code of codes) {
    for (const node of PER_CONVENTION) put(node, code, await connection.read(`prod/${node}/${code}`));
    try {
      put(CHANGELOG, code, await connection.read(`prod/${CHANGELOG}/${code}`));
    } catch (error) {
      // without it the next version would take the number of one already published
      if (!/permission/i.test(String(error))) throw error;
      throw new Error(`${connection.url} does not let visitors read prod/${CHANGELOG}: deploy the rules of this version first (firebase deploy --only database)`);
    }
    // counts and ratings are read whole by the organisers' credentials only; the rules may refuse
    for (const node of FEEDBACK) {
      try {
        put(node, code, await connection.read(`prod/${node}/${code}`));
      } catch {
        if (!feedbackUnreadable.includes(code)) feedbackUnreadable.push(code);
      }
    }
    for (const node of RATINGS) {
      try {
        put(node, code, await connection.read(`prod/${node}/${code}`));
      } catch {
        if (!ratingsUnreadable.includes(code)) ratingsUnreadable.push(code);
      }
    }
  }
  const speaker = await connection.read('prod/speaker');
  if (speaker !== null && speaker !== undefined) prod.speaker = speaker;
  if (feedbackUnreadable.length > 0) console.log(`loves not read (the rules refuse): ${feedbackUnreadable.join(', ')}`);
  return { prod, ratingsUnreadable };
}

/** True when nothing hides content of the given conventions (other conventions' problems do not count). */
export function loadedValid(report: TreeReport, codes: readonly string[]): boolean {
  return (
    !report.findings.some((f) => f.severity === 'hides') &&
    report.conventions.filter((c) => codes.includes(c.key)).every((c) => !c.findings.some((f) => f.severity === 'hides'))
  );
}

export interface LoadOptions {
  readonly dryRun?: boolean;
  /** When the visitors' notices are judged (items whose time has passed get none). */
  readonly now?: Date;
  /** The largest write, in characters. */
  readonly partChars?: number;
}

export interface LoadResult {
  /** Paths written; 0 for a dry run. */
  readonly written: number;
  /** Writes the load took. */
  readonly parts: number;
  readonly changes: ConventionChanges[];
  /** What the database holds after the load; none for a dry run. */
  readonly report?: TreeReport;
  /** The database's report judged on the conventions loaded. */
  readonly valid: boolean;
}

function checkTree(tree: unknown): { prod: Json } {
  const report = validateTree(tree);
  if (!report.valid) throw new Error(`the tree hides content from visitors; nothing was loaded:\n${formatReport(report)}`);
  return tree as { prod: Json };
}

function permissionHint(database: string, error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  if (!/permission/i.test(text)) return error instanceof Error ? error : new Error(text);
  return new Error(
    `${database} refused the write (permission denied): its security rules let the app write only love counters and ratings.\n` +
      'Load into the local database while it runs without rules, then start it as usual (its data file keeps the programme):\n' +
      '  node tools/local-database/server.js serve --no-rules   # in another terminal; Ctrl-C when loaded\n' +
      '  npx tsx tools/organiser/load.ts TREE.json\n' +
      'For a Firebase project use the Firebase command-line tool (see the README, "For organisers").',
  );
}

/** Checks the tree, reports what changes, writes it (unless a dry run) and reads the database back with the same checks. */
export async function loadTree(input: unknown, database: string, options: LoadOptions = {}): Promise<LoadResult> {
  const tree = checkTree(input);
  const codes = Object.keys(isObject(tree.prod.conference) ? tree.prod.conference : {});
  const connection = connect(database);
  try {
    const state = await readState(connection, tree);
    const merged = keepHandSet(state, tree);
    const changes = loadChanges(state, merged.tree, options.now ?? new Date(), merged);
    if (options.dryRun) return { written: 0, parts: 0, changes, valid: true };
    const updates = { ...loadUpdates(merged.tree), ...changelogUpdates(changes) };
    const published = new Set(codes.filter((code) => isObject((state.prod.conference as Json | undefined)?.[code])));
    const parts = loadParts(updates, options.partChars, published);
    for (const part of parts) {
      try {
        await connection.update(part);
      } catch (error) {
        throw permissionHint(database, error);
      }
    }
    const report = validateTree(await readProd(connection));
    return { written: Object.keys(updates).length, parts: parts.length, changes, report, valid: loadedValid(report, codes) };
  } finally {
    await connection.close();
  }
}

/**
 * Checks the tree and writes the paths and values of a load as one JSON document, for the
 * Firebase command-line tool; with a database, its hand-set values are kept and the changes reported.
 */
export async function writeUpdates(input: unknown, file: string, database?: string): Promise<{ paths: number; changes?: ConventionChanges[] }> {
  let tree = checkTree(input);
  let changes: ConventionChanges[] | undefined;
  if (database) {
    const connection = connect(database);
    try {
      const state = await readState(connection, tree);
      const merged = keepHandSet(state, tree);
      changes = loadChanges(state, merged.tree, new Date(), merged);
      tree = merged.tree;
    } finally {
      await connection.close();
    }
  }
  const updates = { ...loadUpdates(tree), ...(changes ? changelogUpdates(changes) : {}) };
  writeAtomically(file, `${JSON.stringify(updates, null, 1)}\n`);
  return { paths: Object.keys(updates).length, changes };
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2), ['database', 'updates'], ['dry-run']);
  if (args.inputs.length !== 1) throw new UsageError('give one tree file');
  const file = args.inputs[0];
  const tree = parseJson(file, readText(file));
  const updatesFile = stringOption(args, 'updates');
  const dryRun = args.options.has('dry-run');
  if (updatesFile) {
    if (dryRun) throw new UsageError('give --dry-run or --updates, not both');
    const { paths, changes } = await writeUpdates(tree, updatesFile, stringOption(args, 'database'));
    if (changes) console.log(formatChanges(changes));
    console.log(`${updatesFile}: ${paths} paths; load them with: firebase database:update / ${updatesFile} --project PROJECT`);
    return 0;
  }
  const database = stringOption(args, 'database') ?? DEFAULT_DATABASE;
  const result = await loadTree(tree, database, { dryRun });
  console.log(formatChanges(result.changes));
  if (dryRun) {
    console.log(`Dry run: nothing was written to ${database}.`);
    return 0;
  }
  console.log(`${file}: ${result.written} nodes written to ${database}${result.parts > 1 ? ` in ${result.parts} parts` : ''}. The database now holds:\n${formatReport(result.report!)}`);
  if (result.valid && !result.report!.valid) console.log('The conventions loaded are fine; the problems above belong to others.');
  return result.valid ? 0 : 1;
}

if (require.main === module) {
  runTool(LOAD_USAGE, main);
  process.on('beforeExit', () => process.exit());
}
