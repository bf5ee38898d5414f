// What visitors would see of a database tree, found by reading it with the app's own readers and
// list conversions (the code the app runs), so a record the app cannot read is caught here.
//
// A finding that `hides` content (a dropped convention, a list that fails whole, an item on a
// day without a tab, duplicate ids, an unpublished timetable…) makes the tree invalid; the rest
// are warnings and facts.
import { childrenToList, eventToList } from '../../src/data/castToList';
import { Announcement } from '../../src/model/Announcement';
import { ConferenceInfoDesSer, type ConferenceInfo } from '../../src/model/ConferenceInfo';
import { GuestSerDe } from '../../src/model/Guest';
import { Presentation } from '../../src/model/Presentation';
import { initMap } from '../../src/model/programmeMap';
import { isMap } from '../../src/model/readers';
import { SpeakerSerDe } from '../../src/model/Speaker';
import { StandSerDe } from '../../src/model/Stand';
import type { Snapshot } from '../../src/platform/RealtimeDatabase';
import { childPath } from './inputError';
import { keyProblem } from './keys';

export type Severity = 'hides' | 'warning' | 'info';

export interface Finding {
  readonly severity: Severity;
  /** JSON path from the top of the tree ($.prod.…). */
  readonly path: string;
  readonly message: string;
}

export interface DayReport {
  readonly key: string;
  readonly text: string;
  readonly items: number;
}

export interface ListReport {
  readonly read: number;
  readonly unreadable: number;
  /** Why the whole list fails for every visitor, when it does. */
  readonly failure?: string;
}

export interface ConventionReport {
  readonly key: string;
  readonly code?: string;
  readonly name?: string;
  readonly path: string;
  /** In the convention list (readable and shown). */
  readonly listed: boolean;
  readonly droppedBecause?: string;
  readonly days: DayReport[];
  readonly daysGenerated: boolean;
  readonly programme: ListReport;
  readonly pastMidnight: string[];
  readonly rooms: string[];
  readonly roomsWithoutMap: string[];
  readonly guests: ListReport;
  readonly stands: ListReport;
  readonly announcements: ListReport;
  readonly findings: Finding[];
}

export interface TreeReport {
  readonly valid: boolean;
  readonly conventions: ConventionReport[];
  readonly conventionList: ListReport;
  readonly speakers: ListReport;
  readonly findings: Finding[];
}

type Json = Record<string, unknown>;

/** Database key order: keys that are 32-bit integers first, numerically, then the rest as texts. */
export function compareKeys(a: string, b: string): number {
  const int = (k: string) => /^(0|-?[1-9]\d{0,9})$/.test(k) && Math.abs(Number(k)) <= 2 ** 31 - 1;
  const ai = int(a);
  const bi = int(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The snapshot the database client would deliver for a value (no value: absent node). */
export function snapshotOf(key: string | null, value: unknown): Snapshot {
  const present = value !== undefined && value !== null;
  const entries: [string, unknown][] =
    Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as [string, unknown])
      : isMap(value)
        ? Object.entries(value).sort(([a], [b]) => compareKeys(a, b))
        : [];
  return {
    key,
    value: present ? value : null,
    exists: present,
    children: entries.filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => snapshotOf(k, v)),
  };
}

/** Entries of a collection with their keys, as the database delivers them (array gaps dropped). */
function entriesOf(value: unknown): [string | number, unknown][] {
  if (Array.isArray(value)) return value.map((v, i) => [i, v] as [number, unknown]).filter(([, v]) => v !== undefined && v !== null);
  if (isMap(value)) return Object.entries(value).filter(([, v]) => v !== undefined && v !== null);
  return [];
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What keeps the app from showing a picture: it loads https and site-relative addresses. Store builds
 * load nothing over http:// (Android's cleartext rule, iOS's App Transport Security), while
 * development builds show such pictures: an http:// address hides the picture from visitors.
 */
export function pictureFinding(path: string, address: unknown): Finding | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const shown = JSON.stringify(address.length > 80 ? `${address.slice(0, 77)}…` : address);
  if (/\s/.test(address) || !(/^https?:\/\/[^\s/]+/i.test(address) || (address.startsWith('/') && !address.startsWith('//')))) {
    return { severity: 'warning', path, message: `${shown} is not an http(s) address` };
  }
  if (/^http:/i.test(address)) return { severity: 'hides', path, message: `${shown}: phones from the stores load pictures over https only` };
  return undefined;
}

