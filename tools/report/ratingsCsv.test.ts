import type { Rating } from './feedback';
import { csvField, ratingsCsv } from './ratingsCsv';

describe('csvField', () => {
  it.each([
    ['zwykły', 'zwykły'],
    ['a, b', '"a, b"'],
    ['powiedział "super"', '"powiedział ""super"""'],
    ['dwie\nlinie', '"dwie\nlinie"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+48 123', "'+48 123"],
    ['-1', "'-1"],
    ['@kto', "'@kto"],
  ])('%j → %s', (text, expected) => {
    expect(csvField(text)).toBe(expected);
  });
});

describe('ratingsCsv', () => {
  const ratings: Rating[] = [
    { kind: 'presentation', key: '12', uid: 'u1', vote: 4, comment: 'Super', date: '2025-06-07 10:00:00.000' },
    { kind: 'stand', key: 's-1', uid: 'u2', vote: 2, comment: 'ukryty', date: '2025-06-07 11:00:00.000' },
  ];
  const titles = new Map([['presentation:12', 'Panel'], ['stand:s-1', 'Księgarnia']]);

  it('writes one row per rating, user ids only when asked, hidden comments empty', () => {
    const hidden = new Set(['s:s-1:u2']);
    expect(ratingsCsv(ratings, titles, hidden, false).split('\r\n')).toEqual([
      'rodzaj,id,nazwa,gwiazdki,komentarz,data',
      'punkt programu,12,Panel,4,Super,2025-06-07 10:00:00.000',
      'stoisko,s-1,Księgarnia,2,,2025-06-07 11:00:00.000',
      '',
    ]);
    expect(ratingsCsv(ratings, titles, hidden, true).split('\r\n')[1]).toBe('punkt programu,12,Panel,4,Super,2025-06-07 10:00:00.000,u1');
  });
});
