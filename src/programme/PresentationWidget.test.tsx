import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import { Text } from 'react-native';
import type { Presentation } from '../model/Presentation';
import { PresentationWidget } from './PresentationWidget';
import { conference, venueMap } from '../model/testing/conferences';
import { item } from './testFixtures';
import { testWorld } from './testScreens';
import type { VoteFormSlotProps } from './voteFormSlot';
import { renderInConference } from '../ui/testing/conferenceTree';

const three = [item({ title: 'Pierwszy' }), item({ title: 'Drugi' }), item({ title: 'Trzeci' })];

async function show(
  items: readonly Presentation[],
  index = 0,
  options: { code?: string; maps?: ReturnType<typeof venueMap>[]; voteForm?: (p: VoteFormSlotProps) => React.ReactNode } = {},
) {
  const conf = conference({ code: options.code ?? 'abc2024', venueMaps: options.maps ?? [] });
  const world = testWorld(conf);
  const onShowMap = jest.fn();
  await renderInConference(
    world,
    <PresentationWidget
      conference={conf}
      items={items}
      index={index}
      lovePresentationService={world.love}
      onBack={jest.fn()}
      onShowMap={onShowMap}
      voteForm={options.voteForm}
    />,
  );
  return { world, onShowMap };
}

const prev = () => screen.getByRole('button', { name: 'Poprzedni punkt programu' });
const next = () => screen.getByRole('button', { name: 'Następny punkt programu' });
const shownTitle = () => screen.getByTestId('presentation-title').props.children as string;
const disabled = (button: ReturnType<typeof prev>) => button.props.accessibilityState?.disabled === true;

describe('PresentationWidget stepping', () => {
  it('steps through the list and greys the arrows at its ends', async () => {
    await show(three, 0);
    expect(shownTitle()).toBe('Pierwszy');
    expect(disabled(prev())).toBe(true);
    await act(async () => fireEvent.press(prev()));
    expect(shownTitle()).toBe('Pierwszy');
    await act(async () => fireEvent.press(next()));
    expect(shownTitle()).toBe('Drugi');
    expect(disabled(prev())).toBe(false);
    await act(async () => fireEvent.press(next()));
    expect(shownTitle()).toBe('Trzeci');
    expect(disabled(next())).toBe(true);
    await act(async () => fireEvent.press(next()));
    expect(shownTitle()).toBe('Trzeci');
  });

  it('greys both arrows for a list of one', async () => {
    await show([three[1]!]);
    expect(disabled(prev())).toBe(true);
    expect(disabled(next())).toBe(true);
  });

  it('opens on the given position', async () => {
    await show(three, 2);
    expect(shownTitle()).toBe('Trzeci');
  });

  it('reports the screen view with the convention code', async () => {
    const { world } = await show(three, 0, { code: 'xyz2023' });
    expect(world.reporter.events).toContainEqual({
      name: 'openWidget_PresentationWidget',
      params: { widget: 'PresentationWidget', conferenceCode: 'xyz2023' },
    });
  });
});

describe('PresentationWidget unsent rating', () => {
  let unsent = true;
  function FakeVoteForm({ presentation, formRef }: VoteFormSlotProps) {
    useImperativeHandle(formRef, () => ({ isVoteSetButNotSend: () => unsent }));
    return <Text>{`Ocena: ${presentation.title}`}</Text>;
  }
  const voteForm = (props: VoteFormSlotProps) => <FakeVoteForm {...props} />;

  it('asks before leaving a filled-in rating; "Wróć" stays, "Przejdź dalej" moves on', async () => {
    unsent = true;
    await show(three, 0, { voteForm });
    await act(async () => fireEvent.press(next()));
    expect(screen.getByText('Uwaga')).toBeTruthy();
    expect(
      screen.getByText('Wystawiłeś ocenę, ale jej nie wysłałeś. Możesz wrócić, aby ją wysłać albo przejść dalej i odrzucić ocenę.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Wróć')));
    expect(shownTitle()).toBe('Pierwszy');
    await waitFor(() => expect(screen.queryByText('Uwaga')).toBeNull());
    await act(async () => fireEvent.press(next()));
    await act(async () => fireEvent.press(screen.getByText('Przejdź dalej')));
    expect(shownTitle()).toBe('Drugi');
    expect(screen.getByText('Ocena: Drugi')).toBeTruthy();
  });

  it('moves at once when nothing is pending', async () => {
    unsent = false;
    await show(three, 0, { voteForm });
    await act(async () => fireEvent.press(next()));
    expect(screen.queryByText('Uwaga')).toBeNull();
    expect(shownTitle()).toBe('Drugi');
  });
});

