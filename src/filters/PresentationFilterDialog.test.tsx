import { fireEvent, screen } from '@testing-library/react-native';
import { SearchBarWidget as PresentationSearchBarWidget } from './PresentationSearchBar';
import { CODE, filterWorld, type FilterWorld } from './filterTestWorld';
import { presentation } from './testRecords';
import { renderInConference } from '../ui/testing/conferenceTree';

const KEY = `${CODE}_PresentationFilter`;

const programme = [
  presentation({ type: 'panel', block: 'manga', room: 'Sala B', highlight: true }),
  presentation({ type: 'panel', block: 'Łucznictwo', room: 'Sala A' }),
  presentation({ type: 'Panel', block: 'anime', room: '' }),
  presentation({ type: '', block: 'Anime', room: 'Hol' }),
];

function stored(fields: Record<string, unknown>) {
  const filter = { search: '', types: [], blocks: [], locations: [], onlyLoved: false, finished: 'onlyFalse', ...fields };
  return { [KEY]: { type: 'string' as const, value: JSON.stringify(filter) } };
}

async function openDialog(world: FilterWorld, items = programme) {
  await renderInConference(world, <PresentationSearchBarWidget items={items} />);
  await fireEvent.press(screen.getByLabelText('Filtruj'));
}

async function expand(title: string) {
  await fireEvent.press(screen.getByText(title));
}

/** Whether the chip labelled with the text is shown as selected. */
function chipSelected(text: string): boolean {
  let node = screen.getByText(text).parent;
  while (node && node.props.testID !== 'chip') node = node.parent;
  return node!.props.accessibilityState.selected;
}

function segmentChecked(label: string): boolean {
  return screen.getByLabelText(label).props.accessibilityState.checked;
}