/**
 * Reads a list the way the app does (`read`), and on failure the records one by one to name the
 * unreadable ones. Returns the records and the report.
 */
function readList<T>(
  path: string,
  value: unknown,
  read: (snapshot: Snapshot) => T[],
  readOne: (record: unknown) => unknown,
  what: string,
  findings: Finding[],
): { records: T[]; report: ListReport } {
  try {
    const records = read(snapshotOf(null, value));
    return { records, report: { read: records.length, unreadable: 0 } };
  } catch (error) {
    let unreadable = 0;
    for (const [key, record] of entriesOf(value)) {
      try {
        readOne(record);
      } catch (recordError) {
        unreadable++;
        findings.push({ severity: 'hides', path: childPath(path, key), message: `unreadable ${what}: ${reason(recordError)}` });
      }
    }
    const failure = `${reason(error)}: the whole ${what} list fails, visitors see none of it`;
    findings.push({ severity: 'hides', path, message: failure });
    return { records: [], report: { read: 0, unreadable: Math.max(unreadable, 1), failure } };
  }
}

function dateKeyOf(day: { dateKey: string }): string {
  return day.dateKey;
}

function checkConvention(
  prod: Json,
  key: string,
  record: unknown,
  speakerIds: ReadonlySet<string> | undefined,
): ConventionReport {
  const path = childPath('$.prod.conference', key);
  const findings: Finding[] = [];
  let info: ConferenceInfo | undefined;
  let droppedBecause: string | undefined;
  try {
    info = ConferenceInfoDesSer.read(record);
  } catch (error) {
    droppedBecause = reason(error);
    findings.push({ severity: 'hides', path, message: `convention dropped from the list: ${droppedBecause}` });
  }
  const code = info?.code ?? (isMap(record) && typeof record.code === 'string' ? record.code : undefined);
  if (info && info.code !== key) {
    findings.push({ severity: 'hides', path: childPath(path, 'code'), message: `"code" ${JSON.stringify(info.code)} differs from its key ${JSON.stringify(key)}: the app looks conventions up by code and would not open it` });
  }
  if (info && !info.showConference) findings.push({ severity: 'hides', path: childPath(path, 'show_conference'), message: 'false: the convention is not listed' });
  if (info && !info.isTimetablePublished) findings.push({ severity: 'hides', path: childPath(path, 'isTimetablePublished'), message: 'not true: visitors see no programme' });
  if (info) {
    const poster = pictureFinding(childPath(path, 'poster_file_url'), info.posterFileUrl);
    if (poster) findings.push(poster);
    info.venueMaps.forEach((map, i) => {
      const problem = pictureFinding(childPath(childPath(childPath(path, 'venue_map'), i), 'file'), map.file);
      if (problem) findings.push(problem);
    });
  }
  const daysGenerated = isMap(record) && (!Array.isArray(record.days) || record.days.length === 0);

  const presentationNode = isMap(prod.presentation) ? prod.presentation[key] : undefined;
  const itemsPath = childPath('$.prod.presentation', key);
  const programme = readList(itemsPath, presentationNode, (s) => eventToList(s, Presentation.fromMap), Presentation.fromMap, 'programme', findings);
  const items = programme.records;
  const itemPath = new Map<Presentation, string>();
  {
    const keyed = entriesOf(presentationNode);
    if (programme.report.failure === undefined) items.forEach((item, i) => itemPath.set(item, childPath(itemsPath, keyed[i][0])));
  }

  const days: DayReport[] = [];
  const pastMidnight: string[] = [];
  const rooms = [...new Set(items.map((item) => item.location).filter((room) => room !== ''))].sort();
  let roomsWithoutMap: string[] = [];
  if (info) {
    const byDay = initMap(items);
    for (const day of info.days) days.push({ key: dateKeyOf(day), text: day.text, items: byDay.get(day.dateKey)?.length ?? 0 });
    const dayKeys = new Set(info.days.map(dateKeyOf));
    const hidden = items.filter((item) => !item.isPermanent && !dayKeys.has(item.day));
    for (const item of hidden) {
      findings.push({
        severity: 'hides',
        path: `${itemPath.get(item)}.day`,
        message: `"${item.title}" is on ${item.day === '' ? 'an unreadable day' : item.day}, which has no day tab: nobody sees it`,
      });
    }
    const mapped = new Set(info.venueMaps.flatMap((map) => map.locations));
    roomsWithoutMap = rooms.filter((room) => !mapped.has(room));
  }
  const seen = new Map<number, Presentation>();
  for (const item of items) {
    const first = seen.get(item.id);
    if (first) {
      findings.push({ severity: 'hides', path: `${itemPath.get(item)}.id`, message: `id ${item.id} of "${item.title}" is also the id of "${first.title}": favourites, reminders and schedule codes mix them up` });
    } else seen.set(item.id, item);
    if (!item.startDateTime() || !item.endDateTime()) {
      findings.push({ severity: 'warning', path: itemPath.get(item) ?? itemsPath, message: `"${item.title}": start or end "${item.day} ${item.getTime()}" is no time: never started or finished, no reminders` });
    } else if (!item.isEndingOnTheSameDay()) {
      pastMidnight.push(`${item.day} ${item.getTime()} ${item.title}`);
    }
    const picture = pictureFinding(`${itemPath.get(item)}.photo_url`, item.imageUrl);
    if (picture) findings.push(picture);
    if (speakerIds) {
      const missing = item.speakers.filter((id) => !speakerIds.has(id));
      if (missing.length > 0) findings.push({ severity: 'warning', path: `${itemPath.get(item)}.speakers`, message: `"${item.title}": speakers ${missing.join(', ')} are not in prod/speaker (no pictures for them)` });
    }
  }
  if (presentationNode === undefined || presentationNode === null) {
    findings.push({ severity: 'warning', path: itemsPath, message: 'no programme' });
  }

  const guestPath = childPath('$.prod.guest', key);
  const guestNode = isMap(prod.guest) ? prod.guest[key] : undefined;
  const guests = readList(guestPath, guestNode, (s) => childrenToList(s, GuestSerDe.fromMap), GuestSerDe.fromMap, 'guest', findings);
  for (const [guestKey, guest] of entriesOf(guestNode)) {
    if (!isMap(guest)) continue;
    for (const field of ['thumbnail_url', 'photo_url']) {
      const problem = pictureFinding(childPath(childPath(guestPath, guestKey), field), guest[field]);
      if (problem) findings.push(problem);
    }
  }
  const standPath = childPath('$.prod.stand', key);
  const standNode = isMap(prod.stand) ? prod.stand[key] : undefined;
  const stands = readList(standPath, standNode, (s) => childrenToList(s, StandSerDe.fromMap), StandSerDe.fromMap, 'stand', findings);
  for (const [standKey, stand] of entriesOf(standNode)) {
    const problem = isMap(stand) ? pictureFinding(childPath(childPath(standPath, standKey), 'photo_url'), stand.photo_url) : undefined;
    if (problem) findings.push(problem);
  }
  const announcementNode = isMap(prod.announcement) ? prod.announcement[key] : undefined;
  const announcements = readList(childPath('$.prod.announcement', key), announcementNode, (s) => eventToList(s, Announcement.fromMap), Announcement.fromMap, 'announcement', findings);

  return {
    key,
    code,
    name: info?.conferenceName ?? (isMap(record) && typeof record.name === 'string' ? record.name : undefined),
    path,
    listed: info !== undefined && info.showConference,
    droppedBecause,
    days,
    daysGenerated,
    programme: programme.report,
    pastMidnight,
    rooms,
    roomsWithoutMap,
    guests: guests.report,
    stands: stands.report,
    announcements: announcements.report,
    findings,
  };
}

