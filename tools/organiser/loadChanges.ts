// What visitors will see change when a tree is loaded over what the database holds: per
// convention a change of zone, the items added, removed, moved, renamed, restored and otherwise
// changed (with the loves and ratings they carry), the guests, stands and speakers likewise, the
// hand-set values a re-import keeps or loses, and the changelog version the load publishes.
//
// Moves and removals follow the app's own rule (src/reminders/planChanges.ts), so each one
// listed with a notice is the "Zmiana w planie" / "Odwołano" notice that visitors who love the
// item will get.
import { eventToList } from '../../src/data/castToList';
import { changelogKey, readChangelog, type ChangelogItem, type ChangelogVersion } from '../../src/model/ChangelogVersion';
import { changelogSummary, zoneText } from '../../src/model/changelogTexts';
import { ConferenceInfoDesSer } from '../../src/model/ConferenceInfo';
import { Presentation } from '../../src/model/Presentation';
import { defaultVenueTimeZone } from '../../src/model/timeZones';
import { planChangeText, renameText } from '../../src/reminders/planChangeTexts';
import { planChanges, type PlannedItem } from '../../src/reminders/planChanges';
import { childPath } from './inputError';
import { snapshotOf } from './validateTree';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Entries of a collection (array or map) with their keys, gaps dropped. */
function entries(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v] as [string, unknown]).filter(([, v]) => v != null);
  if (isObject(value)) return Object.entries(value).filter(([, v]) => v != null);
  return [];
}

/** What the database holds under prod for the conventions of a load; ratings undefined when they cannot be read. */
export interface DatabaseState {
  readonly prod: Json;
  /** Codes whose ratings (raw-feedback, raw-stand-feedback) could not be read. */
  readonly ratingsUnreadable?: readonly string[];
}

export interface Place {
  readonly day: string;
  readonly time: string;
  readonly room: string;
}

export interface ItemLine {
  readonly id: number;
  readonly title: string;
  readonly loves: number;
  /** undefined: the ratings could not be read. */
  readonly ratings?: number;
}

export interface MovedItem extends ItemLine {
  readonly from: Place;
  readonly to: Place;
  /** What visitors who love it are told; none when the item's time has passed. */
  readonly notice?: string;
}

export interface RemovedItem extends ItemLine {
  readonly from: Place;
  readonly notice?: string;
}

/** An item the changelog last listed as cancelled, in the programme again. */
export interface RestoredItem extends ItemLine {
  readonly to: Place;
  readonly notice?: string;
}

/** One field of an item that visitors see change, besides its time, room and title. */
export interface FieldChange {
  readonly field: 'end' | 'speakers' | 'description';
  readonly from: string;
  readonly to: string;
}

export interface ChangedItem {
  readonly id: number;
  readonly title: string;
  readonly fields: FieldChange[];
}

export interface Renamed {
  readonly key: string;
  readonly from: string;
  readonly to: string;
}

export interface RecordLine {
  readonly key: string;
  readonly name: string;
  readonly loves?: number;
  readonly ratings?: number;
}

export interface RecordChanges {
  readonly added: RecordLine[];
  readonly removed: RecordLine[];
  readonly renamed: Renamed[];
}

/** A value set in the database that the tree does not carry. */
export interface HandSetValue {
  readonly path: string;
  readonly before: unknown;
  /** The tree's value; undefined when the tree has no such field. */
  readonly after?: unknown;
}

export interface ConventionChanges {
  readonly code: string;
  /** The database had no record of the convention: everything is new. */
  readonly isNew: boolean;
  readonly items: {
    readonly added: ItemLine[];
    readonly removed: RemovedItem[];
    readonly moved: MovedItem[];
    readonly renamed: Renamed[];
    readonly restored: RestoredItem[];
    readonly changed: ChangedItem[];
  };
  /** The convention's zone, when the load changes it: items keep their instants unless listed as moved. */
  readonly zone?: { readonly from: string; readonly to: string };
  /** The version visitors will find in "Co się zmieniło"; none when the load changes nothing they see. */
  readonly changelog?: ChangelogVersion;
  /** Keys of older versions the load removes (the newest are kept). */
  readonly changelogDropped: string[];
  readonly guests: RecordChanges;
  readonly stands: RecordChanges;
  readonly speakers: RecordChanges;
  /** Hand-set values the load carries over into the new records. */
  readonly kept: HandSetValue[];
  /** Hand-set values the load replaces or removes. */
  readonly lost: HandSetValue[];
}

