import { FixedInstallationIdentity } from '../platform/InstallationIdentity';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { GuestSerDe } from '../model/Guest';
import { Presentation } from '../model/Presentation';
import { StandSerDe } from '../model/Stand';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import { Preferences } from '../preferences/Preferences';
import { NotificationService } from '../reminders/NotificationService';
import { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import { FirebaseLoveGuestService } from './FirebaseLoveGuestService';
import { FirebaseLovePresentationService } from './FirebaseLovePresentationService';
import { FirebaseLoveStandService } from './FirebaseLoveStandService';
import { GuestLoveIcon } from './GuestLoveIcon';
import { LoveCountSender } from './LoveCountSender';
import { LoveIcon } from './LoveIcon';
import { StandLoveIcon } from './StandLoveIcon';

function item(id: number): Presentation {
  return Presentation.fromMap({
    id,
    title: `Punkt ${id}`,
    speaker: 'Ktoś',
    start: '10:00',
    end: '11:00',
    day: '2030-06-07',
    description: '',
    icon: 'star',
    icon_background_color: 'red',
    type: 'prelekcja',
    block: 'ogólny',
  });
}

const guest = GuestSerDe.fromMap({
  uuid: 'g-1',
  name: 'Gość',
  description: '',
  thumbnail_url: '',
  photo_url: '',
  icon: 'star',
  icon_background_color: 'red',
  blocks: [],
});
const stand = StandSerDe.fromMap({ uuid: 's-1', name: 'Stoisko' });

const senders: LoveCountSender[] = [];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const sender of senders.splice(0)) sender.dispose();
  jest.restoreAllMocks();
});

function services(tree: object = {}) {
  const db = new InMemoryRealtimeDatabase({ prod: tree });
  const store = new InMemoryKeyValueStore();
  const preferences = Preferences.init(store);
  const root = new DatabaseRef(db, 'prod');
  const counter = new LoveCountSender(db, store, new FixedInstallationIdentity('u1'), { baseDelayMs: 10, maxDelayMs: 20, paceMs: 0, log: () => {} });
  senders.push(counter);
  const reminders = new PresentationNotificationService(
    new NotificationService(new InMemoryNotificationScheduler()),
    { presentations: async () => [], conferences: async () => [] },
    preferences,
    store,
  );
  return {
    db,
    counter,
    preferences,
    presentations: new FirebaseLovePresentationService(root, 'zel', preferences, store, reminders, counter),
    guests: new FirebaseLoveGuestService(root, 'zel', preferences, counter),
    stands: new FirebaseLoveStandService(root, 'zel', preferences, counter),
  };
}

async function show(element: ReactElement) {
  await render(<PaperProvider>{element}</PaperProvider>);
  await act(async () => {});
}

const settle = () => act(async () => {});
const hearts = () => screen.getAllByRole('togglebutton');
const countsShown = () => screen.queryAllByTestId('love-count').map((node) => node.props.children);
/** The heart named `name`, and whether screen readers hear it as checked. */
const heartNamed = (name: string) => {
  const heart = screen.getByRole('togglebutton', { name });
  return { heart, checked: (heart.props.accessibilityState as { checked?: boolean } | undefined)?.checked };
};
const filled = (heart: ReturnType<typeof hearts>[number]) => within(heart).queryByTestId('heart-filled') !== null;

