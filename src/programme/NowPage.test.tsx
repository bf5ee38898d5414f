import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { Presentation } from '../model/Presentation';
import { conference } from '../model/testing/conferences';
import { NowPage } from './NowPage';
import { programmeNode, testWorld } from './testScreens';

const push = router.push as jest.Mock;

const node = programmeNode([
  { title: 'Otwarcie', start: '10:00', end: '11:00', room: 'Sala A' },
  { title: 'Panel', start: '11:30', end: '12:30', room: 'Sala A' },
  { title: 'Warsztat', start: '10:45', end: '12:00', room: 'Sala B' },
  { title: 'Nocny maraton', start: '23:00', end: '01:30', room: 'Kino' },
  { title: 'Jutro', start: '10:00', end: '11:00', room: 'Sala C', day: '2024-06-08' },
]);
const [, panel, workshop] = node.map((map) => Presentation.fromMap(map));

function setClock(year: number, month: number, day: number, hours: number, minutes: number) {
  jest.setSystemTime(new Date(year, month - 1, day, hours, minutes));
}

beforeEach(() => {
  jest.useFakeTimers();
  DateTimeUtils.setProvider(() => new Date());
  push.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  DateTimeUtils.resetProvider();
});

async function show(options: { dark?: boolean; programme?: unknown; timeZoneName?: string } = {}) {
  const convention = conference({ timeZoneName: options.timeZoneName });
  const world = testWorld(convention, options.programme ?? node);
  await world.app.render(<NowPage conference={convention} onBack={() => undefined} />, { dark: options.dark });
  await act(async () => undefined);
  return world;
}

/** The rooms in order, each with its lines: "Sala A | Teraz, jeszcze 30 min | Otwarcie | ...". */
const rooms = () =>
  screen.queryAllByTestId('now-room').map((room) => {
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) for (const child of (node as { children: unknown[] }).children) walk(child);
    };
    walk(room);
    // the room, then each slot's label and title (no icons, times or counts)
    return texts
      .map((text) => text.trim())
      .filter((text) => /\p{L}/u.test(text) && !/\d\d:\d\d - /.test(text))
      .join(' | ');
  });

