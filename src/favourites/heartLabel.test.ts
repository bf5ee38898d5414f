import { heartLabel, lovesNoun } from './heartLabel';

it.each([
  [0, 'polubień'],
  [1, 'polubienie'],
  [2, 'polubienia'],
  [4, 'polubienia'],
  [5, 'polubień'],
  [11, 'polubień'],
  [12, 'polubień'],
  [14, 'polubień'],
  [21, 'polubień'],
  [22, 'polubienia'],
  [57, 'polubień'],
  [104, 'polubienia'],
  [112, 'polubień'],
])('%i %s', (count, noun) => {
  expect(lovesNoun(count)).toBe(noun);
});

it.each([
  ['Otwarcie', 57, 'Polub: Otwarcie, 57 polubień'],
  ['Hanna Mroczek', 1, 'Polub: Hanna Mroczek, 1 polubienie'],
  ['Kostki i Karty', undefined, 'Polub: Kostki i Karty'],
])('the heart of %j with %p loves is named %j', (name, count, label) => {
  expect(heartLabel(name, count)).toBe(label);
});
