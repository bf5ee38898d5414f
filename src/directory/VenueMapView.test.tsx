/*
 * Renders the venue maps tab with a chosen number of maps and checks what is on screen: the notice
 * for none, the bare map for one, and the tabs for more. Each test goes through the same render
 * helper, and expected titles and files come from calling the map builder again with the same
 * count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { conference, venueMap } from '../model/testing/conferences';
import { VenueMapView } from './VenueMapView';

/**
 * Numbering starts at 0, so maps(3) ends with "Poziom 2". Expectations rely on equal counts giving
 * equal titles and files.
 */
const maps = (n: number) => Array.from({ length: n }, (_, i) => venueMap(`Poziom ${i}`, [`Sala ${i}`]));

async function show(n: number) {
  await render(
    <PaperProvider>
      <VenueMapView conference={conference({ venueMaps: maps(n) })} />
    </PaperProvider>,
  );
}

/**
 * Expects the picture's source as an array and reads its first entry; without one it yields
 * undefined, so the comparison fails instead of the lookup throwing.
 */
const pictureUri = (element: ReturnType<typeof screen.getByTestId>) => element.props.source?.[0]?.uri as string;

describe('VenueMapView', () => {
  it('says that no map was published, under the convention name', async () => {
    await show(0);
    expect(screen.getByText('Konwent Testowy')).toBeTruthy();
    expect(screen.getByText('Żadna mapa nie została opublikowana')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('shows a single map directly, without tabs', async () => {
    await show(1);
    expect(screen.getAllByTestId('map-view')).toHaveLength(1);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(pictureUri(screen.getByTestId('map-picture'))).toBe(maps(1)[0]!.file);
  });

  // The rows 3 and 4 sit on either side of the point where the bar becomes scrollable.
  it.each([
    [2, 'tab-bar-fixed'],
    [3, 'tab-bar-fixed'],
    [4, 'tab-bar-scroll'],
    [6, 'tab-bar-scroll'],
  ])('%d maps get one tab each in a %s bar', async (n, bar) => {
    await show(n);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(maps(n).map((m) => m.title));
    expect(screen.getByTestId(bar)).toBeTruthy();
  });

  it('starts on the first map and changes it by tapping a tab', async () => {
    await show(3);
    // Gives -1 when no tab is marked as selected, so that case cannot pass for the first tab.
    const selected = () => screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Poziom 2' })));
    expect(selected()).toBe(2);
  });

  it('draws only the chosen map, afresh each time its tab is chosen', async () => {
    await show(3);
    // Collects every mounted picture, so comparing with a one-item list also proves that the other
    // maps are not drawn.
    const shownFiles = () => screen.getAllByTestId('map-picture').map(pictureUri);
    expect(shownFiles()).toEqual([maps(3)[0]!.file]);
    // Kept to compare by identity after going from tab 0 to 1 and back; the same file alone would
    // not show that the view was rebuilt.
    const first = screen.getByTestId('map-view');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Poziom 1' })));
    expect(shownFiles()).toEqual([maps(3)[1]!.file]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Poziom 0' })));
    expect(shownFiles()).toEqual([maps(3)[0]!.file]);
    // a new view, so the map is fitted again rather than left as it was zoomed
    expect(screen.getByTestId('map-view')).not.toBe(first);
  });
});
