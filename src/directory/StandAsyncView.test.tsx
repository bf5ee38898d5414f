/*
 * Checks the stand tab, its split into exhibitors and attractions, and the stand page, against an
 * in-memory convention. The two tabs share one filter, so several tests change it on one tab and
 * then look at the other. The search bar is mostly replaced by a text that shows how many stands
 * it was given, which separates what a tab holds from what its filter lets through. Page tests
 * replace the rating form in the same way, except the one that sends a vote at a fixed time.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { StandAsyncView } from './StandAsyncView';
import { StandPage } from './StandPage';
import { directoryWorld, press, rowNames as rowNamesOf, run, standNode, type DirectoryWorld } from './testDirectory';
import { renderInConference } from '../ui/testing/conferenceTree';

const push = router.push as jest.Mock;
beforeEach(() => push.mockClear());

/**
 * The kinds cover the edge cases: Zbroje has no type and "Attraction" is capitalised, and both are
 * expected among the exhibitors. Only the exact "attraction" goes to the other tab.
 */
const mixed = standNode([
  { uuid: 'e2', name: 'Zbroje', location: 'Hala A', location_position: '4', tags: ['cosplay'] },
  { uuid: 'a9', name: 'Łucznictwo', type: 'attraction', location: 'Dziedziniec' },
  { uuid: 'e1', name: 'antykwariat', type: 'Attraction' },
  { uuid: 'a1', name: 'Escape room', type: 'attraction', description: 'Zagadki **na czas**' },
  { uuid: 'e3', name: 'Kostki', type: 'exhibitor', photo_url: 'https://img.test/kostki.png' },
]);
/**
 * No stand here is an attraction, so there is nothing to split into tabs.
 */
const exhibitorsOnly = standNode([
  { uuid: 'x2', name: 'Mangowa Półka' },
  { uuid: 'x1', name: 'Herbaciarnia' },
]);

/**
 * Prints the number of stands handed to the bar, which is the tab's whole list and not the rows
 * left after filtering.
 */
const bar = (stands: readonly { name: string }[]) => <Text>{`pasek: ${stands.length}`}</Text>;

/**
 * The title appears even without stands, so tests that need rows wait for a stand's name as well.
 */
async function showList(world: DirectoryWorld) {
  await renderInConference(world, <StandAsyncView conference={world.conference} searchBar={bar} />);
  await screen.findByText('Stoiska');
}

const rowNames = () => rowNamesOf('stand-list');

