import { ServerValue } from '../platform/RealtimeDatabase';
import { isLoveCount, loveCountAfter, loveUpdate, parseQueue, retryDelay, serializeQueue, withoutDone, withWanted } from './loveCountQueue';

const a = 'prod/feedback/zel/1/love_count';
const b = 'prod/guest_feedback/zel/g-1/love_count';

describe('loveCountAfter', () => {
  it.each([
    [3, 1, 4],
    [3, -1, 2],
    [0, -1, 0],
    [null, 1, 1],
    ['dużo', 1, 1],
    [2.5, 1, 1],
    [-3, -1, 0],
  ])('%j %+d → %d', (current, delta, expected) => {
    expect(loveCountAfter(current, delta)).toBe(expected);
  });

  it.each([[0, true], [7, true], [-1, false], [1.5, false], ['1', false], [null, false]])('isLoveCount(%j) is %s', (value, expected) => {
    expect(isLoveCount(value)).toBe(expected);
  });
});

describe('loveUpdate', () => {
  it('writes the marker, the step and the pace stamp in one update', () => {
    expect(loveUpdate(a, 'u1', true)).toEqual({
      [a]: ServerValue.increment(1),
      'prod/feedback/zel/1/lovers/u1': true,
      'prod/pace/u1/love': ServerValue.timestamp,
    });
    expect(loveUpdate(b, 'u1', false)).toEqual({
      [b]: ServerValue.increment(-1),
      'prod/guest_feedback/zel/g-1/lovers/u1': null,
      'prod/pace/u1/love': ServerValue.timestamp,
    });
  });
});

describe('the queue', () => {
  it.each<[string, string[], { path: string; loved: boolean }[]]>([
    ['states as stored', [JSON.stringify({ path: a, loved: true }), JSON.stringify({ path: b, loved: false })], [{ path: a, loved: true }, { path: b, loved: false }]],
    ['the last state of a counter, in its first place', [JSON.stringify({ path: a, loved: true }), JSON.stringify({ path: b, loved: true }), JSON.stringify({ path: a, loved: false })], [{ path: a, loved: false }, { path: b, loved: true }]],
    ['changes of earlier versions as the state they lead to', [JSON.stringify({ id: 'x1', path: a, delta: 1, sent: true }), JSON.stringify({ id: 'x2', path: b, delta: -1 })], [{ path: a, loved: true }, { path: b, loved: false }]],
    ['earlier changes that cancel out owe nothing', [JSON.stringify({ id: 'x1', path: a, delta: 1 }), JSON.stringify({ id: 'x2', path: a, delta: -1 })], []],
    ['unreadable entries dropped', ['{', 'null', JSON.stringify({ path: 'prod/feedback/zel/1', loved: true }), JSON.stringify({ path: a, loved: 'yes' })], []],
  ])('reads %s', (_name, texts, expected) => {
    expect(parseQueue(texts)).toEqual(expected);
    expect(parseQueue(serializeQueue(parseQueue(texts)))).toEqual(expected);
  });

  it('keeps a state changed while its update was on its way', () => {
    const sent = { path: a, loved: true };
    const changed = withWanted([sent], a, false);
    expect(withoutDone(changed, sent)).toEqual([{ path: a, loved: false }]);
    expect(withoutDone(withWanted(changed, b, true), { path: a, loved: false })).toEqual([{ path: b, loved: true }]);
  });
});

it.each([
  [0, 0, 250],
  [0, 1, 500],
  [3, 0.5, 3000],
  [20, 1, 30_000],
])('retryDelay(%i, %d) is %i', (attempt, random, expected) => {
  expect(retryDelay(attempt, random)).toBe(expected);
});
