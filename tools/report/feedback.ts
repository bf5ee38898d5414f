// What visitors thought of one convention, worked out from the records alone: love counts, ratings
// and comments, per programme item, guest and stand. Pure: no database, no files, no clock.
//
// Invariants: every rating counts once, in its item's count, mean and distribution; a hidden comment
// is left out of the comments but its stars still count; a speaker's report holds nothing of items
// they do not speak at, and no guests or stands.

export type RatedKind = 'presentation' | 'stand';

export interface ProgrammeItem {
  readonly id: number;
  readonly title: string;
  readonly room: string;
  /** YYYY-MM-DD */
  readonly day: string;
  /** HH:MM */
  readonly start: string;
  readonly speakerIds: readonly string[];
  /** The names of the people on the item, as the programme shows them. */
  readonly speakerNames: readonly string[];
}

export interface Named {
  readonly key: string;
  readonly name: string;
}

export interface Rating {
  readonly kind: RatedKind;
  /** The item's decimal id, or the stand's uuid. */
  readonly key: string;
  /** The rating user's id (the installation's account). */
  readonly uid: string;
  readonly vote: number;
  readonly comment: string;
  readonly date: string;
}

export interface FeedbackInput {
  readonly items: readonly ProgrammeItem[];
  readonly guests: readonly Named[];
  readonly stands: readonly Named[];
  /** Love counts by item id (decimal), guest uuid and stand uuid. */
  readonly loves: { readonly presentation: ReadonlyMap<string, number>; readonly guest: ReadonlyMap<string, number>; readonly stand: ReadonlyMap<string, number> };
  readonly ratings: readonly Rating[];
  /** The hidden comments, by `hiddenKey`. */
  readonly hidden: ReadonlySet<string>;
}

export interface FeedbackOptions {
  /** Rankings by mean hold only what has at least this many ratings. */
  readonly minRatings: number;
  /** How many are listed as the most loved of each kind. */
  readonly top: number;
  /** Only this speaker's items (a speaker id). */
  readonly speaker?: string;
}

export interface Loved {
  readonly key: string;
  readonly title: string;
  readonly loves: number;
}

export interface RatingSummary {
  readonly key: string;
  readonly title: string;
  readonly count: number;
  /** Undefined without ratings. */
  readonly mean: number | undefined;
  /** Ratings of 1, 2, 3, 4 and 5 stars. */
  readonly distribution: readonly [number, number, number, number, number];
}

export interface HeatCell {
  readonly room: string;
  readonly hour: number;
  readonly loves: number;
}

export interface Comment {
  readonly id: string;
  readonly vote: number;
  readonly comment: string;
  readonly date: string;
}

export interface CommentGroup {
  readonly key: string;
  readonly title: string;
  readonly comments: readonly Comment[];
}

export interface FeedbackReport {
  readonly minRatings: number;
  readonly loved: { readonly presentation: readonly Loved[]; readonly guest: readonly Loved[]; readonly stand: readonly Loved[] };
  /** Loves of the items of the day whose items are loved most, by room and starting hour. */
  readonly heatMap: { readonly day: string; readonly rooms: readonly string[]; readonly cells: readonly HeatCell[] } | undefined;
  readonly ratings: {
    /** Every rated item, most ratings first. */
    readonly presentation: readonly RatingSummary[];
    /** Items with at least minRatings ratings, best mean first. */
    readonly presentationByMean: readonly RatingSummary[];
    readonly stand: readonly RatingSummary[];
    /** A guest's ratings are those of the items they speak at. */
    readonly guest: readonly RatingSummary[];
  };
  readonly comments: readonly CommentGroup[];
  readonly totals: { readonly ratings: number; readonly comments: number; readonly hiddenComments: number; readonly loves: number };
}

/** The key of a rating's hidden mark: "p:ITEM:UID" or "s:STAND:UID". */
export function hiddenKey(rating: Pick<Rating, 'kind' | 'key' | 'uid'>): string {
  return `${rating.kind === 'presentation' ? 'p' : 's'}:${rating.key}:${rating.uid}`;
}