describe('StandAsyncView', () => {
  it('says so when the organisers added no stands', async () => {
    await showList(directoryWorld({ stands: null }));
    expect(screen.getByText('Organizatorzy nie dodali jeszcze żadnego stoiska')).toBeTruthy();
  });

  it('shows one list without tabs or only-loved button when all stands are of one kind', async () => {
    await showList(directoryWorld({ stands: exhibitorsOnly }));
    await screen.findByText('Herbaciarnia');
    expect(rowNames()).toEqual(['Herbaciarnia', 'Mangowa Półka']);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByLabelText('Pokaż tylko ulubione')).toBeNull();
    expect(screen.getByText('pasek: 2')).toBeTruthy();
  });

  // The first convention orders each tab by name in plain character order, so "antykwariat"
  // follows the capitals; the second orders by uuid. That is why its expected values are uuids.
  it.each([
    ['abc2024', ['Kostki', 'Zbroje', 'antykwariat'], ['Escape room', 'Łucznictwo']],
    ['zelmora2024', ['e1', 'e2', 'e3'], ['a1', 'a9']],
  ])('at %s splits exhibitors %j from attractions %j', async (code, exhibitors, attractions) => {
    const world = directoryWorld({ code, stands: mixed });
    await showList(world);
    await screen.findByText('Zbroje');
    const byUuid = code === 'zelmora2024';
    // The screen shows names alone, so this table leads from a name back to its uuid, for example
    // from "Zbroje" to "e2".
    const uuidOf = Object.fromEntries(Object.values(mixed).map((s) => [(s as { name: string }).name, (s as { uuid: string }).uuid]));
    const shown = () => rowNames().map((name) => (byUuid ? uuidOf[name] : name));
    expect(screen.getByRole('tab', { name: 'Wystawcy', selected: true })).toBeTruthy();
    expect(shown()).toEqual(exhibitors);
    // Three exhibitors now and two attractions after the switch: the bar follows the tab.
    expect(screen.getByText('pasek: 3')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Atrakcje' }));
    expect(shown()).toEqual(attractions);
    expect(screen.getByText('pasek: 2')).toBeTruthy();
  });

  it('limits both tabs with only-loved switched on one of them', async () => {
    const world = directoryWorld({ stands: mixed });
    await showList(world);
    await screen.findByText('Zbroje');
    const list = () => within(screen.getByTestId('stand-list'));
    // Looks inside the list, so that the only-loved button in the page's frame cannot be matched
    // by mistake.
    await press(list().getByRole('togglebutton', { name: /^Polub: Zbroje/ }));
    await press(screen.getByLabelText('Pokaż tylko ulubione'));
    expect(rowNames()).toEqual(['Zbroje']);
    // The button's label names what the next press will do, so it changes once the switch is on.
    expect(screen.getByLabelText('Pokaż wszystkie stoiska')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Atrakcje' }));
    // No attraction is loved, so the shared switch empties this tab, while the bar still counts
    // both of its stands.
    expect(screen.getByText('Nie znaleziono żadnych stoisk pasujących do kryteriów wyszukiwania')).toBeTruthy();
    expect(screen.getByText('pasek: 2')).toBeTruthy();
    expect(world.scope.standFilter.filter.onlyLoved).toBe(true);
  });

  it('shares one search between the tabs through the stand search bar', async () => {
    const world = directoryWorld({ stands: mixed });
    await renderInConference(world, <StandAsyncView conference={world.conference} />);
    await screen.findByText('Zbroje');
    // The word occurs in the description of Escape room alone, so the exhibitors' tab comes up
    // empty and the other tab shows one row.
    await run(() => fireEvent.changeText(screen.getByLabelText('Szukaj'), 'zagadki'));
    expect(screen.getByText('Nie znaleziono żadnych stoisk pasujących do kryteriów wyszukiwania')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Atrakcje' }));
    expect(rowNames()).toEqual(['Escape room']);
    // The text must survive the change of tab, as the search belongs to the shared filter.
    expect(screen.getByLabelText('Szukaj').props.value).toBe('zagadki');
  });

  it('starts with the stored only-loved switch of the convention', async () => {
    const store = new InMemoryKeyValueStore();
    // The first world exists just to write the switch into the store; the second is built on the
    // same store and must read it back.
    directoryWorld({ stands: mixed, store }).scope.standFilter.updateOnlyLoved(true);
    const world = directoryWorld({ stands: mixed, store });
    // Loved before rendering, so the very first list can already show this stand.
    world.loveStands.loved.add('e2');
    await showList(world);
    await screen.findByText('Zbroje');
    expect(rowNames()).toEqual(['Zbroje']);
    await press(screen.getByLabelText('Pokaż wszystkie stoiska'));
    expect(rowNames()).toEqual(['Kostki', 'Zbroje', 'antykwariat']);
  });

  it('shows the location as the subtitle, none without one, and opens the stand page by uuid', async () => {
    await showList(directoryWorld({ stands: mixed }));
    // The row's accessible name joins the name, location and position, while the subtitle has the
    // last two alone.
    const row = await screen.findByRole('button', { name: 'Zbroje, Hala A, 4' });
    expect(within(row).getByText('Hala A, 4')).toBeTruthy();
    // One non-empty text in the row means that the name has no subtitle below it.
    expect(within(screen.getByRole('button', { name: 'antykwariat' })).getAllByText(/./)).toHaveLength(1);
    expect(within(screen.getByRole('button', { name: 'antykwariat' })).getByTestId('stand-avatar-icon')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Kostki' })).getByTestId('stand-avatar-picture')).toBeTruthy();
    await press(row);
    expect(push).toHaveBeenCalledWith({ pathname: '/conferenceList/[code]/stand/[uuid]', params: { code: 'abc2024', uuid: 'e2' } });
  });
});

describe('StandPage', () => {
  // Shows the stand and convention it was given, which proves that the page passes both on.
  const voteForm = ({ standId, conference }: { standId: string; conference: { code: string } }) => (
    <Text>{`ocena ${standId} @ ${conference.code}`}</Text>
  );

  it('shows name, location, tags, description and the rating form of the stand', async () => {
    await renderInConference(directoryWorld({ stands: mixed }), <StandPage code="abc2024" uuid="e2" voteForm={voteForm} />);
    expect(await screen.findByText('Stoisko')).toBeTruthy();
    expect(screen.getByText('Zbroje')).toBeTruthy();
    expect(screen.getByText('Hala A, 4')).toBeTruthy();
    expect(screen.getByText('cosplay')).toBeTruthy();
    expect(screen.getByText('ocena e2 @ abc2024')).toBeTruthy();
    // The stand page has no heart; loving a stand is done from the list.
    expect(screen.queryByRole('togglebutton', { name: /^Polub:/ })).toBeNull();
  });

  it('shows "(brak)" for a stand without location', async () => {
    await renderInConference(directoryWorld({ stands: mixed }), <StandPage code="abc2024" uuid="a1" voteForm={voteForm} />);
    expect(await screen.findByText('(brak)')).toBeTruthy();
    // The bold part of the description is found as a text of its own, so the Markdown was rendered
    // and its asterisks are gone.
    expect(screen.getByText('na czas')).toBeTruthy();
  });

  // Months count from 0, so these are 6 June at 23:59 and 7 June at 00:00, local time. One minute
  // apart, they pin the moment when voting opens.
  it.each([
    [new Date(2024, 5, 6, 23, 59), 'Nie można jeszcze przesłać głosu - poczekaj na rozpoczęcie wydarzenia'],
    [new Date(2024, 5, 7, 0, 0), 'Głos został wysłany'],
  ])('ends with the stand rating form, which at %s answers %j', async (now, answer) => {
    // Fixes the clock before rendering, so the form sees this time from the start.
    DateTimeUtils.setProvider(() => now);
    try {
      const world = directoryWorld({ stands: mixed });
      await renderInConference(world, <StandPage code="abc2024" uuid="e2" />);
      await screen.findByText('Byłem, oceniam na:');
      await press(screen.getByLabelText('Ocena 4 z 5'));
      await press(screen.getByText('Wyślij'));
      expect(await screen.findByText(answer)).toBeTruthy();
    } finally {
      // The clock is shared by the whole module; resetting it in `finally` keeps a failed case
      // from affecting later tests.
      DateTimeUtils.resetProvider();
    }
  });

  it('says so when the stand is gone from the list', async () => {
    const world = directoryWorld({ stands: mixed });
    await renderInConference(world, <StandPage code="abc2024" uuid="a9" />);
    expect(await screen.findByText('Łucznictwo')).toBeTruthy();
    // The stand is on screen first and then removed, so this checks the live update and not merely
    // an unknown uuid.
    await run(() => world.database.set('prod/stand/abc2024/a9', null));
    expect(screen.getByText('Nie znaleziono tego stoiska')).toBeTruthy();
  });
});
