import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { conference } from '../model/testing/conferences';
import { item } from '../programme/testFixtures';
import { PresentationVoteWidget } from './PresentationVoteWidget';
import { StandVoteWidget } from './StandVoteWidget';
import type { VoteFormHandle } from './VoteForm';
import { CODE, voteWorld, type VoteWorld } from './voteTestWorld';
import { conferenceTree, renderInConference as renderTree } from '../ui/testing/conferenceTree';

const NOT_STARTED = 'Nie można jeszcze przesłać głosu - poczekaj na rozpoczęcie punktu programu';
const CONVENTION_NOT_STARTED = 'Nie można jeszcze przesłać głosu - poczekaj na rozpoczęcie wydarzenia';

function at(text: string) {
  DateTimeUtils.setProvider(() => DateTimeUtils.parse(text)!);
}

afterEach(() => DateTimeUtils.resetProvider());

/**
 * Renders a form and lets the comment field show its hint: Paper shows a placeholder 50 ms after
 * mounting, and that update must land inside act, not in a later wait of the test.
 */
async function renderInConference(...args: Parameters<typeof renderTree>): ReturnType<typeof renderTree> {
  const view = await renderTree(...args);
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return view;
}

const panel = item({ id: 12, day: '2024-06-07', start: '10:00', end: '11:00' });

async function rate(stars: number, comment = '') {
  await fireEvent.press(screen.getByLabelText(`Ocena ${stars} z 5`));
  if (comment !== '') await fireEvent.changeText(screen.getByLabelText('Komentarz'), comment);
  await fireEvent.press(screen.getByText('Wyślij'));
}

function filledStars(): number {
  return screen.queryAllByTestId('star-filled').length;
}

/** The records under each item, each under its user's id. */
function remoteRecords(world: VoteWorld, node: string): unknown[] {
  const items = Object.values((world.database.valueAt(`prod/${node}/${CODE}`) ?? {}) as Record<string, Record<string, unknown>>);
  return items.flatMap((byUser) => Object.values(byUser));
}

describe('the programme item vote form', () => {
  it('reports the "Vote" view and shows the empty form', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);

    expect(world.reporter.events).toEqual([{ name: 'openWidget_Vote', params: { widget: 'Vote', conferenceCode: '<empty>' } }]);
    expect(screen.getByText('Byłem, oceniam na:')).toBeTruthy();
    expect(screen.getByText('Komentarz:')).toBeTruthy();
    expect(filledStars()).toBe(0);
    expect(screen.queryByText('Oceń punkt programu')).toBeNull();
  });

  it('asks for stars and sends nothing without them', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    await fireEvent.press(screen.getByText('Wyślij'));

    expect(screen.getByText('Oceń punkt programu')).toBeTruthy();
    // inside a live region that was there before it, so screen readers announce it
    const region = screen.getByTestId('stars-message');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).getByText('Oceń punkt programu')).toBeTruthy();
    expect(world.scope.presentationVoteRepository.findAll()).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Ocena 2 z 5'));
    expect(screen.queryByText('Oceń punkt programu')).toBeNull(); // checked again as the user taps
    expect(filledStars()).toBe(2);
    // the stars are radio buttons of one group: the chosen one is checked
    expect(screen.getByRole('radio', { name: 'Ocena 2 z 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ocena 1 z 5' })).not.toBeChecked();
  });

  it.each([
    ['one minute before the start', '2024-06-07 09:59', false],
    ['at the start', '2024-06-07 10:00', true],
    ['long after the end', '2024-07-01 12:00', true],
  ])('%s a vote is accepted: %s', async (_name, now, accepted) => {
    at(now);
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    await rate(4);

    expect(screen.queryByText(NOT_STARTED) === null).toBe(accepted);
    expect(screen.queryByText('Twoja ocena:') !== null).toBe(accepted);
    expect(world.scope.presentationVoteRepository.findAll()).toHaveLength(accepted ? 1 : 0);
  });

  it('passes the time check for an item without a start moment', async () => {
    at('2000-01-01 00:00');
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={item({ id: 13, start: '', end: '' })} />);
    await rate(3);
    expect(screen.queryByText(NOT_STARTED)).toBeNull();
    expect(screen.getByText('Twoja ocena:')).toBeTruthy();
  });

  it('sends once: stores the vote, pushes the record, shows the snack bar and then the rating given', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    await rate(4, 'Super panel');

    expect(screen.getByText('Głos został wysłany')).toBeTruthy();
    expect(screen.getByText('Twoja ocena:')).toBeTruthy();
    expect(screen.getByText('Super panel')).toBeTruthy();
    expect(filledStars()).toBe(4);
    expect(screen.queryByText('Wyślij')).toBeNull();
    expect(world.store.getStringList(`${CODE}_PresentationVote`)).toEqual([
      '{"presentationId":12,"vote":4,"text":"Super panel"}',
    ]);
    await waitFor(() =>
      expect(remoteRecords(world, 'raw-feedback')).toEqual([
        { id: 12, vote: 4, comment: 'Super panel', date: '2024-06-07 10:30:00.000', uuid: 'test-user' },
      ]),
    );
  });

  it('says so when the database refuses the vote, and keeps the rating given', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    world.database.failPath('prod/raw-feedback', Object.assign(new Error('PERMISSION_DENIED'), { code: 'PERMISSION_DENIED' }));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    await rate(3);

    await waitFor(() => expect(screen.getByText('Głos nie został przyjęty')).toBeTruthy());
    expect(screen.queryByText('Głos został wysłany')).toBeNull();
    expect(screen.getByText('Twoja ocena:')).toBeTruthy();
    expect(world.store.getStringList(`${CODE}_PresentationVote`)).toEqual(['{"presentationId":12,"vote":3,"text":""}']);
    expect(remoteRecords(world, 'raw-feedback')).toEqual([]);
    debug.mockRestore();
  });

  it('shows the stored rating on a later visit, with "(brak)" for an empty comment', async () => {
    at('2024-06-07 10:30');
    const first = voteWorld();
    const view = await renderInConference(first, <PresentationVoteWidget presentation={panel} />);
    await rate(5);
    await view.unmount();

    const again = voteWorld(first.store);
    await renderInConference(again, <PresentationVoteWidget presentation={panel} />);
    expect(screen.getByText('Twoja ocena:')).toBeTruthy();
    expect(screen.getByText('(brak)')).toBeTruthy();
    expect(filledStars()).toBe(5);
    expect(screen.queryByLabelText('Ocena 1 z 5')).toBeNull(); // the stars cannot be tapped
    expect(screen.queryByText('Głos został wysłany')).toBeNull();
  });

  it('keeps at most 5000 characters of comment', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    const field = screen.getByLabelText('Komentarz');
    expect(field.props.maxLength).toBe(5000);

    await fireEvent.changeText(field, 'x'.repeat(5001));
    await rate(3);
    expect(world.scope.presentationVoteRepository.findById(12)!.text).toHaveLength(5000);
  });

  it('starts afresh for another item', async () => {
    at('2024-06-07 10:30');
    const world = voteWorld();
    const view = await renderInConference(world, <PresentationVoteWidget presentation={panel} />);
    await fireEvent.press(screen.getByLabelText('Ocena 3 z 5'));
    await fireEvent.changeText(screen.getByLabelText('Komentarz'), 'ciekawe');

    await view.rerender(conferenceTree(world, <PresentationVoteWidget presentation={item({ id: 14 })} />));
    expect(filledStars()).toBe(0);
    expect(screen.getByLabelText('Komentarz').props.value).toBe('');
  });
});

