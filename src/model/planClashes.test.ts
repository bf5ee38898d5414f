/*
 * Checks which programme items overlap in time. Each case lists items and the expected ids of the
 * clashing ones, and the result map is reduced to ids before comparing.
 */
import { planClashes } from './planClashes';
import { testPresentation } from './testing/presentations';

/**
 * `extra` is spread last, so a case can override the common day.
 */
const item = (id: number, start: string, end: string, extra: Record<string, unknown> = {}) =>
  testPresentation({ id, title: `P${id}`, start, end, day: '2024-06-07', ...extra });

/**
 * Case name, items, and the clashing ids by item id; an item without a clash must have no entry.
 */
type Case = [string, ReturnType<typeof item>[], Record<number, number[]>];

/**
 * An end before its start counts as next day: 23:00 to 01:00 reaches 00:30 on 8 June.
 */
const cases: Case[] = [
  ['overlapping', [item(1, '10:00', '11:00'), item(2, '10:30', '11:30')], { 1: [2], 2: [1] }],
  ['touching ends do not clash', [item(1, '10:00', '11:00'), item(2, '11:00', '12:00')], {}],
  ['one inside the other', [item(1, '10:00', '14:00'), item(2, '11:00', '12:00')], { 1: [2], 2: [1] }],
  ['same times', [item(1, '10:00', '11:00'), item(2, '10:00', '11:00')], { 1: [2], 2: [1] }],
  [
    'a chain: the ends clash with the middle only',
    [item(1, '10:00', '11:00'), item(2, '10:45', '12:15'), item(3, '12:00', '13:00')],
    { 1: [2], 2: [1, 3], 3: [2] },
  ],
  ['past midnight into an item after midnight', [item(1, '23:00', '01:00'), item(2, '00:30', '02:00', { day: '2024-06-08' })], { 1: [2], 2: [1] }],
  ['past midnight does not reach back', [item(1, '23:00', '01:00'), item(2, '22:00', '23:00')], {}],
  ['no end clashes with nothing', [item(1, '10:00', ''), item(2, '09:00', '12:00')], {}],
  ['NON-STOP clashes with nothing', [item(1, '08:00', '20:00', { is_permanent: true }), item(2, '10:00', '11:00')], {}],
  ['other days do not clash', [item(1, '10:00', '11:00'), item(2, '10:00', '11:00', { day: '2024-06-08' })], {}],
];

it.each(cases)('%s', (_name, items, expected) => {
  // Reversed input shows that the start order of each list comes from sorting; the copy keeps the
  // case's own array unreversed.
  const result = planClashes([...items].reverse());
  const ids = Object.fromEntries([...result].map(([id, list]) => [id, list.map((other) => other.id)]));
  expect(ids).toEqual(expected);
});
