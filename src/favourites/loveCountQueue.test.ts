import {
  loveCountAfter,
  mergeOwed,
  owedDelta,
  parseQueue,
  retryDelay,
  serializeQueue,
  type QueuedChange,
} from './loveCountQueue';

describe('loveCountAfter', () => {
  it.each([
    [null, 1, 1],
    [null, -1, 0],
    [undefined, 1, 1],
    [0, -1, 0],
    [0, 1, 1],
    [7, 1, 8],
    [7, -1, 6],
    ['12', 1, 1],
    ['abc', -1, 0],
    [-4, 1, 1],
    [-4, -1, 0],
    [2.5, 1, 1],
    [{ nested: 3 }, 1, 1],
    [true, 1, 1],
    [5, 0, 5],
    [3, -5, 0],
  ])('stored %j with delta %i gives %i', (current, delta, expected) => {
    expect(loveCountAfter(current, delta)).toBe(expected);
  });
});

const a = 'prod/feedback/abc/1/love_count';
const b = 'prod/guest_feedback/abc/u-1/love_count';

describe('parseQueue', () => {
  it('keeps well-formed changes in order and drops the rest', () => {
    const stored = [
      JSON.stringify({ id: '1', path: a, delta: 1 }),
      'not json',
      JSON.stringify({ id: '2', path: 'prod/feedback/abc/1', delta: 1 }), // not a counter
      JSON.stringify({ id: '3', path: a, delta: 0 }),
      JSON.stringify({ id: '4', path: a, delta: 1.5 }),
      JSON.stringify({ id: '7', path: a, delta: 1e9 }), // no change this app makes
      JSON.stringify({ id: '', path: a, delta: 1 }),
      JSON.stringify({ id: '5', path: b, delta: -1 }),
      JSON.stringify({ id: '5', path: a, delta: 1 }), // duplicate id
      JSON.stringify({ id: '6', path: '/love_count', delta: 1 }),
      JSON.stringify([1, 2]),
      'null',
    ];
    expect(parseQueue(stored)).toEqual([
      { id: '1', path: a, delta: 1 },
      { id: '5', path: b, delta: -1 },
    ]);
  });

  it('reads an absent queue as empty and survives a round trip', () => {
    expect(parseQueue(undefined)).toEqual([]);
    const changes: QueuedChange[] = [
      { id: 'x', path: a, delta: 2 },
      { id: 'y', path: b, delta: -1 },
    ];
    expect(parseQueue(serializeQueue(changes))).toEqual(changes);
  });
});

describe('mergeOwed', () => {
  let next = 0;
  const newId = () => `m${++next}`;
  beforeEach(() => {
    next = 0;
  });

  it.each<[string, QueuedChange[], string[], QueuedChange[], QueuedChange[]]>([
    ['nothing owed', [], [], [], []],
    [
      'a single owed change keeps its id',
      [{ id: '1', path: a, delta: 1 }],
      [],
      [{ id: '1', path: a, delta: 1 }],
      [{ id: '1', path: a, delta: 1 }],
    ],
    [
      'love then unlove cancels out',
      [
        { id: '1', path: a, delta: 1 },
        { id: '2', path: a, delta: -1 },
      ],
      [],
      [],
      [],
    ],
    [
      'counters are folded separately',
      [
        { id: '1', path: a, delta: 1 },
        { id: '2', path: b, delta: -1 },
        { id: '3', path: a, delta: 1 },
      ],
      [],
      [
        { id: 'm1', path: a, delta: 1 },
        { id: 'm2', path: a, delta: 1 },
        { id: '2', path: b, delta: -1 },
      ],
      [
        { id: 'm1', path: a, delta: 1 },
        { id: '2', path: b, delta: -1 },
      ],
    ],
    [
      'a stored change of several steps is sent one step at a time',
      [{ id: '1', path: a, delta: -3 }],
      [],
      [
        { id: 'm1', path: a, delta: -1 },
        { id: 'm2', path: a, delta: -1 },
        { id: 'm3', path: a, delta: -1 },
      ],
      [{ id: 'm1', path: a, delta: -1 }],
    ],
    [
      'a change in flight is neither folded nor sent again, and its counter waits for its answer',
      [
        { id: '1', path: a, delta: 1 },
        { id: '2', path: a, delta: -1 },
        { id: '3', path: a, delta: 1 },
        { id: '4', path: a, delta: -1 },
        { id: '5', path: b, delta: 1 },
      ],
      ['1'],
      [
        { id: '1', path: a, delta: 1 },
        { id: 'm1', path: a, delta: -1 },
        { id: '5', path: b, delta: 1 },
      ],
      [{ id: '5', path: b, delta: 1 }],
    ],
  ])('%s', (_name, changes, inFlight, queue, toSend) => {
    const result = mergeOwed(changes, new Set(inFlight), newId);
    expect(result.changes).toEqual(queue);
    expect(result.toSend).toEqual(toSend);
    // Folding never changes what a counter is owed, apart from cancelled pairs.
    for (const path of [a, b]) expect(owedDelta(result.changes, path)).toBe(owedDelta(changes, path));
  });
});

describe('retryDelay', () => {
  it.each([
    [0, 0, 250],
    [0, 1, 500],
    [1, 1, 1000],
    [3, 0.5, 3000],
    [10, 1, 30_000],
    [1000, 0, 15_000],
    [2, 7, 2000],
    [2, -1, 1000],
  ])('attempt %i with random %d waits %i ms', (attempt, random, expected) => {
    expect(retryDelay(attempt, random)).toBe(expected);
  });
});