// Fields no planning system exports: set by hand in the database, kept when the tree has the default.
const ITEM_HAND_SET: Readonly<Record<string, unknown>> = { highlight: false, registration_required: false, registration_url: undefined, token: false, photo_url: undefined };
const CONVENTION_HAND_SET: Readonly<Record<string, unknown>> = {
  poster_file_url: '', poster_ratio: undefined, logo_file_url: '', location_url: undefined, location_text: '', description: '',
  venue_map: [], price: '', buy_ticket_url: '', time_zone_name: undefined,
};
const GUEST_HAND_SET: Readonly<Record<string, unknown>> = { thumbnail_url: '', photo_url: '', description: '' };
// Fields the import sets itself, which an organiser may also have changed by hand.
const ITEM_STYLE = ['icon', 'icon_background_color'];

const isDefault = (value: unknown, empty: unknown) =>
  value === undefined || value === null || JSON.stringify(value) === JSON.stringify(empty) || (Array.isArray(empty) && Array.isArray(value) && value.length === 0);

/**
 * Keeps, in a copy of the tree, the hand-set values of records the database already holds
 * (matched by item id, guest uuid, convention code) wherever the tree has the default; lists
 * them, and the hand-set values that the tree replaces.
 */
export function keepHandSet(state: DatabaseState, tree: { prod: Json }): { tree: { prod: Json }; kept: Map<string, HandSetValue[]>; lost: Map<string, HandSetValue[]> } {
  const prod: Json = JSON.parse(JSON.stringify(tree.prod));
  const kept = new Map<string, HandSetValue[]>();
  const lost = new Map<string, HandSetValue[]>();
  const note = (list: Map<string, HandSetValue[]>, code: string, value: HandSetValue) => list.set(code, [...(list.get(code) ?? []), value]);
  const merge = (code: string, path: string, old: unknown, record: Json, fields: Readonly<Record<string, unknown>>) => {
    if (!isObject(old)) return;
    for (const [field, empty] of Object.entries(fields)) {
      if (isDefault(old[field], empty) || !isDefault(record[field], empty)) continue;
      record[field] = old[field];
      note(kept, code, { path: childPath(path, field), before: old[field] });
    }
  };
  for (const [code, record] of Object.entries(isObject(prod.conference) ? prod.conference : {})) {
    if (!isObject(record)) continue;
    const path = childPath('$.prod.conference', code);
    const old = (state.prod.conference as Json | undefined)?.[code];
    merge(code, path, old, record, CONVENTION_HAND_SET);
    if (!isObject(old)) continue;
    if (old.show_conference === false && record.show_conference !== false) {
      note(lost, code, { path: childPath(path, 'show_conference'), before: false, after: record.show_conference ?? true });
    }
    for (const field of Object.keys(old)) {
      if (!(field in record)) note(lost, code, { path: childPath(path, field), before: old[field] });
    }
  }
  for (const [code, items] of Object.entries(isObject(prod.presentation) ? prod.presentation : {})) {
    const oldById = new Map(entries((state.prod.presentation as Json | undefined)?.[code]).map(([, v]) => [isObject(v) ? text(v.id) : '', v]));
    for (const [key, item] of entries(items)) {
      if (!isObject(item)) continue;
      const old = oldById.get(text(item.id));
      if (!isObject(old)) continue;
      const path = childPath(childPath('$.prod.presentation', code), Array.isArray(items) ? Number(key) : key);
      merge(code, path, old, item, ITEM_HAND_SET);
      for (const field of ITEM_STYLE) {
        if (old[field] !== undefined && old[field] !== item[field]) note(lost, code, { path: childPath(path, field), before: old[field], after: item[field] });
      }
      for (const field of Object.keys(old)) {
        if (!(field in item)) note(lost, code, { path: childPath(path, field), before: old[field] });
      }
    }
  }
  for (const [code, guests] of Object.entries(isObject(prod.guest) ? prod.guest : {})) {
    const oldGuests = (state.prod.guest as Json | undefined)?.[code];
    for (const [key, guest] of entries(guests)) {
      if (isObject(guest)) merge(code, childPath(childPath('$.prod.guest', code), key), isObject(oldGuests) ? oldGuests[key] : undefined, guest, GUEST_HAND_SET);
    }
  }
  return { tree: { prod }, kept, lost };
}