describe('Teraz', () => {
  it.each([false, true])('lists per room what runs now and next, and follows the clock by the minute (dark: %s)', async (dark) => {
    setClock(2024, 6, 7, 10, 30);
    await show({ dark });
    expect(screen.getByText('Stan na 10:30')).toBeTruthy();
    expect(rooms()).toEqual([
      expect.stringMatching(/^Sala A \| Teraz, jeszcze 30 min \| Otwarcie \| Następnie o 11:30, za 1 godz\. \| Panel/),
      expect.stringMatching(/^Sala B \| Następnie o 10:45, za 15 min \| Warsztat/),
      expect.stringMatching(/^Kino \| Następnie o 23:00, za 12 godz\. 30 min \| Nocny maraton/),
    ]);
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(screen.getByText('Stan na 10:31')).toBeTruthy();
    expect(screen.getByText('Teraz, jeszcze 29 min')).toBeTruthy();
    // the opening ends, the workshop starts
    await act(async () => jest.advanceTimersByTime(30 * 60_000));
    expect(rooms()).toEqual([
      expect.stringMatching(/^Sala B \| Teraz, jeszcze 59 min \| Warsztat/),
      expect.stringMatching(/^Sala A \| Następnie o 11:30, za 29 min \| Panel/),
      expect.stringMatching(/^Kino \| /),
    ]);
  });

  it('follows the programme as it changes, without a reload', async () => {
    setClock(2024, 6, 7, 10, 30);
    const world = await show();
    await act(async () => {
      await world.database.set('prod/presentation/abc2024/0/end', '10:40');
    });
    expect(screen.getByText('Teraz, jeszcze 10 min')).toBeTruthy();
    await act(async () => {
      await world.database.set('prod/presentation/abc2024/0', null);
    });
    expect(screen.queryByText(/^Teraz,/)).toBeNull();
  });

  it('puts rooms of loved items first; with only loved on it shows loved items alone', async () => {
    setClock(2024, 6, 7, 10, 30);
    const world = await show();
    await act(async () => world.love.love(workshop!));
    expect(rooms().map((room) => room.split(' | ')[0])).toEqual(['Sala B', 'Sala A', 'Kino']);
    await act(async () => world.scope.presentationFilter.updateOnlyLoved(true));
    expect(screen.getByText('Stan na 10:30, tylko ulubione')).toBeTruthy();
    expect(rooms()).toEqual([expect.stringMatching(/^Sala B \| Następnie o 10:45, za 15 min \| Warsztat/)]);
    // both loved: the sooner first
    await act(async () => world.love.love(panel!));
    expect(rooms().map((room) => room.split(' | ')[0])).toEqual(['Sala B', 'Sala A']);
  });

  it('after midnight still shows the night item, with its end', async () => {
    setClock(2024, 6, 8, 0, 45);
    await show();
    expect(rooms()).toEqual([
      expect.stringMatching(/^Kino \| Teraz, jeszcze 45 min \| Nocny maraton/),
      expect.stringMatching(/^Sala C \| Następnie o 10:00, za 9 godz\. 15 min \| Jutro/),
    ]);
  });

  it.each([
    ['before the convention', [2024, 6, 6, 12, 0], 'Konwent jeszcze się nie zaczął.\nPoczątek: piątek, 7 czerwca, 10:00'],
    ['after its last item', [2024, 6, 9, 12, 0], 'Konwent się zakończył.'],
  ] as const)('%s says so', async (_name, [y, m, d, h, min], text) => {
    setClock(y, m, d, h, min);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // the phone stays on Warsaw's clock; the venue's is the one that counts, and the one shown
  it.each([
    ['America/Chicago', '2024-06-07T15:30:00Z'],
    ['Australia/Sydney', '2024-06-07T00:30:00Z'],
  ])('at a venue in %s shows its own clock', async (timeZoneName, instant) => {
    jest.setSystemTime(new Date(instant));
    await show({ timeZoneName });
    expect(screen.getByText('Stan na 10:30')).toBeTruthy();
    expect(rooms()).toEqual([
      expect.stringMatching(/^Sala A \| Teraz, jeszcze 30 min \| Otwarcie \| Następnie o 11:30, za 1 godz\. \| Panel/),
      expect.stringMatching(/^Sala B \| Następnie o 10:45, za 15 min \| Warsztat/),
      expect.stringMatching(/^Kino \| Następnie o 23:00, za 12 godz\. 30 min \| Nocny maraton/),
    ]);
  });

  it('before a convention in Chicago names its start on the venue\'s clock', async () => {
    // 01:00 on 7 June in Warsaw, still the evening before in Chicago
    jest.setSystemTime(new Date('2024-06-06T23:00:00Z'));
    await show({ timeZoneName: 'America/Chicago' });
    expect(screen.getByText('Konwent jeszcze się nie zaczął.\nPoczątek: piątek, 7 czerwca, 10:00')).toBeTruthy();
  });

  it('says when nothing more runs today', async () => {
    setClock(2024, 6, 7, 12, 40);
    // the night item left out: tomorrow has items, today none more
    await show({ programme: [...node.slice(0, 3), node[4]] });
    expect(screen.getByText('Na dziś to już wszystko.')).toBeTruthy();
  });

  it('opens an item and a room', async () => {
    setClock(2024, 6, 7, 10, 30);
    const world = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Sala B, program sali' }));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/conferenceList/[code]/room/[room]', params: { code: 'abc2024', room: 'Sala B' } });
    await fireEvent.press(screen.getByRole('button', { name: /^Warsztat,/ }));
    const params = push.mock.lastCall[0].params;
    expect(params.id).toBe(String(workshop!.id));
    // the page steps through the items shown, in the order shown
    expect(world.scope.openedLists.get(params.list)?.map((item) => item.title)).toEqual(['Otwarcie', 'Panel', 'Warsztat', 'Nocny maraton']);
  });
});