describe('PresentationWidget details', () => {
  it('shows (brak) for an empty speaker, the time and the chips', async () => {
    await show([item({ title: 'Pierwszy', speaker: '', start: '9:00', end: '10:30', block: 'Literatura', type: 'Panel' })]);
    expect(screen.getByText('(brak)')).toBeTruthy();
    expect(screen.getByText('09:00 - 10:30')).toBeTruthy();
    expect(screen.getByText('Literatura')).toBeTruthy();
    expect(screen.getByText('Panel')).toBeTruthy();
  });

  it('shows the speakers\' biography under its heading, and no heading without one', async () => {
    await show([item({ title: 'Pierwszy', speaker_bio: '**Anna Nowak** pisze *fantastykę*.' }), item({ title: 'Drugi' })]);
    expect(screen.getByRole('header', { name: 'O prowadzących' })).toBeTruthy();
    expect(screen.getByText(/pisze/)).toBeTruthy();
    await act(async () => fireEvent.press(next()));
    expect(shownTitle()).toBe('Drugi');
    expect(screen.queryByText('O prowadzących')).toBeNull();
  });

  it.each([
    ['zelmora2024', 'Punkt polecany, z dużą liczbą miejsc'],
    ['abc2024', 'Punkt programu polecany przez organizatorów'],
  ])('a recommended item of %s reads %j', async (code, note) => {
    await show([item({ title: 'Pierwszy', highlight: true })], 0, { code });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('links the room to the first map that lists it', async () => {
    const maps = [venueMap('Parter', ['Hol']), venueMap('Piętro', ['Sala A']), venueMap('Wszystko', ['Sala A'])];
    const { onShowMap } = await show([item({ title: 'Pierwszy', room: 'Sala A', room_position: 'stół 3' })], 0, { maps });
    expect(screen.getByText('Sala A, stół 3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Pokaż na mapie')));
    expect(onShowMap).toHaveBeenCalledWith(1);
  });

  it('has no map link for a room on no map', async () => {
    await show([item({ title: 'Pierwszy', room: 'Piwnica' })], 0, { maps: [venueMap('Parter', ['Hol'])] });
    expect(screen.queryByText('Pokaż na mapie')).toBeNull();
  });

  it('shows only "Wymagane zapisy" without a registration address', async () => {
    await show([item({ title: 'Pierwszy', registration_required: true })]);
    expect(screen.getByText('Wymagane zapisy')).toBeTruthy();
    expect(screen.queryByText('Zarejestruj się')).toBeNull();
  });

  it('opens the registration address, or says it cannot', async () => {
    const { world } = await show([item({ title: 'Pierwszy', registration_required: true, registration_url: 'https://reg.test/a' })]);
    await act(async () => fireEvent.press(screen.getByText('Zarejestruj się')));
    expect(world.linkOpener.open).toHaveBeenCalledWith('https://reg.test/a');
    expect(screen.queryByText('Nie udało się otworzyć tego adresu URL')).toBeNull();
    world.linkOpener.canOpen.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByText('Zarejestruj się')));
    expect(screen.getByText('Nie udało się otworzyć tego adresu URL')).toBeTruthy();
  });

  it('explains the token and opens the reservation page, keeping the dialog', async () => {
    const { world } = await show([item({ title: 'Pierwszy', token: true })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Token - szczegóły' })));
    expect(
      screen.getByText('Punkt tokenowany - połowę miejsc można zarezerwować na Sklep Testowy. Reszta miejsc dostępna bez tokenu.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Zarezerwuj')));
    expect(world.linkOpener.open).toHaveBeenCalledWith('https://shop.test/token');
    expect(screen.getByText('Zamknij')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Zamknij')));
    await waitFor(() => expect(screen.queryByText('Zarezerwuj')).toBeNull());
  });

  it('shows the big favourite button', async () => {
    await show([item({ title: 'Pierwszy' })]);
    expect(screen.getByText('Chcę iść!')).toBeTruthy();
  });
});
