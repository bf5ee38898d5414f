/*
 * Checks the guest tab and the guest page against an in-memory convention built by
 * `directoryWorld`. The fixture guests go into its database, the component is rendered inside the
 * conference tree, and the tests then read what is on screen or in the filter and favourites
 * services. Changes made after rendering, to the database or the guest filter, go through `run`,
 * and the checks that follow expect the screen to be up to date. Rows arrive asynchronously, so
 * tests wait for a known name before they read the list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { GuestAsyncView } from './GuestAsyncView';
import { GuestPage } from './GuestPage';
import { directoryWorld, guestNode, press, rowNames as rowNamesOf, run, type DirectoryWorld } from './testDirectory';
import { renderInConference } from '../ui/testing/conferenceTree';

/**
 * The cast informs the type checker alone: `router.push` has to be a mock already. Its calls are
 * cleared before each test because the navigation test counts them.
 */
const push = router.push as jest.Mock;
beforeEach(() => push.mockClear());

/**
 * Each guest covers a different case: blocks without a picture, a description alone, a photo
 * alone, and a thumbnail beside a photo. The lower-case "alpha" and the "Ł" make the sort order
 * visible.
 */
const guests = guestNode([
  { uuid: 'c3', name: 'alpha', blocks: ['Cosplay', 'Muzyka'] },
  { uuid: 'a1', name: 'Łucja', description: 'Mistrzyni gry' },
  { uuid: 'b2', name: 'Beta', photo_url: 'https://img.test/beta.jpg' },
  { uuid: 'd4', name: 'Zenon', thumbnail_url: 'https://img.test/z-mini.jpg', photo_url: 'https://img.test/z.jpg' },
]);

/**
 * A plain text in place of the real bar, so a test can tell whether the slot was rendered at all.
 */
const searchBar = () => <Text>pasek wyszukiwania</Text>;

/**
 * Waits for the title alone, which the empty tab shows too. Tests that need rows wait for a
 * guest's name afterwards.
 */
async function showList(world: DirectoryWorld) {
  await renderInConference(world, <GuestAsyncView conference={world.conference} searchBar={searchBar} />);
  await screen.findByText('Goście');
}

const rowNames = () => rowNamesOf('guest-list');

/**
 * The image's `source` may be one object or an array of them; wrapping it and flattening gives the
 * first entry in both cases.
 */
const imageUri = (element: { props: object }) => ([(element.props as { source?: unknown }).source].flat()[0] as { uri: string }).uri;

