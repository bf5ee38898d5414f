import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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

  it('zooms with its buttons, each disabled where the zoom can go no further', async () => {
    await show();
    await act(async () => fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } }));
    const button = (name: string) => screen.getByRole('button', { name });
    const scale = () => {
      const layer = screen.getByTestId('map-zoom');
      const transform = (StyleSheet.flatten(layer.props.style) as { transform: { scale?: number }[] }).transform;
      return transform.find((t) => t.scale !== undefined)!.scale;
    };
    expect(button('Pomniejsz mapę')).toBeDisabled();
    expect(button('Pokaż całą mapę')).toBeDisabled();
    await fireEvent.press(button('Powiększ mapę'));
    await fireEvent.press(button('Powiększ mapę'));
    expect(scale()).toBeCloseTo(2.25);
    await fireEvent.press(button('Pomniejsz mapę'));
    expect(scale()).toBeCloseTo(1.5);
    await fireEvent.press(button('Pokaż całą mapę'));
    expect(scale()).toBe(1);
    for (let i = 0; i < 6; i++) await fireEvent.press(button('Powiększ mapę'));
    expect(button('Powiększ mapę')).toBeDisabled();
  });

  it('says so when the picture cannot be loaded, and tries again on request', async () => {
    await show();
    await act(async () => fireEvent(screen.getByTestId('map-picture'), 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.getByText('Nie udało się wczytać mapy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Powiększ mapę' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(screen.queryByText('Nie udało się wczytać mapy')).toBeNull();
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
  });
});
