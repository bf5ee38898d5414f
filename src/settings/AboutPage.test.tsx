import { act, fireEvent, screen } from '@testing-library/react-native';
import { AboutPage } from './AboutPage';
import { aboutLinks } from './aboutLinks';
import { fakeAppServices, renderWithServices, withServices } from './testAppServices';

async function show(options: Parameters<typeof fakeAppServices>[0] = {}) {
  const fake = fakeAppServices(options);
  const view = await renderWithServices(<AboutPage />, fake.services);
  await act(async () => undefined);
  return { ...fake, view };
}

describe('aboutLinks', () => {
  it('gives the five buttons in order, with a mailto link and empty links for missing profiles', () => {
    const links = aboutLinks({
      authorEmail: ' jan@example.com ',
      authorWebsite: 'https://example.com',
      authorGithub: 'https://github.com/jan',
    });
    expect(links.map((link) => [link.label, link.url])).toEqual([
      ['E-mail', 'mailto:jan@example.com'],
      ['Strona internetowa', 'https://example.com'],
      ['Facebook', ''],
      ['GitHub', 'https://github.com/jan'],
      ['Twitter', ''],
    ]);
  });
});

describe('AboutPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the author, the contact request and the version line', async () => {
    await show();
    expect(screen.getByText('O aplikacji')).toBeTruthy();
    expect(screen.getByText('Autor aplikacji: Jan Kowalski')).toBeTruthy();
    expect(
      screen.getByText(
        'Jeśli chciałbyś taką aplikację na swojej konferencji, masz jakieś pytania lub znalazłeś błąd - skontaktuj się ze mną!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Wersja aplikacji: 2.3.1 (45)')).toBeTruthy();
  });

  it('opens the e-mail and web links and leaves out the buttons without a link', async () => {
    const { linkOpener } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Strona internetowa' }));
    expect(linkOpener.open.mock.calls).toEqual([['mailto:jan@example.com'], ['https://example.com']]);
    for (const name of ['Facebook', 'GitHub', 'Twitter']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows nothing more when a link cannot be opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { linkOpener } = await show();
    linkOpener.canOpen.mockResolvedValue(false);
    await fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    expect(linkOpener.open).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Error: Could not launch mailto:jan@example.com');
  });

  it('shows no version line while the package information is pending', async () => {
    await show({ packageInfo: () => new Promise(() => undefined) });
    expect(screen.getByText('Autor aplikacji: Jan Kowalski')).toBeTruthy();
    expect(screen.queryByText(/Wersja aplikacji/)).toBeNull();
    expect(screen.queryByText('Ups, something went wrong...')).toBeNull();
  });

  it('shows the error line when the package information fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show({ packageInfo: () => Promise.reject(new Error('no package')) });
    expect(screen.getByText('Ups, something went wrong...')).toBeTruthy();
    expect(screen.queryByText(/Wersja aplikacji/)).toBeNull();
  });

  it('reports the page on every build', async () => {
    const { screenViews, view, services } = await show();
    const before = screenViews.filter((name) => name === 'Drawer_About').length;
    expect(before).toBeGreaterThanOrEqual(1);
    await view.rerender(withServices(<AboutPage />, services, true));
    expect(screenViews.filter((name) => name === 'Drawer_About').length).toBeGreaterThan(before);
  });
});
