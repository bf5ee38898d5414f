import { Announcement, compareAnnouncementByCreated } from './Announcement';

const full = {
  id: 3,
  title: 'Zmiana sali',
  text: 'Panel przeniesiony do sali 2.',
  markdown_text: 'Panel przeniesiony do **sali 2**.',
  created: '2024-05-01T18:30:00',
};

describe('Announcement.fromMap', () => {
  it('reads every field and starts out new', () => {
    const announcement = Announcement.fromMap(full);
    expect(announcement).toMatchObject({
      id: 3,
      title: 'Zmiana sali',
      text: 'Panel przeniesiony do sali 2.',
      markdownText: 'Panel przeniesiony do **sali 2**.',
      created: new Date(2024, 4, 1, 18, 30),
      isNew: true,
    });
    expect(String(announcement)).toBe(
      'Announcement{title: Zmiana sali, text: Panel przeniesiony do sali 2., ' +
        'markdownText: Panel przeniesiony do **sali 2**., created: 2024-05-01 18:30:00.000, isNew: true}',
    );
  });

  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 18:30', new Date(2024, 4, 1, 18, 30)],
    ['2024-05-01T16:30:00Z', new Date(2024, 4, 1, 18, 30)],
    ['wczoraj', undefined],
    ['', undefined],
  ])('"created" %j gives %s', (created, expected) => {
    expect(Announcement.fromMap({ ...full, created }).created).toEqual(expected);
  });

  it.each([
    ...Object.keys(full).map((key): [string, unknown] => [`without "${key}"`, { ...full, [key]: undefined }]),
    ['"id" a text', { ...full, id: '3' }],
    ['"id" a fraction', { ...full, id: 3.5 }],
    ['"created" a number', { ...full, created: 1714581000000 }],
    ['no map', 'x'],
  ])('%s: throws a TypeError', (_, value) => {
    expect(() => Announcement.fromMap(value)).toThrow(TypeError);
  });
});

describe('compareAnnouncementByCreated', () => {
  const make = (id: number, created: string) => Announcement.fromMap({ ...full, id, created });

  it('sorts oldest first', () => {
    const list = [make(1, '2024-05-03'), make(2, '2024-05-01'), make(3, '2024-05-02T10:00')];
    expect(list.sort(compareAnnouncementByCreated).map((a) => a.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ['2024-05-01', 'zły', 0],
    ['zły', '2024-05-01', 0],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05-01', '2024-05-02', -1],
    ['2024-05-02', '2024-05-01', 1],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareAnnouncementByCreated(make(1, a), make(2, b))).toBe(expected);
  });
});
