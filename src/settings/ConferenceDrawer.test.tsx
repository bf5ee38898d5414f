import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ConferenceDrawer } from './ConferenceDrawer';
import { fakeAppServices, renderWithServices } from './testAppServices';

async function show(dark = false) {
  const fake = fakeAppServices();
  const onClose = jest.fn();
  await renderWithServices(<ConferenceDrawer onClose={onClose} />, fake.services, dark);
  return { ...fake, onClose };
}

beforeEach(() => jest.mocked(router.push).mockClear());

describe('ConferenceDrawer', () => {
  it.each([false, true])(
    'shows the logo, then the four entries in menu order, and reports the menu (dark: %s)',
    async (dark) => {
      const { screenViews } = await show(dark);
      const menu = screen.getByTestId('conference-drawer');
      expect(within(menu).getByLabelText('Logo aplikacji')).toBeTruthy();
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((entry) => entry.props.accessibilityLabel),
      ).toEqual(['Polityka prywatności', 'Ustawienia', 'Oceń aplikację', 'O aplikacji']);
      expect(screenViews).toContain('Drawer');
    },
  );

  it.each([
    ['Polityka prywatności', '/privacyPolicy'],
    ['Ustawienia', '/settings'],
    ['O aplikacji', '/about'],
  ])('"%s" closes the menu, then opens %s', async (title, route) => {
    const { onClose } = await show();
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    jest.mocked(router.push).mockImplementation((to) => void order.push(String(to)));
    await fireEvent.press(screen.getByRole('menuitem', { name: title }));
    expect(order).toEqual(['close', route]);
  });

  it('"Oceń aplikację" opens the store page and leaves the menu open', async () => {
    const { onClose, storeRating } = await show();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Oceń aplikację' }));
    expect(storeRating.openStorePage).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
