/*
 * Checks the store of handed-over lists from outside, through `handOver` and `get`: keys differ,
 * unknown keys find nothing, and old lists go first. Each test builds its own store, so keys and
 * kept lists never carry over.
 */
import { testPresentation } from '../model/testing/presentations';
import { OpenedLists } from './OpenedLists';

const item = (id: number) => testPresentation({ id, title: `Punkt ${id}` });

describe('OpenedLists', () => {
  it('gives each hand-over its own key and finds the list by it', () => {
    const lists = new OpenedLists();
    const first = [item(1), item(2)];
    const second = [item(3)];
    const a = lists.handOver(first);
    const b = lists.handOver(second);
    expect(a).not.toBe(b);
    expect(lists.get(a)).toBe(first);
    expect(lists.get(b)).toBe(second);
  });

  it.each([undefined, 'unknown', ''])('finds nothing for the key %p', (key) => {
    const lists = new OpenedLists();
    // A list is kept first, so a miss comes from the key and not from an empty store.
    lists.handOver([item(1)]);
    expect(lists.get(key)).toBeUndefined();
  });

  it('forgets the oldest lists first and keeps the latest', () => {
    const lists = new OpenedLists();
    // Twelve lists with eight kept drop the first four: `keys[3]` is gone, and `keys[4]`, holding
    // item 5, is the oldest left.
    const keys = Array.from({ length: 12 }, (_, i) => lists.handOver([item(i + 1)]));
    expect(lists.get(keys[0])).toBeUndefined();
    expect(lists.get(keys[3])).toBeUndefined();
    expect(lists.get(keys[4])?.[0]?.id).toBe(5);
    expect(lists.get(keys[11])?.[0]?.id).toBe(12);
  });
});