describe('the programme filter dialog', () => {
  it('offers the availability controls and the chip groups the data holds, in code-unit order', async () => {
    const world = filterWorld();
    await openDialog(world);

    expect(screen.getByText('Filtruj')).toBeTruthy();
    expect(screen.getByText('dostępność')).toBeTruthy();
    expect(segmentChecked('zakończone bez')).toBe(true);
    expect(segmentChecked('zakończone dowolnie')).toBe(false);
    expect(screen.getByText('polecane')).toBeTruthy();
    expect(screen.queryByText('wymagane zapisy')).toBeNull();
    expect(screen.queryByText('tokeny')).toBeNull();

    expect(screen.queryByText('manga')).toBeNull(); // chip groups open closed
    await expand('blok:');
    expect(screen.getAllByText(/^(manga|Łucznictwo|anime|Anime)$/).map((n) => n.props.children)).toEqual([
      'Anime',
      'anime',
      'manga',
      'Łucznictwo',
    ]);
    await expand('rodzaj wydarzenia:');
    expect(screen.getAllByText(/^(panel|Panel)$/).map((n) => n.props.children)).toEqual(['Panel', 'panel']);
    await expand('lokalizacja:');
    expect(screen.getAllByText(/^(Sala A|Sala B|Hol)$/).map((n) => n.props.children)).toEqual(['Hol', 'Sala A', 'Sala B']);
    expect(screen.getByText('Resetuj')).toBeTruthy();
    expect(screen.getByText('Zastosuj')).toBeTruthy();
  });

  it('shows only "zakończone" and the buttons when there is nothing to choose from', async () => {
    await openDialog(filterWorld(), []);
    expect(screen.getByText('zakończone')).toBeTruthy();
    for (const text of ['polecane', 'wymagane zapisy', 'tokeny', 'rodzaj wydarzenia:', 'blok:', 'lokalizacja:']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByText('Zastosuj')).toBeTruthy();
  });

  it('shows "wymagane zapisy" and "tokeny" once some item calls for them', async () => {
    await openDialog(filterWorld(), [presentation({ registration_required: true }), presentation({ token: true })]);
    expect(screen.getByText('wymagane zapisy')).toBeTruthy();
    expect(screen.getByText('tokeny')).toBeTruthy();
    expect(screen.queryByText('polecane')).toBeNull();
  });

  it('leaves the filter, the badge and the stored text as they were when dismissed', async () => {
    const world = filterWorld(stored({ blocks: ['manga'] }));
    await openDialog(world);
    await expand('blok:');
    await fireEvent.press(screen.getByText('anime'));
    await fireEvent.press(screen.getByText('Anime'));
    await fireEvent.press(screen.getByLabelText('Zamknij okno'));

    expect(screen.queryByText('Zastosuj')).toBeNull();
    expect([...world.scope.presentationFilter.filter.blocks]).toEqual(['manga']);
    expect(world.saved).toEqual([]);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    expect(world.events('filterPresentation')).toEqual([]);
  });

  it('"Zastosuj" applies the choices, saves them, redraws the badge and reports the filter', async () => {
    const world = filterWorld(stored({ search: 'smok', blocks: ['dawny blok'] }));
    await openDialog(world);
    await expand('blok:');
    await fireEvent.press(screen.getByText('manga'));
    await fireEvent.press(screen.getByText('anime'));
    await fireEvent.press(screen.getByText('anime')); // off again
    await fireEvent.press(screen.getByLabelText('polecane tylko'));
    expect(segmentChecked('polecane tylko')).toBe(true);
    await fireEvent.press(screen.getByLabelText('zakończone dowolnie'));
    await fireEvent.press(screen.getByText('Zastosuj'));

    expect(screen.queryByText('Zastosuj')).toBeNull();
    const applied = JSON.parse(world.store.getString(KEY)!);
    // A stored block that the data no longer has stays chosen.
    expect(applied).toMatchObject({ search: 'smok', blocks: ['dawny blok', 'manga'], finished: 'all', highlight: 'onlyTrue' });
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('3');
    const [event] = world.events('filterPresentation');
    expect(Object.keys(event!.params).sort()).toEqual(
      [
        'blocksLength',
        'locationsLength',
        'typesLength',
        'blocksNotEmpty',
        'locationsNotEmpty',
        'typesNotEmpty',
        'searchNotEmpty',
        'onlyLoved',
        'finished',
        'highlight',
        'registrationRequired',
        'token',
      ].sort(),
    );
    expect(event!.params).toMatchObject({
      blocksLength: 2,
      locationsLength: 0,
      typesLength: 0,
      blocksNotEmpty: 'true',
      locationsNotEmpty: 'false',
      searchNotEmpty: 'true',
      onlyLoved: 'false',
      finished: 'all',
      highlight: 'onlyTrue',
      registrationRequired: 'all',
      token: 'all',
    });
    // The first drawing and one for each of the five changes.
    expect(world.events('openWidget_FilterModal')).toHaveLength(6);
    expect(world.events('openWidget_FilterModal')[0]!.params).toEqual({ widget: 'FilterModal', conferenceCode: '<empty>' });
  });

  it('"Resetuj" keeps the search and only-loved, resets every choice, applies it at once and reports it', async () => {
    const world = filterWorld(
      stored({ search: 'smok', onlyLoved: true, types: ['panel'], locations: ['Hol'], finished: 'all', token: 'onlyTrue' }),
    );
    await openDialog(world);
    await fireEvent.press(screen.getByText('Resetuj'));

    expect(screen.queryByText('Resetuj')).toBeNull();
    expect(JSON.parse(world.store.getString(KEY)!)).toEqual({
      search: 'smok',
      types: [],
      blocks: [],
      locations: [],
      onlyLoved: true,
      finished: 'onlyFalse',
      highlight: 'all',
      registrationRequired: 'all',
      token: 'all',
    });
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
    expect(world.events('filterPresentation')[0]!.params).toMatchObject({
      typesLength: 0,
      searchNotEmpty: 'true',
      onlyLoved: 'true',
      finished: 'onlyFalse',
      token: 'all',
    });
  });

  it('shows the stored choices as selected chips when opened again', async () => {
    const world = filterWorld(stored({ types: ['Panel'] }));
    await openDialog(world);
    await expand('rodzaj wydarzenia:');
    expect(chipSelected('Panel')).toBe(true);
    expect(chipSelected('panel')).toBe(false);
    await fireEvent.press(screen.getByText('panel'));
    expect(chipSelected('panel')).toBe(true);
    await fireEvent.press(screen.getByText('Panel'));
    expect(chipSelected('Panel')).toBe(false);
  });
});
