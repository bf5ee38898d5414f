// What organisers' files hold besides clean UTF-8 JSON: other encodings, impossible dates, absurd
// nesting, comments, and text that must not reach visitors as markup.
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { decodeText, writeAtomically } from './files';
import { importProgramme } from './import';
import { parseJson } from './inputError';
import { parseKonOpasFile } from './konopas';
import { validateTree } from './validateTree';

type Json = Record<string, any>;
const frabText = readFileSync(path.join(__dirname, 'fixtures', 'frab-camp2019-cut.json'), 'utf8');

/** The frab fixture with its first event changed by `edit`. */
function frab(edit: (event: Json, conference: Json) => void): Json {
  const value = JSON.parse(frabText);
  const conference = value.schedule.conference;
  edit(Object.values(conference.days[0].rooms as Record<string, Json[]>)[0][0], conference);
  return value;
}

describe('encodings', () => {
  const text = '{"t": "Zażółć"}';
  it.each<[string, Uint8Array]>([
    ['UTF-8', Buffer.from(text, 'utf8')],
    ['UTF-8 with a byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, 'utf8')])],
    ['UTF-16 LE with a byte order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')])],
    ['UTF-16 BE with a byte order mark', Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(text, 'utf16le').swap16()])],
  ])('%s is read', (_name, bytes) => {
    expect(parseJson('f.json', decodeText('f.json', bytes))).toEqual({ t: 'Zażółć' });
  });

  // "Zażółć" in ISO-8859-2 and in windows-1250 (they differ in ż? no: in ś, ź, ą); "café" in Latin-1
  it.each<[string, number[], 'iso-8859-2' | 'windows-1250' | 'latin1', string]>([
    ['ISO-8859-2', [0x5a, 0x61, 0xbf, 0xf3, 0xb3, 0xe6], 'iso-8859-2', 'Zażółć'],
    ['windows-1250', [0x9c, 0x9f, 0xb9], 'windows-1250', 'śźą'],
    ['Latin-1', [0x63, 0x61, 0x66, 0xe9], 'latin1', 'café'],
  ])('%s bytes stop with their offset and a hint, and are read with --encoding', (_name, bytes, encoding, expected) => {
    const file = Buffer.concat([Buffer.from('{"title": "'), Buffer.from(bytes), Buffer.from('"}')]);
    const firstBad = 11 + bytes.findIndex((b) => b >= 0x80);
    expect(() => decodeText('f.json', file)).toThrow(
      `f.json: byte ${firstBad} (line 1, column ${firstBad + 1}): bytes ${file[firstBad].toString(16)}`,
    );
    expect(() => decodeText('f.json', file)).toThrow('give its encoding with --encoding windows-1250, --encoding iso-8859-2 or --encoding latin1');
    expect(parseJson('f.json', decodeText('f.json', file, encoding))).toEqual({ title: expected });
  });

  // a wrong --encoding: the file stops with a hint instead of reaching visitors garbled
  const cp1250: Record<string, number> = { ą: 0xb9, ś: 0x9c, ź: 0x9f, ż: 0xbf, ó: 0xf3, ł: 0xb3, Ó: 0xd3, Ł: 0xa3 };
  const windows1250 = (t: string) => Uint8Array.from([...t].map((c) => cp1250[c] ?? c.charCodeAt(0)));
  const json = (...parts: Uint8Array[]) => Buffer.concat([Buffer.from('{"title": "'), ...parts, Buffer.from('"}')]);
  it.each<[string, Uint8Array, 'windows-1250' | 'iso-8859-2' | 'latin1' | 'utf-16le', string]>([
    ['UTF-8 as windows-1250', json(Buffer.from('Zażółć')), 'windows-1250', 'byte 13 (line 1, column 14): is UTF-8, and --encoding windows-1250 would turn "ż" into "ĹĽ": leave out --encoding'],
    ['UTF-8 as Latin-1', json(Buffer.from('łąka')), 'latin1', 'byte 11 (line 1, column 12): is UTF-8, and --encoding latin1 would turn "ł" into "Å‚": leave out --encoding'],
    ['a UTF-8 no-break space as ISO-8859-2', json(Buffer.from('10\u00a0zł')), 'iso-8859-2', 'byte 13 (line 1, column 14): is UTF-8, and --encoding iso-8859-2 would turn "\\u00a0" into "Â\\u00a0"'],
    ['UTF-8 with one stray byte as windows-1250', json(Buffer.from('łąka '), Buffer.from([0xb9])), 'windows-1250', 'line 1, column 12: read as windows-1250 it comes out garbled ("{\\"title\\": \\"Ĺ‚Ä…ka ą\\"}")'],
    ['windows-1250 as ISO-8859-2', json(windows1250('Jaśko')), 'iso-8859-2', 'line 1, column 14: read as iso-8859-2 it comes out garbled ("\\"title\\": \\"Ja\\u009cko\\"}")'],
    ['a lone surrogate as UTF-16', Buffer.concat([Buffer.from('{"t": "a', 'utf16le'), Buffer.from([0x00, 0xd8]), Buffer.from('"}', 'utf16le')]), 'utf-16le', 'line 1, column 9: read as utf-16le it comes out garbled'],
  ])('%s stops with a hint', (_name, bytes, encoding, message) => {
    expect(() => decodeText('f.json', bytes, encoding)).toThrow(`f.json: ${message}`);
  });

  it('text in the encoding given is read, also where it looks like UTF-8 for a letter or two', () => {
    expect(parseJson('f.json', decodeText('f.json', json(windows1250('PÓŁFINAŁ, źdźbło i łąka')), 'windows-1250'))).toEqual({ title: 'PÓŁFINAŁ, źdźbło i łąka' });
  });

  it('UTF-16 without a byte order mark is named as such', () => {
    expect(() => decodeText('f.json', Buffer.from(text, 'utf16le'))).toThrow('looks like UTF-16 without a byte order mark: give --encoding utf-16le');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence at the end', [0xc5]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('%s is no UTF-8', (_name, bytes) => {
    expect(() => decodeText('f', Buffer.from([0x61, ...bytes]))).toThrow(/^f: byte 1 /);
  });
});