describe('LoveIcon', () => {
  it('fills at once and shows the count the database client applied locally', async () => {
    const { presentations, preferences } = services({ feedback: { zel: { 3: { love_count: 4 } } } });
    await show(<LoveIcon presentation={item(3)} lovePresentationService={presentations} />);
    expect(countsShown()).toEqual(['4']);
    await fireEvent.press(hearts()[0]);
    expect(filled(hearts()[0])).toBe(true);
    expect(preferences.isPresentationLoved('zel', 3)).toBe(true);
    await settle();
    expect(countsShown()).toEqual(['5']);
    expect(heartNamed('Polub: Punkt 3, 5 polubień').checked).toBe(true);
    await fireEvent.press(hearts()[0]);
    expect(filled(hearts()[0])).toBe(false);
    await settle();
    expect(countsShown()).toEqual(['4']);
    expect(heartNamed('Polub: Punkt 3, 4 polubienia').checked).toBe(false);
  });

  it('counts from its own number while the stream has not delivered, never below 0', async () => {
    const { presentations, db } = services();
    db.setConnected(false); // nothing arrives from the database
    await show(<LoveIcon presentation={item(3)} lovePresentationService={presentations} />);
    expect(countsShown()).toEqual(['0']);
    await fireEvent.press(hearts()[0]);
    expect(countsShown()).toEqual(['1']);
    await fireEvent.press(hearts()[0]);
    await fireEvent.press(hearts()[0]);
    await fireEvent.press(hearts()[0]);
    expect(countsShown()).toEqual(['0']);
    expect(filled(hearts()[0])).toBe(false);
  });

  it('an unloved heart with count 0 stays at 0', async () => {
    const { presentations, preferences, db } = services();
    preferences.setPresentationLoved('zel', 3, true);
    db.setConnected(false);
    await show(<LoveIcon presentation={item(3)} lovePresentationService={presentations} />);
    expect(filled(hearts()[0])).toBe(true);
    await fireEvent.press(hearts()[0]);
    expect(countsShown()).toEqual(['0']);
  });

  it('the big button and the list row of one item follow each other', async () => {
    const { presentations } = services({ feedback: { zel: { 3: { love_count: 2 } } } });
    await show(
      <View>
        <LoveIcon presentation={item(3)} lovePresentationService={presentations} />
        <LoveIcon presentation={item(3)} big lovePresentationService={presentations} />
        <LoveIcon presentation={item(4)} lovePresentationService={presentations} />
      </View>,
    );
    expect(screen.getByText('Chcę iść!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Chcę iść!'));
    await settle();
    expect(hearts().map(filled)).toEqual([true, true, false]);
    expect(countsShown()).toEqual(['3', '3', '0']);
    await fireEvent.press(hearts()[0]);
    await settle();
    expect(hearts().map(filled)).toEqual([false, false, false]);
    expect(countsShown()).toEqual(['2', '2', '0']);
  });

  it('a toggle reused for another item follows only the new one', async () => {
    const { presentations } = services({ feedback: { zel: { 3: { love_count: 7 }, 4: { love_count: 1 } } } });
    const row = (id: number) => <LoveIcon presentation={item(id)} lovePresentationService={presentations} />;
    await render(<PaperProvider>{row(3)}</PaperProvider>);
    await settle();
    await screen.rerender(<PaperProvider>{row(4)}</PaperProvider>);
    await settle();
    expect(countsShown()).toEqual(['1']);
    await act(async () => presentations.love(item(3)));
    await settle();
    expect(filled(hearts()[0])).toBe(false);
    expect(countsShown()).toEqual(['1']);
    await act(async () => presentations.love(item(4)));
    expect(filled(hearts()[0])).toBe(true);
  });

  it('starts with the last count the service saw, also when created later', async () => {
    const { presentations, db } = services({ feedback: { zel: { 3: { love_count: 7 } } } });
    await show(<LoveIcon presentation={item(3)} lovePresentationService={presentations} />);
    expect(presentations.loveCount(item(3))).toBe(7);
    db.setConnected(false);
    await screen.unmount();
    await show(<LoveIcon presentation={item(3)} big lovePresentationService={presentations} />);
    expect(countsShown()).toEqual(['7']);
  });

  it('shows the error view when the count cannot be read, and the heart keeps working', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { presentations } = services({ feedback: { zel: { 3: { love_count: 'dużo' } } } });
    await show(<LoveIcon presentation={item(3)} lovePresentationService={presentations} />);
    expect(screen.getByText('Ups, something went wrong...')).toBeTruthy();
    // no count to name: the heart is named after its item alone
    expect(heartNamed('Polub: Punkt 3').checked).toBe(false);
    await fireEvent.press(heartNamed('Polub: Punkt 3').heart);
    expect(heartNamed('Polub: Punkt 3').checked).toBe(true);
  });
});

describe.each([
  ['GuestLoveIcon', (s: ReturnType<typeof services>) => <GuestLoveIcon guest={guest} loveGuestService={s.guests} />, 'guest_feedback', 'g-1'],
  ['StandLoveIcon', (s: ReturnType<typeof services>) => <StandLoveIcon stand={stand} loveStandService={s.stands} />, 'stand_feedback', 's-1'],
])('%s', (_name, toggle, node, key) => {
  it('shows 0 before the count arrives and follows a second toggle of the same record', async () => {
    const s = services({ [node]: { zel: { [key]: { love_count: 2 } } } });
    s.db.setConnected(false);
    await show(
      <View>
        {toggle(s)}
        {toggle(s)}
      </View>,
    );
    expect(countsShown()).toEqual(['0', '0']);
    await fireEvent.press(hearts()[1]);
    expect(hearts().map(filled)).toEqual([true, true]);
    await act(async () => {
      s.db.setConnected(true);
      await s.counter.whenIdle();
    });
    expect(countsShown()).toEqual(['3', '3']);
  });

  it('shows no number when the count cannot be read', async () => {
    const s = services({ [node]: { zel: { [key]: { love_count: -3 } } } });
    await show(toggle(s));
    expect(countsShown()).toEqual(['']);
    await fireEvent.press(hearts()[0]);
    expect(filled(hearts()[0])).toBe(true);
  });
});
