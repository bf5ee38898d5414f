import type { DataMap } from '../model/readers';
import { normalizeValue, ValueSnapshot } from '../platform/snapshotValue';
import { castToList, childrenToList, eventToList } from './castToList';

const name = (map: DataMap) => String(map.name);
const event = (value: unknown) => new ValueSnapshot('node', normalizeValue(value));

describe('castToList', () => {
  it('gives the same list for a list', () => {
    const list = [1, 2];
    expect(castToList(list)).toBe(list);
  });

  it.each<[string, unknown, unknown[]]>([
    ['map values in map order', { '9': 'a', '10': 'b', x: 'c' }, ['a', 'b', 'c']],
    ['a Map', new Map([['k', 1]]), [1]],
    ['a set', new Set(['a', 'b']), ['a', 'b']],
    ['an absent node', null, []],
    ['undefined', undefined, []],
    ['a text', 'abc', []],
    ['a number', 5, []],
    ['a boolean', true, []],
    ['an empty map', {}, []],
  ])('%s', (_case, value, expected) => {
    expect(castToList(value)).toEqual(expected);
  });
});

describe('eventToList', () => {
  it.each<[string, unknown, string[]]>([
    ['an array with a gap at index 1', [{ name: 'a' }, null, { name: 'c' }], ['a', 'c']],
    ['a map of keys to records', { k2: { name: 'b' }, k1: { name: 'a' } }, ['a', 'b']],
    ['an array stored with numeric keys', { '0': { name: 'a' }, '2': { name: 'c' } }, ['a', 'c']],
    ['an absent node', null, []],
    ['a text node', 'text', []],
    ['a number node', 42, []],
    ['an empty map', {}, []],
  ])('reads %s', (_case, value, expected) => {
    expect(eventToList(event(value), name)).toEqual(expected);
  });

  it('drops the records a reader gives nothing for', () => {
    const readable = (map: DataMap) => (map.ok ? String(map.name) : undefined);
    expect(eventToList(event([{ name: 'a', ok: true }, { name: 'b' }, { name: 'c', ok: true }]), readable)).toEqual(['a', 'c']);
  });

  it.each<[string, unknown]>([
    ['a text', ['x', { name: 'a' }]],
    ['a number', { a: { name: 'a' }, b: 7 }],
    ['a list', [[{ name: 'a' }]]],
  ])('fails the whole list for an entry that is %s', (_case, value) => {
    expect(() => eventToList(event(value), name)).toThrow(TypeError);
  });

  it('fails the whole list when a reader throws', () => {
    const strict = (map: DataMap) => {
      if (typeof map.title !== 'string') throw new TypeError('"title" must be text');
      return map.title;
    };
    expect(() => eventToList(event([{ title: 'a' }, { id: 2 }]), strict)).toThrow('"title" must be text');
  });
});

describe('childrenToList', () => {
  it('reads children in key order and keeps every one', () => {
    expect(childrenToList(event({ b: { name: 'B' }, '10': { name: 'ten' }, '9': { name: 'nine' } }), name)).toEqual([
      'nine',
      'ten',
      'B',
    ]);
  });

  it.each([null, 'text', 3])('gives an empty list for the leaf %j', (value) => {
    expect(childrenToList(event(value), name)).toEqual([]);
  });

  it('fails on a child that is not a map', () => {
    expect(() => childrenToList(event({ a: { name: 'a' }, b: 'oops' }), name)).toThrow('The record "b" must be a map');
  });
});