describe('convention codes', () => {
  // speakers' keys are the code, "-p" and the person's id (or "h" and a hash of a long one)
  const withPerson = (id: string) => JSON.stringify(frab((event) => (event.persons = [{ id, public_name: 'Ann' }])));
  it.each([
    ['the longest code, a short id', 'c'.repeat(54), '9'],
    ['the longest code, an id as long as a key', 'c'.repeat(54), 'x'.repeat(64)],
    ['a short code, an id as long as a key', 'camp', 'y'.repeat(64)],
  ])('%s: every speaker key is a key of the tree', (_name, code, id) => {
    const { tree } = importProgramme([{ file: 'f.json', content: withPerson(id) }], { from: 'schedule-json', code, guests: 1 });
    const keys = Object.keys((tree.prod as Json).speaker);
    expect(keys.every((key) => key.startsWith(`${code}-p`) && key.length <= 64)).toBe(true);
    expect(validateTree(tree).findings).toEqual([]);
  });

  it.each([55, 62, 64])('a code of %i characters is refused, naming the longest allowed', (length) => {
    expect(() => importProgramme([{ file: 'f.json', content: withPerson('9') }], { from: 'schedule-json', code: 'c'.repeat(length) })).toThrow(
      new RegExp(`^--code "c+": ${length} characters, at most 54: its speakers' keys`),
    );
  });
});

