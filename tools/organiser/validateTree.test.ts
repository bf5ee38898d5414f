import { readFileSync } from 'fs';
import * as path from 'path';
import { importProgramme } from './import';
import { childPath } from './inputError';
import { compareKeys, formatReport, validateTree, type Finding } from './validateTree';

type Json = Record<string, any>;

/** A valid tree: the frab fixture imported as "camp", with one guest. */
function baseTree(): Json {
  const content = readFileSync(path.join(__dirname, 'fixtures', 'frab-camp2019-cut.json'), 'utf8');
  return importProgramme([{ file: 'frab.json', content }], { from: 'schedule-json', code: 'camp', guests: 1 }).tree;
}

const all = (report: ReturnType<typeof validateTree>): Finding[] => [...report.findings, ...report.conventions.flatMap((c) => c.findings)];

describe('validateTree', () => {
  it('reports a valid tree as visitors see it', () => {
    const report = validateTree(baseTree());
    expect(all(report)).toEqual([]);
    expect(report.valid).toBe(true);
    const [camp] = report.conventions;
    expect(camp).toMatchObject({ key: 'camp', listed: true, programme: { read: 4, unreadable: 0 }, guests: { read: 1 }, rooms: ['Curie', 'Meitner'] });
    expect(camp.days.map((d) => `${d.text} ${d.items}`)).toEqual(['Środa 1', 'Czwartek 2', 'Piątek 0', 'Sobota 0', 'Niedziela 1']);
    expect(camp.pastMidnight).toEqual(['2019-08-22 23:00 - 00:30 Achtung, Datenpannen!']);
    expect(formatReport(report)).toMatch(/OK: nothing is hidden from visitors$/);
  });

  it.each<[string, (prod: Json) => void, Partial<Finding>]>([
    ['a convention without start_day', (p) => delete p.conference.camp.start_day, { severity: 'hides', path: '$.prod.conference.camp', message: 'convention dropped from the list: "start_day" must be text, got nothing' }],
    ['a convention whose code is not its key', (p) => (p.conference.camp.code = 'camp2019'), { severity: 'hides', path: '$.prod.conference.camp.code' }],
    ['a hidden convention', (p) => (p.conference.camp.show_conference = false), { severity: 'hides', path: '$.prod.conference.camp.show_conference' }],
    ['an unpublished timetable', (p) => (p.conference.camp.isTimetablePublished = false), { severity: 'hides', message: 'not true: visitors see no programme' }],
    ['a convention entry that is not a map', (p) => (p.conference.other = 'text'), { severity: 'hides', path: '$.prod.conference', message: expect.stringMatching(/^A record must be a map, got the string "text": the convention list fails/) }],
    ['an item without a title', (p) => delete p.presentation.camp[2].title, { severity: 'hides', path: '$.prod.presentation.camp[2]', message: 'unreadable programme: "title" must be text, got nothing' }],
    ['an item with a text id that is no number', (p) => (p.presentation.camp[1].id = '12a'), { severity: 'hides', path: '$.prod.presentation.camp[1]' }],
    ['an item on a day without a tab', (p) => (p.presentation.camp[0].day = '2019-09-01'), { severity: 'hides', path: '$.prod.presentation.camp[0].day', message: expect.stringMatching(/is on 2019-09-01, which has no day tab/) }],
    ['two items with one id', (p) => (p.presentation.camp[3].id = p.presentation.camp[0].id), { severity: 'hides', path: '$.prod.presentation.camp[3].id' }],
    ['a guest without blocks of text', (p) => (p.guest.camp[Object.keys(p.guest.camp)[0]].blocks = [3]), { severity: 'hides', path: expect.stringMatching(/^\$\.prod\.guest\.camp\.g/) }],
    ['a speaker without a picture field', (p) => delete p.speaker[Object.keys(p.speaker)[0]].photo_url, { severity: 'hides', path: expect.stringMatching(/^\$\.prod\.speaker\./), message: expect.stringMatching(/^unreadable speaker: "photo_url" must be text/) }],
    ['a stand without a name', (p) => (p.stand = { camp: { s1: { uuid: 's1' } } }), { severity: 'hides', path: '$.prod.stand.camp.s1' }],
    ['an announcement with a text id', (p) => (p.announcement = { camp: [{ id: '1', title: 't', text: 't', markdown_text: 't', created: '2019-08-21' }] }), { severity: 'hides', path: '$.prod.announcement.camp[0]' }],
    ['a speaker referenced but missing', (p) => p.presentation.camp[0].speakers.push('nobody'), { severity: 'warning', path: '$.prod.presentation.camp[0].speakers', message: expect.stringMatching(/speakers nobody are not in prod\/speaker/) }],
    ['a picture that is no address', (p) => (p.presentation.camp[0].photo_url = 'C:\\pics\\a.png'), { severity: 'warning', path: '$.prod.presentation.camp[0].photo_url', message: '"C:\\\\pics\\\\a.png" is not an http(s) address' }],
    ['an http:// picture, which store builds do not load', (p) => (p.stand = { camp: { s1: { uuid: 's1', name: 'Stoisko', photo_url: 'http://cdn.example.org/s1.jpg' } } }), { severity: 'hides', path: '$.prod.stand.camp.s1.photo_url', message: '"http://cdn.example.org/s1.jpg": phones from the stores load pictures over https only' }],
    ['an item whose start is no time', (p) => (p.presentation.camp[1].start = 'noon'), { severity: 'warning', path: '$.prod.presentation.camp[1]' }],
    ['a programme of no convention', (p) => (p.presentation.gone = []), { severity: 'warning', path: '$.prod.presentation.gone' }],
  ])('%s', (_name, breakIt, expected) => {
    const tree = baseTree();
    breakIt(tree.prod);
    const report = validateTree(tree);
    expect(all(report)).toContainEqual(expect.objectContaining(expected));
    expect(report.valid).toBe(expected.severity !== 'hides');
  });

  it('a non-stop item needs no day tab: it is shown on every day', () => {
    const tree = baseTree();
    Object.assign(tree.prod.presentation.camp[0], { is_permanent: true, day: '2019-09-01' });
    const report = validateTree(tree);
    expect(all(report)).toEqual([]);
    expect(report.valid).toBe(true);
  });

  /** The tree imported under another code, with `code` as the key of every convention node. */
  const underCode = (code: string) => {
    const tree = baseTree();
    for (const node of ['conference', 'presentation', 'guest']) {
      tree.prod[node] = Object.fromEntries([[code, tree.prod[node].camp]]);
    }
    tree.prod.conference[code].code = code;
    return tree;
  };

  it.each([
    ['hasOwnProperty', /a name every object inherits/],
    ['constructor', /a name every object inherits/],
    ['__proto__', /a name every object inherits/],
    ['toString', /a name every object inherits/],
    ['a'.repeat(65), /65 characters, at most 64/],
    ['zel kon', /use letters, digits/],
    ['żelkon', /use letters, digits/],
  ])('a convention code %j breaks the key rule', (code, message) => {
    const report = validateTree(underCode(code));
    expect(report.valid).toBe(false);
    for (const node of ['conference', 'presentation', 'guest']) {
      expect(all(report)).toContainEqual({ severity: 'hides', path: childPath(`$.prod.${node}`, code), message: expect.stringMatching(message) });
    }
  });

  it.each([
    ['a guest key', (p: Json) => (p.guest.camp.constructor = { ...Object.values(p.guest.camp)[0] as Json }), '$.prod.guest.camp.constructor'],
    ['a stand key', (p: Json) => (p.stand = { camp: { valueOf: { uuid: 'valueOf', name: 'S' } } }), '$.prod.stand.camp.valueOf'],
    ['a speaker id', (p: Json) => (p.speaker = [{ id: 'hasOwnProperty', name: 'n', photo_url: '' }]), '$.prod.speaker[0].id'],
  ])('%s that is an inherited name hides content', (_name, breakIt, path) => {
    const tree = baseTree();
    breakIt(tree.prod);
    const report = validateTree(tree);
    expect(all(report)).toContainEqual({ severity: 'hides', path, message: expect.stringMatching(/a name every object inherits/) });
    expect(report.valid).toBe(false);
  });

  it('an unreadable item fails the whole programme, as in the app', () => {
    const tree = baseTree();
    delete tree.prod.presentation.camp[2].title;
    const report = validateTree(tree);
    expect(report.conventions[0].programme).toEqual({ read: 0, unreadable: 1, failure: expect.stringMatching(/visitors see none of it$/) });
    expect(formatReport(report)).toMatch(/programme: FAILS, 1 unreadable items/);
  });

  it('refuses what is no tree', () => {
    for (const value of [[], 'x', { conference: {} }]) {
      const report = validateTree(value);
      expect(report.valid).toBe(false);
      expect(report.findings[0].message).toBe('the tree must be an object {"prod": {...}}');
    }
  });

  it('orders keys as the database does', () => {
    expect(['b', '10', 'a', '9', '-1', '01'].sort(compareKeys)).toEqual(['-1', '9', '10', '01', 'a', 'b']);
  });
});
