import { rowLabel } from './rowLabel';

it.each([
  [['Otwarcie', '10:00 - 11:00  Jan, Sala 1'], 'Otwarcie, 10:00 - 11:00 Jan, Sala 1'],
  [['Galeria', '12:00 - 20:00  , Hol'], 'Galeria, 12:00 - 20:00, Hol'],
  [['Hanna Mroczek', undefined], 'Hanna Mroczek'],
  [['Kostki i Karty', ''], 'Kostki i Karty'],
  [['  Kotoriakon 2026 ', '2026-12-19', 'Hala\nA'], 'Kotoriakon 2026, 2026-12-19, Hala A'],
])('rowLabel(%j) is %j', (parts, label) => {
  expect(rowLabel(...parts)).toBe(label);
});
