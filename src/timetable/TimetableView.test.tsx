import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Presentation } from '@/model/Presentation';
import { StyleSheet } from 'react-native';
import { PresentationTimetableView } from './PresentationTimetableView';
import { hourRange, initLanes, timetableStyle } from './presentationTimetable';
import { TimetableView } from './TimetableView';
import { STRIP_WIDTH } from './lanePlacement';
import { createTextMeasure } from './textLayout';
import { testPresentation } from '@/model/testing/presentations';
import { drag } from './testing/touches';

const measure = createTextMeasure((text) => text.length * 10);

const talk = testPresentation({ id: 1, title: 'Smoki', room: 'Sala A', start: '10:30', end: '11:15' });
const workshop = testPresentation({ id: 2, title: 'Origami', room: 'Sala B', start: '09:00', end: '10:00', icon_background_color: '#00FF00' });
const night = testPresentation({ id: 3, title: 'Maraton', room: 'Sala A', start: '23:30', end: '01:00' });
const day = [workshop, talk, night];

async function renderDay(props: Partial<Parameters<typeof PresentationTimetableView>[0]> = {}) {
  const onOpen = jest.fn();
  await render(
    <PresentationTimetableView
      dayList={day}
      onlyLoved={false}
      isLoved={() => false}
      onOpen={onOpen}
      measure={measure}
      {...props}
    />,
  );
  return onOpen;
}

/** A box by the start of its name: its title and times (its room follows). */
const box = (label: string) => screen.getByLabelText(label, { exact: false });