describe('isVoteSetButNotSend', () => {
  async function form(now: string) {
    at(now);
    const world = voteWorld();
    const ref = createRef<VoteFormHandle>();
    await renderInConference(world, <PresentationVoteWidget presentation={panel} formRef={ref} />);
    return { world, ref };
  }

  async function ask(ref: RefObject<VoteFormHandle | null>): Promise<boolean> {
    let answer = false;
    await act(async () => {
      answer = ref.current!.isVoteSetButNotSend();
    });
    return answer;
  }

  it('is true for chosen but unsent stars, false for an empty form, whose checks then show', async () => {
    const { ref } = await form('2024-06-07 10:30');
    expect(await ask(ref)).toBe(false);
    expect(screen.getByText('Oceń punkt programu')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Ocena 4 z 5'));
    expect(await ask(ref)).toBe(true);
  });

  it('is false once the vote is sent', async () => {
    const { ref } = await form('2024-06-07 10:30');
    await rate(4);
    expect(await ask(ref)).toBe(false);
  });

  it('is false before the start even with stars chosen, and shows why', async () => {
    const { ref } = await form('2024-06-07 09:00');
    await fireEvent.press(screen.getByLabelText('Ocena 4 z 5'));
    expect(await ask(ref)).toBe(false);
    expect(screen.getByText(NOT_STARTED)).toBeTruthy();
  });
});

describe('the stand vote form', () => {
  const fest = conference({ code: CODE });

  it.each([
    ['the day before the convention', '2024-06-06 23:59', false],
    ['on its first day', '2024-06-07 00:00', true],
    ['after it', '2024-06-20 12:00', true],
  ])('%s a vote is accepted: %s', async (_name, now, accepted) => {
    at(now);
    const world = voteWorld();
    await renderInConference(world, <StandVoteWidget standId="s1" conference={fest} />);
    await rate(5);
    expect(screen.queryByText(CONVENTION_NOT_STARTED) === null).toBe(accepted);
    expect(world.scope.standVoteRepository.findAll()).toHaveLength(accepted ? 1 : 0);
  });

  it('sends the stand’s uuid to "raw-stand-feedback" with an empty comment', async () => {
    at('2024-06-08 12:00');
    const world = voteWorld();
    await renderInConference(world, <StandVoteWidget standId="s1" conference={fest} />);
    await rate(2);
    expect(world.store.getStringList(`${CODE}_StandVote`)).toEqual(['{"standId":"s1","vote":2,"text":""}']);
    await waitFor(() => expect(remoteRecords(world, 'raw-stand-feedback')).toMatchObject([{ id: 's1', vote: 2, comment: '' }]));
    expect(screen.getByText('(brak)')).toBeTruthy();
  });
});