/** A 53-bit string hash (cyrb53): the same text gives the same number everywhere. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * The id a report shows under a comment, "p:ITEM:TAG" or "s:STAND:TAG": the tag stands for the
 * user without naming them, and differs from item to item, so that the page links no comments.
 */
export function commentId(rating: Pick<Rating, 'kind' | 'key' | 'uid'>): string {
  return `${rating.kind === 'presentation' ? 'p' : 's'}:${rating.key}:${hash53(hiddenKey(rating)).toString(36).padStart(11, '0')}`;
}

/** The parts of a comment id, or undefined for anything else. */
export function parseCommentId(id: string): { kind: RatedKind; key: string; tag: string } | undefined {
  const match = /^([ps]):([^:/]+):([0-9a-z]{11})$/.exec(id);
  if (!match) return undefined;
  return { kind: match[1] === 'p' ? 'presentation' : 'stand', key: match[2], tag: match[3] };
}

/** Count, mean and distribution of a list of votes (1–5). */
export function summarise(key: string, title: string, votes: readonly number[]): RatingSummary {
  const distribution: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  let sum = 0;
  for (const vote of votes) {
    distribution[vote - 1] += 1;
    sum += vote;
  }
  return { key, title, count: votes.length, mean: votes.length > 0 ? sum / votes.length : undefined, distribution };
}

/** Most ratings first; ties by the better mean, then by title. */
export function byCount(a: RatingSummary, b: RatingSummary): number {
  return b.count - a.count || (b.mean ?? 0) - (a.mean ?? 0) || a.title.localeCompare(b.title, 'pl');
}

/** Those with at least `minRatings` ratings, best mean first; ties by more ratings, then by title. */
export function rankedByMean(summaries: readonly RatingSummary[], minRatings: number): RatingSummary[] {
  return summaries
    .filter((s) => s.count >= Math.max(1, minRatings))
    .sort((a, b) => (b.mean ?? 0) - (a.mean ?? 0) || b.count - a.count || a.title.localeCompare(b.title, 'pl'));
}

/** The items at which a speaker (by id) speaks. */
export function itemsOfSpeaker(items: readonly ProgrammeItem[], speaker: string): ProgrammeItem[] {
  return items.filter((item) => item.speakerIds.includes(speaker));
}

const normalName = (name: string) => name.trim().toLocaleLowerCase('pl');

/** The items at which a guest speaks: those naming a person of the guest's name. */
export function itemsOfGuest(items: readonly ProgrammeItem[], guest: Named): ProgrammeItem[] {
  const name = normalName(guest.name);
  return name === '' ? [] : items.filter((item) => item.speakerNames.some((n) => normalName(n) === name));
}

function mostLoved(records: readonly Named[], loves: ReadonlyMap<string, number>, top: number): Loved[] {
  return records
    .map((r) => ({ key: r.key, title: r.name, loves: loves.get(r.key) ?? 0 }))
    .filter((r) => r.loves > 0)
    .sort((a, b) => b.loves - a.loves || a.title.localeCompare(b.title, 'pl'))
    .slice(0, top);
}

function heatMap(items: readonly ProgrammeItem[], loves: ReadonlyMap<string, number>): FeedbackReport['heatMap'] {
  const perDay = new Map<string, number>();
  for (const item of items) perDay.set(item.day, (perDay.get(item.day) ?? 0) + (loves.get(String(item.id)) ?? 0));
  let day: string | undefined;
  for (const [d, n] of perDay) if (n > 0 && (day === undefined || n > perDay.get(day)! || (n === perDay.get(day) && d < day))) day = d;
  if (day === undefined) return undefined;
  const cells = new Map<string, HeatCell>();
  const rooms = new Set<string>();
  for (const item of items) {
    if (item.day !== day) continue;
    const hour = Number(item.start.slice(0, 2));
    if (!Number.isInteger(hour)) continue;
    rooms.add(item.room);
    const at = `${item.room}\u0000${hour}`;
    const loved = loves.get(String(item.id)) ?? 0;
    const cell = cells.get(at);
    cells.set(at, { room: item.room, hour, loves: (cell?.loves ?? 0) + loved });
  }
  const sorted = [...cells.values()].sort((a, b) => a.room.localeCompare(b.room, 'pl') || a.hour - b.hour);
  return { day, rooms: [...rooms].sort((a, b) => a.localeCompare(b, 'pl')), cells: sorted };
}