function loveCount(node: unknown, key: string): number {
  const entry = isObject(node) ? node[key] : Array.isArray(node) ? node[Number(key)] : undefined;
  const count = isObject(entry) ? entry.love_count : undefined;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** Ratings per item: records under the item keyed by user, and older ones under push keys. */
function ratingCounts(node: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const [key, child] of entries(node)) {
    if (!isObject(child)) continue;
    if ('vote' in child) add(text(child.id));
    else for (const rating of Object.values(child)) if (isObject(rating)) add(key);
  }
  return counts;
}

/** The records of a node that the app reads (unreadable ones are the validator's business). */
function readItems(value: unknown): Presentation[] {
  try {
    return eventToList(snapshotOf(null, value), Presentation.fromMap);
  } catch {
    return [];
  }
}

function zoneOf(record: unknown): string {
  if (!isObject(record)) return defaultVenueTimeZone;
  const info = ConferenceInfoDesSer.fromMap(record);
  return info?.timeZone ?? defaultVenueTimeZone;
}

/** Versions a convention's changelog keeps. */
export const keptVersions = 50;

const durationOf = (item: Presentation) => {
  const start = item.startDateTime();
  const end = item.endDateTime();
  return start && end ? end.getTime() - start.getTime() : item.endTime;
};

const optionalStart = (start: number | undefined) => (start === undefined ? {} : { start });

const place = (item: Presentation): Place => ({ day: item.day, time: item.startTime, room: item.fullLocation });

function recordChanges(
  before: unknown,
  after: unknown,
  name: (record: Json) => string,
  loves: (key: string) => number | undefined,
  ratings: (key: string) => number | undefined,
): RecordChanges {
  const old = new Map(entries(before).filter(([, v]) => isObject(v)) as [string, Json][]);
  const fresh = new Map(entries(after).filter(([, v]) => isObject(v)) as [string, Json][]);
  const line = (key: string, record: Json): RecordLine => {
    const l = loves(key);
    const r = ratings(key);
    return { key, name: name(record), ...(l === undefined ? {} : { loves: l }), ...(r === undefined ? {} : { ratings: r }) };
  };
  return {
    added: [...fresh].filter(([key]) => !old.has(key)).map(([key, record]) => line(key, record)),
    removed: [...old].filter(([key]) => !fresh.has(key)).map(([key, record]) => line(key, record)),
    renamed: [...fresh]
      .filter(([key, record]) => old.has(key) && name(old.get(key)!) !== name(record))
      .map(([key, record]) => ({ key, from: name(old.get(key)!), to: name(record) })),
  };
}