/** Runs `read` without the app's debug log lines (the report gives the reasons itself). */
function quietly<T>(read: () => T): T {
  const debug = console.debug;
  console.debug = () => {};
  try {
    return read();
  } finally {
    console.debug = debug;
  }
}

const PER_CONVENTION_NODES = ['conference', 'presentation', 'guest', 'stand', 'announcement'];

/**
 * The keys the tools write (convention codes, guest and stand keys, speaker keys) checked against
 * the one key rule. A key that breaks it hides content: the database may take it for a member it
 * already has and lose the node.
 */
function keyFindings(prod: Json): Finding[] {
  const findings: Finding[] = [];
  const check = (key: string, path: string) => {
    const problem = keyProblem(key);
    if (problem) findings.push({ severity: 'hides', path, message: `key ${JSON.stringify(key)}: ${problem}` });
  };
  for (const node of PER_CONVENTION_NODES) {
    const nodePath = childPath('$.prod', node);
    for (const [code, content] of isMap(prod[node]) ? Object.entries(prod[node]) : []) {
      check(code, childPath(nodePath, code));
      if ((node === 'guest' || node === 'stand') && isMap(content)) {
        for (const key of Object.keys(content)) check(key, childPath(childPath(nodePath, code), key));
      }
    }
  }
  // Loading writes each speaker under its id.
  const speakers: [string | number, unknown][] = Array.isArray(prod.speaker) ? prod.speaker.map((v, i) => [i, v]) : isMap(prod.speaker) ? Object.entries(prod.speaker) : [];
  for (const [key, speaker] of speakers) {
    const path = childPath('$.prod.speaker', key);
    if (typeof key === 'string') check(key, path);
    if (isMap(speaker) && typeof speaker.id === 'string' && speaker.id !== key) check(speaker.id, childPath(path, 'id'));
  }
  return findings;
}

