/*
 * Runs the programme, guest and stand search bars against a test world and checks that the text
 * field, the filter holder, the stored JSON and the badge stay in step. Typing goes from the field
 * through the holder to the store, and updates made on the holder come back as a redrawn badge.
 * The last groups swap the whole world under a mounted bar and open the dialog over records that
 * offer no choices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SearchBarWidget as GuestSearchBarWidget } from './GuestSearchBar';
import { SearchBarWidget as PresentationSearchBarWidget } from './PresentationSearchBar';
import { StandFilter } from './StandFilter';
import { SearchBarWidget as StandSearchBarWidget } from './StandSearchBar';
import { CODE, filterWorld } from './filterTestWorld';
import { guest, presentation, stand } from './testRecords';
import { conferenceTree, renderInConference } from '../ui/testing/conferenceTree';

/**
 * Each row gives a label, the storage key, the holder's name in the scope and a function that
 * builds the bar. The name is kept literal by `as const`, so it can index `world.scope`.
 */
const bars = [
  ['programme', `${CODE}_PresentationFilter`, 'presentationFilter', () => <PresentationSearchBarWidget items={[presentation()]} />],
  ['guest', `${CODE}_GuestFilter`, 'guestFilter', () => <GuestSearchBarWidget items={[guest()]} />],
  ['stand', `${CODE}_StandFilter`, 'standFilter', () => <StandSearchBarWidget items={[stand()]} />],
] as const;

describe.each(bars)('the %s search bar', (_kind, key, holderName, bar) => {
  it('saves the search at every keystroke and tells the listeners each time', async () => {
    const world = filterWorld();
    const holder = world.scope[holderName];
    const told: string[] = [];
    // The listener reads the holder's filter at the moment it is told, so the list also proves
    // that the new search is in place before listeners run.
    holder.addListener(() => told.push(holder.filter.search));
    await renderInConference(world, bar());

    const field = screen.getByLabelText('Szukaj');
    for (const text of ['s', 'sm', 'smo']) await fireEvent.changeText(field, text);

    expect(told).toEqual(['s', 'sm', 'smo']);
    // `saved` holds one key per write, hence three entries for three keystrokes; nothing is
    // batched or delayed.
    expect(world.saved.filter((k) => k === key)).toHaveLength(3);
    expect(JSON.parse(world.store.getString(key)!).search).toBe('smo');
    expect(screen.getByLabelText('Szukaj').props.value).toBe('smo');
  });

  it('shows the stored search, and the cross empties the field and the filter after the frame', async () => {
    const world = filterWorld({ [key]: { type: 'string', value: storedWithSearch(holderName, 'smok') } });
    await renderInConference(world, bar());
    expect(screen.getByLabelText('Szukaj').props.value).toBe('smok');

    await fireEvent.press(screen.getByLabelText('Wyczyść'));
    // The cross clears inside requestAnimationFrame, so the press returns before the holder
    // changes and the test has to wait for it.
    await waitFor(() => expect(world.scope[holderName].filter.search).toBe(''));
    expect(screen.getByLabelText('Szukaj').props.value).toBe('');
    expect(JSON.parse(world.store.getString(key)!).search).toBe('');
    // The cross is drawn just while the field has text, so it goes away together with the search.
    expect(screen.queryByLabelText('Wyczyść')).toBeNull();
  });
});

/**
 * Builds the stored JSON with the fields each kind needs to load. The programme form leaves out
 * `highlight`, `registrationRequired` and `token`, which then load as `all`.
 */
function storedWithSearch(holder: string, search: string): string {
  switch (holder) {
    case 'presentationFilter':
      return JSON.stringify({ search, types: [], blocks: [], locations: [], onlyLoved: false, finished: 'onlyFalse' });
    case 'guestFilter':
      return JSON.stringify({ search, onlyLoved: false, blocks: [] });
    default:
      return JSON.stringify({ search, onlyLoved: false, tags: [], locations: [] });
  }
}

describe('the filter badge', () => {
  // A new programme filter already hides finished items, and that one option counts as a choice,
  // hence the badge 1. The other two kinds start with no choices.
  it.each([
    ['programme of a new convention', '1', () => <PresentationSearchBarWidget items={[]} />],
    ['guests', null, () => <GuestSearchBarWidget items={[]} />],
    ['stands', null, () => <StandSearchBarWidget items={[]} />],
  ])('%s: badge %j', async (_name, label, bar) => {
    await renderInConference(filterWorld(), bar());
    if (label === null) expect(screen.queryByTestId('filter-badge')).toBeNull();
    else expect(screen.getByTestId('filter-badge')).toHaveTextContent(label);
  });

  it('follows the holder: a filter applied elsewhere redraws the count, and 0 hides it', async () => {
    const world = filterWorld();
    await renderInConference(world, <StandSearchBarWidget items={[]} />);
    const holder = world.scope.standFilter;

    // Two tags and one location add up to 3. The update comes from outside the component, so `act`
    // is needed to let the redraw finish before the check.
    await act(async () => holder.update(new StandFilter({ tags: ['gry', 'komiksy'], locations: ['Hala B'] })));
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('3');

    await act(async () => holder.update(holder.filter.reset()));
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });
});

describe('a change of convention', () => {
  it('puts the new holder’s search into the field', async () => {
    const first = filterWorld();
    const second = filterWorld({ [`${CODE}_GuestFilter`]: { type: 'string', value: storedWithSearch('guestFilter', 'smok') } });
    const view = await renderInConference(first, <GuestSearchBarWidget items={[]} />);
    await fireEvent.changeText(screen.getByLabelText('Szukaj'), 'elf');

    // Rerendering keeps the bar mounted with its typed text `elf`, so this passes only if the bar
    // notices the different holder and takes over its search.
    await view.rerender(conferenceTree(second, <GuestSearchBarWidget items={[]} />));

    expect(screen.getByLabelText('Szukaj').props.value).toBe('smok');
    // Taking over the second holder's text must not write into either holder: the first one keeps
    // `elf`.
    expect(first.scope.guestFilter.filter.search).toBe('elf');
  });
});

describe.each([
  ['guests', () => <GuestSearchBarWidget items={[guest()]} />],
  ['stands', () => <StandSearchBarWidget items={[stand()]} />],
])('the filter dialog over %s that name no tag or location', (_kind, bar) => {
  // An empty option list leaves out its whole section, title included, while the two buttons come
  // from the shared frame.
  it('shows just the buttons', async () => {
    await renderInConference(filterWorld(), bar());
    await fireEvent.press(screen.getByLabelText('Filtruj'));
    expect(screen.queryByText('tagi:')).toBeNull();
    expect(screen.queryByText('lokalizacja:')).toBeNull();
    expect(screen.getByText('Resetuj')).toBeTruthy();
    expect(screen.getByText('Zastosuj')).toBeTruthy();
  });
});
