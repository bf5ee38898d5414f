// The database's values as the report's records: the programme read with the app's own reader,
// guests, stands and speakers by name, love counts, and the ratings under each item keyed by user.
// Ratings are checked where they enter: one that is not a rating is counted, not used.
import { castToList } from '../../src/data/castToList';
import { Presentation } from '../../src/model/Presentation';
import type { DataMap } from '../../src/model/readers';
import type { FeedbackInput, Named, ProgrammeItem, RatedKind, Rating } from './feedback';

export interface FeedbackValues {
  readonly presentation: unknown;
  readonly speaker: unknown;
  readonly guest: unknown;
  readonly stand: unknown;
  /** Love counts by key, per kind. */
  readonly loves: FeedbackInput['loves'];
  /** prod/raw-feedback/CODE: item id → user id → record. */
  readonly itemRatings: unknown;
  /** prod/raw-stand-feedback/CODE: stand uuid → user id → record. */
  readonly standRatings: unknown;
  /** prod/report_hidden/CODE: "presentation" | "stand" → key → user id → true. */
  readonly hidden: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** The children of a node: the database delivers numeric keys as a list (with gaps). */
const children = (node: unknown): [string, unknown][] =>
  typeof node === 'object' && node !== null ? Object.entries(node).filter(([, v]) => v !== null && v !== undefined) : [];

function speakerNames(speakers: unknown): Map<string, string> {
  const names = new Map<string, string>();
  for (const s of castToList<unknown>(speakers)) {
    if (isObject(s) && typeof s.id === 'string' && typeof s.name === 'string') names.set(s.id, s.name);
  }
  return names;
}

/** The programme as the app reads it (an unreadable programme fails, as it does for visitors). */
export function programmeItems(programme: unknown, speakers: unknown): ProgrammeItem[] {
  const names = speakerNames(speakers);
  const items: ProgrammeItem[] = [];
  for (const entry of castToList<unknown>(programme)) {
    if (entry === null || entry === undefined) continue;
    const p = Presentation.fromMap(entry as DataMap);
    const byId = p.speakers.map((id) => names.get(id)).filter((n): n is string => n !== undefined);
    const fromText = p.speaker.split(',').map((n) => n.trim()).filter(Boolean);
    items.push({ id: p.id, title: p.title, room: p.location, day: p.day, start: p.startTime, speakerIds: p.speakers, speakerNames: byId.length > 0 ? byId : fromText });
  }
  return items;
}

/** Guests or stands by their uuid and name; records without both are left out. */
export function namedRecords(node: unknown): Named[] {
  return castToList<unknown>(node).flatMap((r) => (isObject(r) && typeof r.uuid === 'string' && typeof r.name === 'string' ? [{ key: r.uuid, name: r.name }] : []));
}

function isRating(value: unknown): value is { vote: number; comment: string; date: string } {
  return (
    isObject(value) &&
    Number.isInteger(value.vote) &&
    (value.vote as number) >= 1 &&
    (value.vote as number) <= 5 &&
    typeof value.comment === 'string' &&
    typeof value.date === 'string'
  );
}

/** The ratings of one node (key → user → record), and how many entries were not ratings. */
export function ratingsOf(kind: RatedKind, node: unknown): { ratings: Rating[]; unreadable: number } {
  const ratings: Rating[] = [];
  let unreadable = 0;
  for (const [key, byUser] of children(node)) {
    if (!isObject(byUser)) {
      unreadable += 1;
      continue;
    }
    for (const [uid, record] of Object.entries(byUser)) {
      if (isRating(record)) ratings.push({ kind, key, uid, vote: record.vote, comment: record.comment, date: record.date });
      else unreadable += 1;
    }
  }
  return { ratings, unreadable };
}

/** The hidden comments, by `hiddenKey` ("p:ITEM:UID", "s:STAND:UID"). */
export function hiddenIds(node: unknown): Set<string> {
  const ids = new Set<string>();
  if (!isObject(node)) return ids;
  for (const [kind, prefix] of [['presentation', 'p'], ['stand', 's']] as const) {
    for (const [key, users] of children(node[kind])) {
      if (isObject(users)) for (const [uid, hidden] of Object.entries(users)) if (hidden === true) ids.add(`${prefix}:${key}:${uid}`);
    }
  }
  return ids;
}

export function feedbackInput(values: FeedbackValues): { input: FeedbackInput; unreadableRatings: number } {
  const items = ratingsOf('presentation', values.itemRatings);
  const stands = ratingsOf('stand', values.standRatings);
  return {
    input: {
      items: programmeItems(values.presentation, values.speaker),
      guests: namedRecords(values.guest),
      stands: namedRecords(values.stand),
      loves: values.loves,
      ratings: [...items.ratings, ...stands.ratings],
      hidden: hiddenIds(values.hidden),
    },
    unreadableRatings: items.unreadable + stands.unreadable,
  };
}