/** The changes a load of `tree` (already merged with `keepHandSet`) brings to each of its conventions. */
export function loadChanges(
  state: DatabaseState,
  tree: { prod: Json },
  now: Date,
  handSet: { kept: Map<string, HandSetValue[]>; lost: Map<string, HandSetValue[]> } = { kept: new Map(), lost: new Map() },
): ConventionChanges[] {
  const before = state.prod;
  const node = (root: Json, name: string, code: string): unknown => (isObject(root[name]) ? (root[name] as Json)[code] : undefined);
  const codes = Object.keys(isObject(tree.prod.conference) ? tree.prod.conference : {});
  return codes.map((code) => {
    const unrated = state.ratingsUnreadable?.includes(code) === true;
    const itemLoves = node(before, 'feedback', code);
    const itemRatings = ratingCounts(node(before, 'raw-feedback', code));
    const carried = (id: number): Pick<ItemLine, 'loves' | 'ratings'> => ({
      loves: loveCount(itemLoves, String(id)),
      ...(unrated ? {} : { ratings: itemRatings.get(String(id)) ?? 0 }),
    });

    const oldItems = readItems(node(before, 'presentation', code));
    const newItems = readItems(node(tree.prod, 'presentation', code));
    const oldById = new Map(oldItems.map((item) => [item.id, item]));
    const newIds = new Set(newItems.map((item) => item.id));
    // each side on its own record's clock: a change of zone alone moves no instant
    const oldRecord = node(before, 'conference', code);
    const oldZone = zoneOf(oldRecord);
    const zone = zoneOf(node(tree.prod, 'conference', code));
    // the app's rule, as if every visitor loved every item: once for every change, once for the notices still to come
    const plan: PlannedItem[] = oldItems.flatMap((item) => {
      const start = item.startInstant(oldZone);
      return start && !item.isPermanent ? [{ id: item.id, title: item.title, start: start.getTime(), location: item.fullLocation }] : [];
    });
    const everything = planChanges(plan, newItems, () => true, new Date(-8.64e15), zone).changes;
    const notices = new Map(planChanges(plan, newItems, () => true, now, zone).changes.map((change) => [`${change.kind} ${change.before.id}`, planChangeText(change, zone)]));
    const logged: ChangelogItem[] = [];
    const startOf = (item: Presentation) => item.startInstant(zone)?.getTime();

    const moved: MovedItem[] = [];
    const removed: RemovedItem[] = [];
    for (const change of everything) {
      const old = oldById.get(change.before.id)!;
      const notice = notices.get(`${change.kind} ${change.before.id}`);
      if (change.kind === 'moved') {
        moved.push({ id: old.id, title: change.item.title, ...carried(old.id), from: place(old), to: place(change.item), ...(notice ? { notice } : {}) });
        logged.push({ id: old.id, kind: 'moved', title: change.item.title, text: planChangeText(change, zone), ...optionalStart(startOf(change.item)) });
      } else if (change.kind === 'cancelled') {
        removed.push({ id: old.id, title: old.title, ...carried(old.id), from: place(old), ...(notice ? { notice } : {}) });
      }
    }
    // items the rule does not follow (permanent, or without a readable start) are removed all the same
    for (const old of oldItems) {
      if (!newIds.has(old.id) && !removed.some((r) => r.id === old.id)) removed.push({ id: old.id, title: old.title, ...carried(old.id), from: place(old) });
    }
    for (const r of removed) {
      const start = plan.find((entry) => entry.id === r.id)?.start;
      logged.push({ id: r.id, kind: 'cancelled', title: r.title, text: planChangeText({ kind: 'cancelled', before: { id: r.id, title: r.title, start: 0, location: '' } }), ...optionalStart(start) });
    }

    // an item that returns is told "Przywrócono" by the app: the changelog remembers what it cancelled
    const previous = readChangelog(node(before, 'changelog', code));
    const lastLogged = new Map<number, ChangelogItem>();
    for (const version of [...previous].reverse()) for (const item of version.items) lastLogged.set(item.id, item);
    const restored: RestoredItem[] = [];
    const added: ItemLine[] = [];
    for (const item of newItems) {
      if (oldById.has(item.id)) continue;
      const last = lastLogged.get(item.id);
      const start = startOf(item);
      if (last?.kind !== 'cancelled' || start === undefined) {
        added.push({ id: item.id, title: item.title, loves: 0, ratings: 0 });
        continue;
      }
      const back = { kind: 'back' as const, item, before: { id: item.id, title: last.title, start: last.start ?? start, location: '' } };
      const text = planChangeText(back, zone);
      restored.push({ id: item.id, title: item.title, ...carried(item.id), to: place(item), ...(start > now.getTime() ? { notice: text } : {}) });
      logged.push({ id: item.id, kind: 'back', title: item.title, text, start });
    }

    const renamed = newItems
      .filter((item) => oldById.has(item.id) && oldById.get(item.id)!.title !== item.title)
      .map((item) => ({ key: String(item.id), from: oldById.get(item.id)!.title, to: item.title }));
    for (const r of renamed) {
      const item = newItems.find((i) => String(i.id) === r.key)!;
      logged.push({ id: item.id, kind: 'renamed', title: r.to, text: renameText(r.from, r.to), ...optionalStart(startOf(item)) });
    }
    const changed: ChangedItem[] = newItems.flatMap((item) => {
      const old = oldById.get(item.id);
      if (!old) return [];
      const fields: FieldChange[] = [];
      // an end that moves with its start is part of the move
      if (durationOf(old) !== durationOf(item)) fields.push({ field: 'end', from: old.endTime, to: item.endTime });
      if (old.speaker !== item.speaker) fields.push({ field: 'speakers', from: old.speaker, to: item.speaker });
      if (old.description !== item.description) fields.push({ field: 'description', from: old.description, to: item.description });
      return fields.length > 0 ? [{ id: item.id, title: item.title, fields }] : [];
    });

    const zoneChange = oldRecord !== undefined && oldZone !== zone ? { from: oldZone, to: zone } : undefined;
    const counts = { added: added.length, removed: removed.length, moved: moved.length, renamed: renamed.length, restored: restored.length, changed: changed.length };
    const version = (previous[0]?.version ?? 0) + 1;
    const visible = Object.values(counts).some((n) => n > 0) || zoneChange !== undefined;
    const changelog: ChangelogVersion | undefined = visible
      ? { version, publishedAt: now.getTime(), ...counts, ...(zoneChange ? { timeZone: zoneChange } : {}), items: logged }
      : undefined;
    // the new version and the newest ones before it stay
    const changelogDropped = changelog ? previous.slice(keptVersions - 1).map((v) => changelogKey(v.version)) : [];

    const standRatings = ratingCounts(node(before, 'raw-stand-feedback', code));
    const speakerKeys = new Set(entries(tree.prod.speaker).map(([key, v]) => (isObject(v) && typeof v.id === 'string' ? v.id : key)));
    const speakersBefore = Object.fromEntries(entries(before.speaker).filter(([key]) => speakerKeys.has(key)));
    const speakersAfter = Object.fromEntries(entries(tree.prod.speaker).map(([key, v]) => [isObject(v) && typeof v.id === 'string' ? v.id : key, v]));
    const speakers = recordChanges(speakersBefore, speakersAfter, (r) => text(r.name), () => undefined, () => undefined);
    const hasGuests = isObject(tree.prod.guest) && code in tree.prod.guest;
    const hasStands = isObject(tree.prod.stand) && code in tree.prod.stand;
    const none: RecordChanges = { added: [], removed: [], renamed: [] };
    return {
      code,
      isNew: node(before, 'conference', code) === undefined,
      items: { added, removed, moved, renamed, restored, changed },
      ...(zoneChange ? { zone: zoneChange } : {}),
      ...(changelog ? { changelog } : {}),
      changelogDropped,
      // a tree without guests or stands leaves those of the database as they are
      guests: hasGuests
        ? recordChanges(node(before, 'guest', code), node(tree.prod, 'guest', code), (r) => text(r.name), (key) => loveCount(node(before, 'guest_feedback', code), key), () => undefined)
        : none,
      stands: hasStands
        ? recordChanges(
            node(before, 'stand', code),
            node(tree.prod, 'stand', code),
            (r) => text(r.name),
            (key) => loveCount(node(before, 'stand_feedback', code), key),
            (key) => (unrated ? undefined : (standRatings.get(key) ?? 0)),
          )
        : none,
      speakers,
      kept: handSet.kept.get(code) ?? [],
      lost: handSet.lost.get(code) ?? [],
    };
  });
}

