import { getTime, hourRange, initLanes, lineColorOn, mapToTableEvent, timetableStyle } from './presentationTimetable';
import { testPresentation } from '@/model/testing/presentations';

describe('initLanes', () => {
  it('makes one lane per room in order of first occurrence, keeping the items in order', () => {
    const first = testPresentation({ id: 1, room: 'Sala A' });
    const second = testPresentation({ id: 2, room: 'Sala B' });
    const third = testPresentation({ id: 3, room: 'Sala A' });
    const lanes = initLanes([first, second, third]);
    expect(lanes.map((l) => l.lane.name)).toEqual(['Sala A', 'Sala B']);
    expect(lanes[0].events.map((e) => e.presentation)).toEqual([first, third]);
    expect(lanes[1].lane).toEqual({ name: 'Sala B', width: 160, height: 80 });
  });

  it('gives a room position its own lane', () => {
    const lanes = initLanes([
      testPresentation({ room: 'Sala A' }),
      testPresentation({ room: 'Sala A', room_position: 'stół 3' }),
    ]);
    expect(lanes.map((l) => l.lane.name)).toEqual(['Sala A', 'Sala A, stół 3']);
  });

  it('has no lanes for an empty day', () => {
    expect(initLanes([])).toEqual([]);
  });
});

describe('mapToTableEvent', () => {
  it('places an item by its times, with its colour, padding and margin', () => {
    const event = mapToTableEvent(
      testPresentation({ start: '9:15', end: '10:00', icon_background_color: '#00FF00' }),
    );
    expect([event.start.hour, event.start.minute, event.end.hour, event.end.minute]).toEqual([9, 15, 10, 0]);
    expect(event.backgroundColor.value).toBe(0xff00ff00);
    expect([event.padding, event.margin]).toEqual([8, 2]);
  });

  it('moves the end of an item running past midnight to the next day', () => {
    const event = mapToTableEvent(testPresentation({ start: '23:00', end: '01:30' }));
    expect([event.end.hour, event.end.minute]).toEqual([25, 30]);
  });
});

describe('getTime', () => {
  it.each([
    ['10:30', 10, 30],
    ['09:05', 9, 5],
    ['7', 7, 0],
    ['', 0, 0],
    ['ab:cd', 0, 0],
    ['12:3x', 12, 0],
  ])('getTime(%j) is %d:%d', (text, hour, minute) => {
    const time = getTime(text);
    expect([time.hour, time.minute]).toEqual([hour, minute]);
  });
});

describe('hourRange', () => {
  const range = (...times: [string, string][]) =>
    hourRange(initLanes(times.map(([start, end]) => testPresentation({ start, end }))));

  it.each([
    ['from the first start hour to the hour after the last end', [['09:15', '10:00'], ['10:30', '11:05']], 9, 12],
    ['an end on the hour closes the grid at that hour', [['10:00', '12:00']], 10, 12],
    ['an end one minute past opens one more hour', [['10:00', '12:01']], 10, 13],
    ['an item past midnight runs the grid into the next day', [['23:00', '01:00']], 23, 25],
  ] as [string, [string, string][], number, number][])('%s', (_, times, startHour, endHour) => {
    expect(range(...times)).toEqual({ startHour, endHour });
  });

  it('has no range without items', () => {
    expect(hourRange([])).toBeUndefined();
  });
});

describe('lineColorOn', () => {
  it.each([
    ['#FFFBFF', 'rgba(0, 0, 0, 0.102)'],
    ['#1C1B1F', 'rgba(255, 255, 255, 0.102)'],
    ['rgb(28, 27, 31)', 'rgba(255, 255, 255, 0.102)'],
    ['not a colour', 'rgba(0, 0, 0, 0.102)'],
  ])('hour lines on %s are %s', (surface, line) => {
    expect(lineColorOn(surface)).toBe(line);
    expect(timetableStyle({ startHour: 9, endHour: 12 }, { surface, onSurface: '#000000' }).hourLineColor).toBe(line);
  });
});
