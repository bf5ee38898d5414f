/*
 * Takes the guest dialog through one full pass: open, expand the tags, choose one, apply, then
 * look at the stored JSON, the badge and the logged events.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SearchBarWidget as GuestSearchBarWidget } from './GuestSearchBar';
import { CODE, filterWorld } from './filterTestWorld';
import { guest } from './testRecords';
import { renderInConference } from '../ui/testing/conferenceTree';

const guests = [guest({ blocks: ['manga', 'Cosplay'] }), guest({ blocks: ['manga'] }), guest({ blocks: [] })];
describe('the guest filter dialog', () => {
  it('lists the guests’ blocks as tags, applies the chosen ones and reports no programme event', async () => {
    const world = filterWorld();
    await renderInConference(world, <GuestSearchBarWidget items={guests} />);
    await fireEvent.press(screen.getByLabelText('Filtruj'));
    expect(screen.queryByText('lokalizacja:')).toBeNull();
    await fireEvent.press(screen.getByText('tagi:'));
    // `manga` occurs on two guests but gives one chip, and `Cosplay` comes first because a capital
    // C (67) sorts before a small m (109).
    expect(screen.getAllByText(/^(manga|Cosplay)$/).map((n) => n.props.children)).toEqual(['Cosplay', 'manga']);

    await fireEvent.press(screen.getByText('manga'));
    await fireEvent.press(screen.getByText('Zastosuj'));

    expect(JSON.parse(world.store.getString(`${CODE}_GuestFilter`)!)).toEqual({ search: '', onlyLoved: false, blocks: ['manga'] });
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
    expect(world.events('filterPresentation')).toEqual([]);
    // One view for the first drawing and one for the chosen tag; expanding the group leaves the
    // working filter as it was and logs nothing.
    expect(world.events('openWidget_FilterModal')).toHaveLength(2);
  });
});