const carriedText = (line: { loves?: number; ratings?: number }) => {
  const parts = [
    line.loves ? `${line.loves} ${line.loves === 1 ? 'love' : 'loves'}` : '',
    line.ratings === undefined ? 'ratings unknown' : line.ratings ? `${line.ratings} ${line.ratings === 1 ? 'rating' : 'ratings'}` : '',
  ].filter((p) => p);
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
};
const placeText = (p: Place) => `${p.day} ${p.time} ${p.room}`.trim();
const valueText = (v: unknown) => (v === undefined ? '(none)' : JSON.stringify(v).slice(0, 80));

const fieldText = (f: FieldChange) =>
  f.field === 'end' ? `end ${f.from} → ${f.to}` : f.field === 'speakers' ? `speakers "${f.from}" → "${f.to}"` : 'description';

/** The changelog version the load publishes, as visitors will read it in "Co się zmieniło". */
function changelogLines(c: ConventionChanges): string[] {
  const v = c.changelog;
  if (!v) return ['  "Co się zmieniło": nothing visitors see changes, no new version'];
  return [
    `  "Co się zmieniło" gets version ${v.version} (${new Date(v.publishedAt).toISOString()}): ${changelogSummary(v)}`,
    ...(v.timeZone ? [`    ${zoneText(v.timeZone)}`] : []),
    ...v.items.map((item) => `    ${item.text}`),
    ...(c.changelogDropped.length > 0 ? [`    older versions removed: ${c.changelogDropped.join(', ')}`] : []),
  ];
}