describe('PresentationTimetableView', () => {
  it('puts each item in its room lane at its time, inside its margin', async () => {
    await renderDay();
    // The grid runs from 09:00 to 01:00 of the next day; lanes stand in order of first occurrence.
    expect(box('Origami, 09:00 - 10:00')).toHaveStyle({ left: 2, top: 2, width: 156, height: 85 });
    expect(box('Smoki, 10:30 - 11:15')).toHaveStyle({ left: 162, top: 134, height: 63 });
    expect(box('Maraton, 23:30 - 01:00')).toHaveStyle({ left: 162, top: 14.5 * 88 + 2, height: 129 });
    // a box is named by its title, its times and its room
    expect(screen.getByLabelText('Smoki, 10:30 - 11:15, Sala A')).toBeOnTheScreen();
    expect(screen.getByText('Sala B')).toBeOnTheScreen();
    expect(screen.getByText('Sala A')).toBeOnTheScreen();
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.queryByText('01:00')).toBeNull();
  });

  it('fits the title and the times into each box', async () => {
    await renderDay();
    expect(screen.getByText('Smoki')).toBeOnTheScreen();
    expect(screen.getByText(/23:30 - 01:00/)).toBeOnTheScreen();
  });

  it('opens a tapped item with the whole day and its position', async () => {
    const onOpen = await renderDay({ onlyLoved: true, isLoved: (p) => p === talk });
    await fireEvent.press(box('Maraton, 23:30 - 01:00'));
    expect(onOpen).toHaveBeenCalledWith(night, day, 2);
  });

  it('dims the items that are not loved while only loved ones are asked for', async () => {
    const isLoved = (p: Presentation) => p === talk;
    await renderDay({ onlyLoved: true, isLoved });
    expect(box('Smoki, 10:30 - 11:15')).toHaveStyle({ backgroundColor: '#f44336ff' });
    // A dimmed box stays opaque, so nothing below it shows through; its text turns dark to stay legible.
    const dimmed = StyleSheet.flatten(box('Origami, 09:00 - 10:00').props.style) as { backgroundColor: string };
    expect(dimmed.backgroundColor).toMatch(/^#[0-9a-f]{6}ff$/);
    expect(dimmed.backgroundColor).not.toBe('#00ff00ff');
    expect(screen.getByText(/09:00 - 10:00/)).toHaveStyle({ color: '#000000' });
    await screen.rerender(
      <PresentationTimetableView dayList={day} onlyLoved={false} isLoved={isLoved} onOpen={jest.fn()} measure={measure} />,
    );
    expect(box('Origami, 09:00 - 10:00')).toHaveStyle({ backgroundColor: '#00ff00ff' });
  });

  it('puts items that overlap in one room side by side, sharing the lane', async () => {
    const hall = (id: number, title: string, start: string, end: string) =>
      testPresentation({ id, title, room: 'Hol', start, end });
    const first = hall(11, 'Wystawa', '12:00', '20:00');
    const second = hall(12, 'Galeria', '12:00', '20:00');
    const third = hall(13, 'Retro', '12:00', '20:00');
    const later = hall(14, 'Aukcja', '20:00', '21:00');
    await renderDay({ dayList: [first, second, third, later] });
    const third_ = 160 / 3;
    expect(box('Wystawa, 12:00 - 20:00')).toHaveStyle({ left: 2, width: third_ - 4 });
    expect(box('Galeria, 12:00 - 20:00')).toHaveStyle({ left: third_ + 2, width: third_ - 4 });
    expect(box('Retro, 12:00 - 20:00')).toHaveStyle({ left: 2 * third_ + 2, width: third_ - 4 });
    // one that starts as they end has the whole lane again
    expect(box('Aukcja, 20:00 - 21:00')).toHaveStyle({ left: 2, width: 156 });
  });

  it('keeps a whole-day item to a strip beside timed ones, the lane growing by it', async () => {
    const exhibition = testPresentation({ id: 21, title: 'Wystawa', room: 'Hol', start: '10:00', end: '18:00', is_permanent: true });
    const talkInHall = testPresentation({ id: 22, title: 'Panel', room: 'Hol', start: '11:00', end: '12:00' });
    const next = testPresentation({ id: 23, title: 'Sąsiad', room: 'Sala B', start: '11:00', end: '12:00' });
    await renderDay({ dayList: [exhibition, talkInHall, next] });
    expect(box('Wystawa, 10:00 - 18:00')).toHaveStyle({ left: 2, width: STRIP_WIDTH - 4 });
    expect(box('Panel, 11:00 - 12:00')).toHaveStyle({ left: STRIP_WIDTH + 2, width: 156 });
    expect(box('Sąsiad, 11:00 - 12:00')).toHaveStyle({ left: STRIP_WIDTH + 160 + 2, width: 156 });
    // the header of the wider lane is as wide as it
    expect(screen.getByText('Hol').parent).toHaveStyle({ width: STRIP_WIDTH + 160 });
  });

  // beside a timed item of its room, a whole-day item stands aside as a strip; any other shares the lane
  it.each([
    ['an exhibition with real hours', '10:00', '18:00', false, true],
    ['exactly 6 hours', '10:00', '16:00', false, true],
    ['6 hours across midnight', '20:00', '02:00', false, true],
    ['a minute short of 6 hours', '10:00', '15:59', false, false],
    ['a NON-STOP item, however short', '10:00', '12:00', true, true],
  ])('%s (%s–%s, NON-STOP: %s) stands aside as a strip: %s', async (_name, start, end, permanent, strip) => {
    const item = testPresentation({ id: 31, title: 'Wystawa', room: 'Hol', start, end, is_permanent: permanent });
    // a timed item an hour after it starts
    const timedStart = `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`;
    const timed = testPresentation({ id: 32, title: 'Panel', room: 'Hol', start: timedStart, end: `${timedStart.slice(0, 2)}:30` });
    await renderDay({ dayList: [item, timed] });
    expect(screen.getByText('Hol').parent).toHaveStyle({ width: strip ? STRIP_WIDTH + 160 : 160 });
    expect(box(`Wystawa, ${start} - ${end}`)).toHaveStyle({ left: 2, width: (strip ? STRIP_WIDTH : 80) - 4 });
  });

  it('draws an outline around a box when asked to', async () => {
    await render(
      <TimetableView
        laneEvents={initLanes(day)}
        style={timetableStyle(hourRange(initLanes(day))!, { surface: '#FFFBFF', onSurface: '#1C1B1F' })}
        onlyLoved={false}
        isLoved={() => false}
        onEventTap={jest.fn()}
        outlineOf={(p) => (p === talk ? '#B3261E' : undefined)}
        measure={measure}
      />,
    );
    // a ring that stands out from the lane, and within it one in the box's text colour
    const outline = within(box('Smoki, 10:30 - 11:15')).getByTestId('clash-outline');
    expect(outline).toHaveStyle({ borderColor: '#B3261E', borderWidth: 2 });
    expect(within(outline).getByTestId('clash-outline-inner')).toHaveStyle({ borderColor: '#000000', borderWidth: 2 });
    expect(within(box('Origami, 09:00 - 10:00')).queryByTestId('clash-outline')).toBeNull();
  });

  it('says so on a day without items', async () => {
    await renderDay({ dayList: [] });
    expect(screen.getByText('Brak punktów programu do wyświetlenia')).toBeOnTheScreen();
  });

  describe('panning', () => {
    const translation = (element: ReturnType<typeof screen.getByTestId>) =>
      Object.assign({}, ...element.props.style.transform);

    // The grid area is 400 × 300 over a grid of 2 lanes (320 wide) by 16 hours (1408 high).
    async function renderSized() {
      await renderDay();
      await fireEvent(screen.getByTestId('timetable'), 'layout', { nativeEvent: { layout: { width: 450, height: 360 } } });
      await fireEvent(screen.getByTestId('timetable-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
    }
    const content = () => translation(screen.getByTestId('timetable-content'));

    it('moves the grid with the finger, the hour column with it, and stops at its edges', async () => {
      await renderSized();
      await drag(screen.getByTestId('timetable-grid'), [[0, -204]]);
      expect(content()).toEqual({ translateX: 0, translateY: -200 });
      expect(translation(screen.getByTestId('timetable-hours'))).toEqual({ translateY: -200 });
      await drag(screen.getByTestId('timetable-grid'), [[0, 150], [0, 400]]);
      expect(content()).toEqual({ translateX: 0, translateY: 0 });
      // The grid is narrower than its view, so it stays at x = 0.
      await drag(screen.getByTestId('timetable-grid'), [[-300, -5000]]);
      expect(content()).toEqual({ translateX: 0, translateY: 300 - 1408 });
      expect(translation(screen.getByTestId('timetable-hours'))).toEqual({ translateY: 300 - 1408 });
    });

    it('moves the grid when the hour column is dragged, along the column only', async () => {
      await renderSized();
      await drag(screen.getByTestId('timetable-hour-column'), [[50, -124]]);
      expect(content()).toEqual({ translateX: 0, translateY: -120 });
    });
  });
});
