import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MapViewWidget } from './MapViewWidget';

async function show() {
  await render(
    <PaperProvider>
      <MapViewWidget file="https://maps.test/parter.png" />
    </PaperProvider>,
  );
}

describe('MapViewWidget', () => {
  it('shows a ring while the picture loads: the fraction when the size is known', async () => {
    await show();
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('map-picture'), 'progress', { nativeEvent: { loaded: 25, total: 100 } }));
    expect(screen.getByRole('progressbar', { name: 'Ładowanie' }).props.accessibilityValue).toMatchObject({ now: 25 });
    await act(async () => fireEvent(screen.getByTestId('map-picture'), 'load', { nativeEvent: {} }));
    expect(screen.queryByLabelText('Ładowanie')).toBeNull();
  });

  it('spins without a fraction when the size is unknown', async () => {
    await show();
    await act(async () => fireEvent(screen.getByTestId('map-picture'), 'progress', { nativeEvent: { loaded: 25, total: 0 } }));
    expect(screen.queryByRole('progressbar', { name: 'Ładowanie' })).toBeNull();
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
  });
});