/** The report as an organiser reads it. */
export function formatChanges(changes: readonly ConventionChanges[]): string {
  const lines: string[] = [];
  for (const c of changes) {
    const { items } = c;
    lines.push(`Changes for convention ${c.code}${c.isNew ? ' (new in this database)' : ''}:`);
    const count = (n: number, what: string) => `${n} ${what}`;
    if (c.zone) lines.push(`  zone: ${c.zone.from} → ${c.zone.to} (times shown follow the new zone; an item whose instant stays is not moved, and nobody is told of it)`);
    lines.push(
      `  items: ${count(items.added.length, 'added')}, ${count(items.removed.length, 'removed')}, ${count(items.moved.length, 'moved')}, ` +
        `${count(items.renamed.length, 'renamed')}, ${count(items.restored.length, 'restored')}, ${count(items.changed.length, 'changed')}`,
    );
    if (!c.isNew) for (const i of items.added) lines.push(`    added: ${i.id} "${i.title}"`);
    for (const i of items.restored) {
      lines.push(`    restored: ${i.id} "${i.title}" ${placeText(i.to)}${carriedText(i)}`);
      if (i.notice) lines.push(`      visitors who love it are told: ${i.notice}`);
    }
    for (const i of items.removed) {
      lines.push(`    removed: ${i.id} "${i.title}" ${placeText(i.from)}${carriedText(i)}`);
      if (i.notice) lines.push(`      visitors who love it are told: ${i.notice}`);
    }
    for (const i of items.moved) {
      lines.push(`    moved: ${i.id} "${i.title}" ${placeText(i.from)} → ${placeText(i.to)}${carriedText(i)}`);
      if (i.notice) lines.push(`      visitors who love it are told: ${i.notice}`);
    }
    for (const r of items.renamed) lines.push(`    renamed: ${r.key} "${r.from}" → "${r.to}" (a pending reminder takes the new title)`);
    for (const i of items.changed) lines.push(`    changed: ${i.id} "${i.title}": ${i.fields.map(fieldText).join('; ')}`);
    for (const [what, rc] of [['guests', c.guests], ['stands', c.stands], ['speakers', c.speakers]] as const) {
      if (rc.added.length + rc.removed.length + rc.renamed.length === 0) continue;
      lines.push(`  ${what}: ${rc.added.length} added, ${rc.removed.length} removed, ${rc.renamed.length} renamed`);
      if (!c.isNew) for (const r of rc.added) lines.push(`    added: ${r.key} "${r.name}"`);
      for (const r of rc.removed) lines.push(`    removed: ${r.key} "${r.name}"${carriedText(r)}`);
      for (const r of rc.renamed) lines.push(`    renamed: ${r.key} "${r.from}" → "${r.to}"`);
    }
    lines.push(...changelogLines(c));
    if (c.kept.length > 0) lines.push(`  kept from the database (set by hand, not in the export): ${c.kept.length}`, ...c.kept.map((k) => `    ${k.path}: ${valueText(k.before)}`));
    if (c.lost.length > 0) {
      lines.push(`  LOST (set in the database, replaced by this load): ${c.lost.length}`, ...c.lost.map((l) => `    ${l.path}: ${valueText(l.before)} → ${valueText(l.after)}`));
    }
  }
  return lines.join('\n');
}