describe('what cannot be read is named', () => {
  it.each<[string, (event: Json) => void, string]>([
    ['a day that does not exist', (e) => (e.date = '2020-02-30T10:00:00+01:00'), '2020-02-30 is a date that does not exist'],
    ['a time that does not exist', (e) => (e.date = '2020-02-03T24:30:00+01:00'), '24:30:00 is a time that does not exist'],
    ['no offset', (e) => (e.date = '2020-02-03T10:30:00'), 'has no offset'],
  ])('%s', (_name, edit, reason) => {
    const { skipped } = importProgramme([{ file: 'f.json', content: JSON.stringify(frab(edit)) }], { from: 'schedule-json', code: 'c' });
    expect(skipped).toEqual([expect.objectContaining({ reason: expect.stringContaining(reason) })]);
  });

  it('200,000 levels of nesting: the file and the place, no stack overflow', () => {
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    for (const text of [deep, deep.slice(1), `{"schedule": ${deep}}`]) {
      expect(() => parseJson('deep.json', text)).toThrow(/^deep\.json: line 1, column \d+: lists and objects nested more than 1000 deep/);
    }
    expect(() => parseKonOpasFile('p.js', `prog = ${deep}`)).toThrow(/^p\.js: line 1, column 1008: lists and objects nested/);
  });

  it('--out into a missing folder names the target', () => {
    const target = path.join(mkdtempSync(path.join(tmpdir(), 'out-')), 'missing', 'tree.json');
    expect(() => writeAtomically(target, '{}')).toThrow(`${target}: cannot be written: the folder ${path.dirname(target)} does not exist`);
  });

  it.each([
    ['a line comment', '// KonOpas data, exported 2012-08-01\nprog = [];'],
    ['a block comment', '/* generated\n   by the planner */ var prog = [];'],
    ['both and a mark', '\uFEFF  // one\n/* two */\n\nprog = [];'],
  ])('a KonOpas file that starts with %s is read', (_name, content) => {
    expect(parseKonOpasFile('p.js', content)).toEqual({ file: 'p.js', kind: 'prog', entries: [] });
  });
});

describe('every text the import writes is cleaned by one rule', () => {
  const nasty = [
    '[x](javascript:alert(1))',
    '<b>bold</b>',
    '&lt;img src=x onerror=alert(1)&gt;',
    '&amp;lt;script&amp;gt;alert(2)&amp;lt;/script&amp;gt;',
    '<img src=x onerror=alert(3)>',
  ].join(' ');
  const value = frab((event, conference) => {
    event.subtitle = nasty;
    event.language = nasty;
    event.title = `Title ${nasty}`;
    event.room = `Room ${nasty}`;
    event.track = `Track ${nasty}`;
    event.type = `Type ${nasty}`;
    event.persons = [{ id: 9, public_name: `Ann ${nasty}`, biography: `Bio ${nasty}` }];
    conference.title = `Con ${nasty}`;
  });
  const { tree } = importProgramme([{ file: 'f.json', content: JSON.stringify(value) }], {
    from: 'schedule-json',
    code: 'c',
    guests: 100,
    name: `Name ${nasty}`,
    location: `Place ${nasty}`,
    description: `Description ${nasty}`,
  });
  const prod = tree.prod as Json;
  const item = (prod.presentation.c as Json[]).find((i) => i.title.startsWith('Title'))!;
  const texts: [string, string][] = [
    ['name', prod.conference.c.name],
    ['location', prod.conference.c.location_text],
    ['description', prod.conference.c.description],
    ...(['title', 'room', 'type', 'block', 'speaker', 'description', 'speaker_bio'] as const).map((key): [string, string] => [`item ${key}`, item[key]]),
    ['speaker name', prod.speaker['c-p9'].name],
    ['guest name', prod.guest.c.g9?.name],
    ['guest description', prod.guest.c.g9?.description],
  ];

  it.each(texts)('%s holds no markup, no unsafe link and no encoded tag', (_name, text) => {
    expect(typeof text).toBe('string');
    // an unescaped "<" before a letter would be raw HTML in Markdown, and a tag in any text
    expect(text).not.toMatch(/(?<!\\)<[a-z/!]/i);
    expect(text).not.toMatch(/javascript:|&lt;|&gt;|&amp;|<\/?b>/i);
  });

  it('plain texts keep their words', () => {
    expect(item.title).toBe('Title x bold');
    expect(prod.conference.c.name).toBe('Name x bold');
    expect(item.description).toMatch(/^\*x bold\*/);
  });
});