/** Checks a whole tree, `{"prod": {...}}`. */
export function validateTree(tree: unknown): TreeReport {
  const findings: Finding[] = [];
  const empty: ListReport = { read: 0, unreadable: 0 };
  if (!isMap(tree) || !isMap(tree.prod)) {
    findings.push({ severity: 'hides', path: isMap(tree) ? '$.prod' : '$', message: 'the tree must be an object {"prod": {...}}' });
    return { valid: false, conventions: [], conventionList: empty, speakers: empty, findings };
  }
  const prod = tree.prod;
  findings.push(...keyFindings(prod));

  const speakerList = readList('$.prod.speaker', prod.speaker, (s) => eventToList(s, SpeakerSerDe.fromMap), SpeakerSerDe.fromMap, 'speaker', findings);
  const speakerIds = speakerList.report.failure === undefined ? new Set(speakerList.records.map((s) => s.id)) : undefined;
  for (const [key, speaker] of entriesOf(prod.speaker)) {
    const problem = isMap(speaker) ? pictureFinding(childPath(childPath('$.prod.speaker', key), 'photo_url'), speaker.photo_url) : undefined;
    if (problem) findings.push(problem);
  }

  // The convention list as the app reads it: a record that is not a map fails the whole list.
  let conventionList: ListReport;
  try {
    const listed = quietly(() => eventToList(snapshotOf('conference', prod.conference), ConferenceInfoDesSer.fromMap));
    conventionList = { read: listed.length, unreadable: entriesOf(prod.conference).length - listed.length };
  } catch (error) {
    const failure = `${reason(error)}: the convention list fails, visitors see no conventions`;
    findings.push({ severity: 'hides', path: '$.prod.conference', message: failure });
    conventionList = { read: 0, unreadable: entriesOf(prod.conference).length, failure };
  }
  if (!isMap(prod.conference) && !Array.isArray(prod.conference)) {
    findings.push({ severity: 'hides', path: '$.prod.conference', message: 'no conventions' });
  }
  const conventions = entriesOf(prod.conference).map(([key, record]) => checkConvention(prod, String(key), record, speakerIds));
  for (const node of ['presentation', 'guest', 'stand', 'announcement']) {
    for (const [key] of entriesOf(prod[node])) {
      if (!conventions.some((c) => c.key === String(key))) {
        findings.push({ severity: 'warning', path: childPath(childPath('$.prod', node), key), message: 'belongs to no convention in prod/conference' });
      }
    }
  }
  const valid = !findings.some((f) => f.severity === 'hides') && !conventions.some((c) => c.findings.some((f) => f.severity === 'hides'));
  return { valid, conventions, conventionList, speakers: speakerList.report, findings };
}

