/*
 * Drives the stand search bar and its dialog from a stored filter to the text written back after a
 * reset. The steps depend on their order: the badge is read before the dialog opens, and both
 * groups are pressed before their chips are looked up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SearchBarWidget as StandSearchBarWidget } from './StandSearchBar';
import { CODE, filterWorld } from './filterTestWorld';
import { stand } from './testRecords';
import { renderInConference } from '../ui/testing/conferenceTree';

/**
 * The repeated tag must give one chip, and the empty location none.
 */
const stands = [
  stand({ tags: ['gry', 'Książki'], location: 'Hala B' }),
  stand({ tags: ['gry'], location: '' }),
  stand({ location: 'Hala A' }),
];

describe('the stand filter dialog', () => {
  it('offers tags and locations; "Resetuj" keeps the search and only-loved and empties both', async () => {
    const key = `${CODE}_StandFilter`;
    const world = filterWorld({
      [key]: { type: 'string', value: JSON.stringify({ search: 'smok', onlyLoved: true, tags: ['gry'], locations: ['Hala A'] }) },
    });
    await renderInConference(world, <StandSearchBarWidget items={stands} />);
    // One stored tag plus one stored location; the stored search and only-loved flag add nothing.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    await fireEvent.press(screen.getByLabelText('Filtruj'));
    await fireEvent.press(screen.getByText('tagi:'));
    await fireEvent.press(screen.getByText('lokalizacja:'));
    expect(screen.getAllByText(/^(gry|Książki|Hala A|Hala B)$/).map((n) => n.props.children)).toEqual([
      'Książki',
      'gry',
      'Hala A',
      'Hala B',
    ]);

    await fireEvent.press(screen.getByText('Resetuj'));

    expect(JSON.parse(world.store.getString(key)!)).toEqual({ search: 'smok', onlyLoved: true, tags: [], locations: [] });
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    // Unlike the programme dialog, the stand dialog logs no search event when it closes.
    expect(world.events('filterPresentation')).toEqual([]);
  });
});
