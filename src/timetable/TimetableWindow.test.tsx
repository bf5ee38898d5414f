import { fireEvent, render, screen } from '@testing-library/react-native';
import { testPresentation } from '@/model/testing/presentations';
import { PresentationTimetableView } from './PresentationTimetableView';
import { createTextMeasure } from './textLayout';
import { drag } from './testing/touches';

// A grid area of 400 × 300 (the view less the hour column and the lane headers) over one room
// from 09:00 to 23:00: 14 hours of 88 points, far taller than the view.
const early = testPresentation({ id: 1, title: 'Otwarcie', room: 'Sala A', start: '09:00', end: '10:00' });
const late = testPresentation({ id: 2, title: 'Zamknięcie', room: 'Sala A', start: '22:00', end: '23:00' });

function renderSized(width: (text: string) => number) {
  return (async () => {
    await render(
      <PresentationTimetableView
        dayList={[early, late]}
        onlyLoved={false}
        isLoved={() => false}
        onOpen={() => undefined}
        measure={createTextMeasure(width)}
      />,
    );
    await fireEvent(screen.getByTestId('timetable'), 'layout', { nativeEvent: { layout: { width: 450, height: 360 } } });
    await fireEvent(screen.getByTestId('timetable-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
  })();
}

/** One finger from (0, 0) straight up or down by `dy`. */
async function dragBy(dy: number) {
  await drag(screen.getByTestId('timetable-grid'), [[0, dy]]);
}

const late22 = 'Zamknięcie, 22:00 - 23:00, Sala A';
const early09 = 'Otwarcie, 09:00 - 10:00, Sala A';

describe('timetable drawing', () => {
  it('draws the boxes in and near the view, and the others once the grid is panned to them', async () => {
    await renderSized((text) => text.length * 8);
    expect(screen.getByLabelText(early09)).toBeOnTheScreen();
    expect(screen.queryByLabelText(late22)).toBeNull();
    await dragBy(-5000);
    expect(screen.getByLabelText(late22)).toBeOnTheScreen();
    expect(screen.getByText('Zamknięcie')).toBeOnTheScreen();
    expect(screen.queryByLabelText(early09)).toBeNull();
  });

  it('fits a box text once, however often the box comes back into view', async () => {
    const width = jest.fn((text: string) => text.length * 8);
    await renderSized(width);
    const measured = () => width.mock.calls.filter(([text]) => text.includes('Otwarcie')).length;
    const first = measured();
    expect(first).toBeGreaterThan(0);
    await dragBy(-5000);
    await dragBy(5000);
    expect(screen.getByLabelText(early09)).toBeOnTheScreen();
    expect(measured()).toBe(first);
  });
});