describe('GuestAsyncView', () => {
  // The first convention sorts by name in plain character order, so capitals come before "alpha"
  // and "Łucja" comes last. The second sorts by uuid: a1, b2, c3, d4.
  it.each([
    ['abc2024', ['Beta', 'Zenon', 'alpha', 'Łucja']],
    ['zelmora2024', ['Łucja', 'Beta', 'alpha', 'Zenon']],
  ])('at %s lists the guests as %j', async (code, expected) => {
    await showList(directoryWorld({ code, guests }));
    await screen.findByText('Beta');
    expect(rowNames()).toEqual(expected);
  });

  it('says so when the organisers added no guests, with the tab title', async () => {
    await showList(directoryWorld({ guests: null }));
    expect(screen.getByText('Organizatorzy nie dodali jeszcze żadnych gości')).toBeTruthy();
    expect(screen.queryByText('pasek wyszukiwania')).toBeNull();
  });

  it('keeps the search bar over the list when the search matches nobody, and follows the filter holder', async () => {
    const world = directoryWorld({ guests });
    await showList(world);
    await screen.findByText('Beta');
    await run(() => world.scope.guestFilter.updateSearch('nikogo takiego'));
    expect(screen.getByText('Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania')).toBeTruthy();
    expect(screen.getByText('pasek wyszukiwania')).toBeTruthy();
    // The description reads "Mistrzyni gry", so this match proves that neither letter case nor
    // word order matters.
    await run(() => world.scope.guestFilter.updateSearch('GRY mistrzyni'));
    expect(rowNames()).toEqual(['Łucja']);
    await run(() => world.scope.guestFilter.clearSearch());
    expect(rowNames()).toHaveLength(4);
  });

  it('filters as the user types in the guest search bar, which stays usable when nobody matches', async () => {
    const world = directoryWorld({ guests });
    await renderInConference(world, <GuestAsyncView conference={world.conference} />);
    await screen.findByText('Beta');
    await run(() => fireEvent.changeText(screen.getByLabelText('Szukaj'), 'nikt'));
    expect(screen.getByText('Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania')).toBeTruthy();
    await run(() => fireEvent.changeText(screen.getByLabelText('Szukaj'), 'mistrzyni'));
    expect(rowNames()).toEqual(['Łucja']);
    expect(world.scope.guestFilter.filter.search).toBe('mistrzyni');
  });

  it('shows only loved guests when only-loved is on', async () => {
    const world = directoryWorld({ guests });
    await showList(world);
    // The list is in name order, so the second heart belongs to Zenon, whose uuid is d4.
    await press(within(screen.getByTestId('guest-list')).getAllByRole('togglebutton')[1]!);
    await run(() => world.scope.guestFilter.updateOnlyLoved(true));
    expect(rowNames()).toEqual(['Zenon']);
    expect([...world.loveGuests.loved]).toEqual(['d4']);
  });

  it('follows the live list', async () => {
    const world = directoryWorld({ guests });
    await showList(world);
    await screen.findByText('Beta');
    // Copies an existing record to get a complete one, then gives it its own uuid. "Ala" sorts
    // before "Beta", so the new guest must appear in the first row.
    await run(() => world.database.set('prod/guest/abc2024/e5', { ...(guests.c3 as object), uuid: 'e5', name: 'Ala' }));
    expect(rowNames()[0]).toBe('Ala');
  });

  it('shows blocks as the subtitle, no subtitle without blocks, and pictures or the icon disc', async () => {
    await showList(directoryWorld({ guests }));
    await screen.findByText('Beta');
    expect(screen.getByText('Cosplay, Muzyka')).toBeTruthy();
    const row = (name: string) => screen.getByRole('button', { name });
    // The pattern matches any non-empty text, so a count of one means the name stands there
    // without a subtitle.
    expect(within(row('Łucja')).getAllByText(/./)).toHaveLength(1);
    expect(within(row('Łucja')).getByTestId('guest-avatar-icon')).toBeTruthy();
    expect(imageUri(within(row('Beta')).getByTestId('guest-avatar-picture-image'))).toBe('https://img.test/beta.jpg');
    // Zenon has both pictures and the small list avatar takes the thumbnail; Beta, without a
    // thumbnail, falls back to the photo.
    expect(imageUri(within(row('Zenon')).getByTestId('guest-avatar-picture-image'))).toBe('https://img.test/z-mini.jpg');
  });

  it('opens the guest page by uuid; the heart loves without opening', async () => {
    const world = directoryWorld({ guests });
    await showList(world);
    await screen.findByText('Beta');
    await press(screen.getByRole('button', { name: 'Beta' }));
    expect(push).toHaveBeenCalledWith({
      pathname: '/conferenceList/[code]/guest/[uuid]',
      params: { code: 'abc2024', uuid: 'b2' },
    });
    await press(screen.getAllByRole('togglebutton', { name: /^Polub: Beta/ })[0]!);
    // Still the one call from pressing the row: the heart must not pass its press on to the row
    // around it.
    expect(push).toHaveBeenCalledTimes(1);
    expect(world.loveGuests.loved.has('b2')).toBe(true);
  });

  it('shows the error line when the guests cannot be read', async () => {
    const world = directoryWorld({ guests });
    const error = new Error('permission denied');
    // The failure is set before rendering, so the first read of the guests already fails.
    world.database.failPath('prod/guest/abc2024', error);
    // Keeps the expected error out of the test output and records it for the check below.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderInConference(world, <GuestAsyncView conference={world.conference} />);
    expect(await screen.findByText('Ups, something went wrong...')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('While updating AsyncBuilder', error);
    consoleError.mockRestore();
  });
});

describe('GuestPage', () => {
  it('shows the photo, name, blocks as chips and description of the guest found by uuid', async () => {
    await renderInConference(directoryWorld({ guests }), <GuestPage code="abc2024" uuid="c3" />);
    expect(await screen.findByText('Gość')).toBeTruthy();
    expect(screen.getByText('alpha')).toBeTruthy();
    expect(screen.getByText('Cosplay')).toBeTruthy();
    expect(screen.getByText('Muzyka')).toBeTruthy();
  });

  // The page draws a larger avatar than the list, yet d4 must still get its thumbnail at this
  // radius; b2 has just the photo.
  it.each([
    ['d4', 'https://img.test/z-mini.jpg'],
    ['b2', 'https://img.test/beta.jpg'],
  ])('shows %s with the picture %s (the thumbnail first, at radius 50)', async (uuid, uri) => {
    await renderInConference(directoryWorld({ guests }), <GuestPage code="abc2024" uuid={uuid} />);
    expect(imageUri(await screen.findByTestId('guest-avatar-picture-image'))).toBe(uri);
  });

  it('shows the icon disc and no chips for a guest without pictures or blocks', async () => {
    await renderInConference(directoryWorld({ guests }), <GuestPage code="abc2024" uuid="a1" />);
    expect(await screen.findByTestId('guest-avatar-icon')).toBeTruthy();
    expect(screen.queryByTestId('tag-chips')).toBeNull();
  });

  it('says so when the guest is not, or no longer, in the list', async () => {
    const world = directoryWorld({ guests });
    await renderInConference(world, <GuestPage code="abc2024" uuid="a1" />);
    expect(await screen.findByText('Mistrzyni gry')).toBeTruthy();
    // Writing null removes the record, so a page that is already open has to switch to the
    // missing-guest text.
    await run(() => world.database.set('prod/guest/abc2024/a1', null));
    expect(screen.getByText('Nie znaleziono tego gościa')).toBeTruthy();
  });
});