function listLine(name: string, report: ListReport): string {
  if (report.failure) return `${name}: FAILS (${report.unreadable} unreadable): visitors see none`;
  return `${name}: ${report.read}`;
}

/** The report as an organiser reads it. */
export function formatReport(report: TreeReport): string {
  const lines: string[] = [];
  const finding = (f: Finding) => `  ${f.severity === 'hides' ? 'HIDES' : f.severity === 'warning' ? 'warning' : 'info'}: ${f.path}: ${f.message}`;
  for (const c of report.conventions) {
    const status = c.droppedBecause ? `DROPPED (${c.droppedBecause})` : c.listed ? 'listed' : 'not listed';
    lines.push(`Convention ${c.key}${c.name ? ` "${c.name}"` : ''} (${c.path}): ${status}`);
    if (c.days.length > 0) {
      lines.push(`  days${c.daysGenerated ? ' (generated from start_day to end_day)' : ''}: ${c.days.map((d) => `${d.text} ${d.key}: ${d.items}`).join(', ')}`);
    }
    lines.push(`  programme: ${c.programme.failure ? `FAILS, ${c.programme.unreadable} unreadable items: visitors see no programme` : `${c.programme.read} items read, 0 unreadable`}`);
    if (c.rooms.length > 0) {
      const unmapped = c.roomsWithoutMap.length === c.rooms.length ? ', no venue map shows any of them' : c.roomsWithoutMap.length > 0 ? `, without a venue map: ${c.roomsWithoutMap.join(', ')}` : '';
      lines.push(`  rooms: ${c.rooms.length}${unmapped}`);
    }
    if (c.pastMidnight.length > 0) lines.push(`  past midnight: ${c.pastMidnight.length}: ${c.pastMidnight.slice(0, 5).join('; ')}${c.pastMidnight.length > 5 ? '; …' : ''}`);
    lines.push(`  ${listLine('guests', c.guests)}; ${listLine('stands', c.stands)}; ${listLine('announcements', c.announcements)}`);
    lines.push(...c.findings.map(finding));
  }
  lines.push(`Conventions listed: ${report.conventions.filter((c) => c.listed).length} of ${report.conventions.length}${report.conventionList.failure ? ' (the list FAILS)' : ''}`);
  lines.push(listLine('Speakers', report.speakers));
  lines.push(...report.findings.map(finding));
  const hiding = [...report.findings, ...report.conventions.flatMap((c) => c.findings)].filter((f) => f.severity === 'hides').length;
  lines.push(report.valid ? 'OK: nothing is hidden from visitors' : `INVALID: ${hiding} problems hide content from visitors`);
  return lines.join('\n');
}