/** What a report covers: everything, or a speaker's items and their ratings only. */
export function scopeOf(input: FeedbackInput, speaker: string | undefined) {
  const items = speaker === undefined ? input.items : itemsOfSpeaker(input.items, speaker);
  const itemKeys = new Set(items.map((item) => String(item.id)));
  const guests = speaker === undefined ? input.guests : [];
  const stands = speaker === undefined ? input.stands : [];
  const standKeys = new Set(stands.map((s) => s.key));
  const ratings = input.ratings.filter((r) => (r.kind === 'presentation' ? itemKeys.has(r.key) : standKeys.has(r.key)));
  return { items, itemKeys, guests, stands, ratings };
}

/** The report of a convention, or of one speaker's items. */
export function feedbackReport(input: FeedbackInput, options: FeedbackOptions): FeedbackReport {
  const { items, itemKeys, guests, stands, ratings } = scopeOf(input, options.speaker);

  const votes = new Map<string, number[]>();
  for (const r of ratings) {
    const at = `${r.kind}:${r.key}`;
    const list = votes.get(at);
    if (list) list.push(r.vote);
    else votes.set(at, [r.vote]);
  }
  const itemSummaries = items
    .filter((item) => votes.has(`presentation:${item.id}`))
    .map((item) => summarise(String(item.id), item.title, votes.get(`presentation:${item.id}`)!))
    .sort(byCount);
  const standSummaries = stands
    .filter((s) => votes.has(`stand:${s.key}`))
    .map((s) => summarise(s.key, s.name, votes.get(`stand:${s.key}`)!))
    .sort(byCount);
  const guestSummaries = guests
    .map((g) => summarise(g.key, g.name, itemsOfGuest(items, g).flatMap((item) => votes.get(`presentation:${item.id}`) ?? [])))
    .filter((s) => s.count > 0)
    .sort(byCount);

  const titles = new Map<string, string>([
    ...items.map((item): [string, string] => [`presentation:${item.id}`, item.title]),
    ...stands.map((s): [string, string] => [`stand:${s.key}`, s.name]),
  ]);
  const groups = new Map<string, Comment[]>();
  let hiddenComments = 0;
  for (const r of ratings) {
    if (r.comment.trim() === '') continue;
    if (input.hidden.has(hiddenKey(r))) {
      hiddenComments += 1;
      continue;
    }
    const at = `${r.kind}:${r.key}`;
    const list = groups.get(at) ?? [];
    list.push({ id: commentId(r), vote: r.vote, comment: r.comment, date: r.date });
    groups.set(at, list);
  }
  const comments = [...groups.entries()]
    .map(([at, list]) => ({ key: at, title: titles.get(at) ?? at, comments: list.sort((a, b) => b.date.localeCompare(a.date) || a.id.localeCompare(b.id)) }))
    .sort((a, b) => b.comments.length - a.comments.length || a.title.localeCompare(b.title, 'pl'));

  const named = items.map((item) => ({ key: String(item.id), name: item.title }));
  const itemLoves = new Map([...input.loves.presentation].filter(([key]) => itemKeys.has(key)));
  const loves =
    [...itemLoves.values()].reduce((a, b) => a + b, 0) +
    guests.reduce((a, g) => a + (input.loves.guest.get(g.key) ?? 0), 0) +
    stands.reduce((a, s) => a + (input.loves.stand.get(s.key) ?? 0), 0);
  return {
    minRatings: options.minRatings,
    loved: {
      presentation: mostLoved(named, itemLoves, options.top),
      guest: mostLoved(guests, input.loves.guest, options.top),
      stand: mostLoved(stands, input.loves.stand, options.top),
    },
    heatMap: heatMap(items, itemLoves),
    ratings: {
      presentation: itemSummaries,
      presentationByMean: rankedByMean(itemSummaries, options.minRatings),
      stand: standSummaries,
      guest: guestSummaries,
    },
    comments,
    totals: { ratings: ratings.length, comments: comments.reduce((a, g) => a + g.comments.length, 0), hiddenComments, loves },
  };
}
