import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { Presentation } from '../model/Presentation';
import { conference } from '../model/testing/conferences';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { ConferenceDayTabs } from '../programme/ConferenceDayTabs';
import { PresentationWidget } from '../programme/PresentationWidget';
import { programmeNode } from '../programme/testScreens';
import { createTestApp } from '../shell/testing/testApp';
import { PlanChangesPage } from './PlanChangesPage';

const push = router.push as jest.Mock;
const code = 'abc2024';
const planned = programmeNode([
  { title: 'Otwarcie', start: '10:00', end: '11:00', room: 'Sala A' },
  { title: 'Panel', start: '12:00', end: '13:00', room: 'Sala B' },
  { title: 'Warsztat', start: '14:00', end: '15:00', room: 'Sala C' },
]);
// the organisers move the opening to 16:00 in Sala D and drop the panel
const changed = [{ ...planned[0], start: '16:00', end: '17:00', room: 'Sala D' }, planned[2]];

// the plan follow-up logs what it finds and what the refused notifications kept from it
let log: jest.SpyInstance;
beforeEach(() => {
  push.mockClear();
  DateTimeUtils.setProvider(() => new Date(2024, 5, 7, 8, 0));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  DateTimeUtils.resetProvider();
  log.mockRestore();
});

/** The app with notifications refused, two loved items, and the programme changed since the plan was kept. */
async function changedPlan() {
  const app = createTestApp({
    tree: { prod: { presentation: { [code]: changed }, speaker: [] } },
    conference: conference(),
    scheduler: new InMemoryNotificationScheduler({ permissionGranted: false }),
    stored: {
      [PreferenceKeys.presentationLoved(code, 1)]: { type: 'bool', value: true },
      [PreferenceKeys.presentationLoved(code, 2)]: { type: 'bool', value: true },
    },
  });
  await app.services.planFollower.check(code, planned.map((map) => Presentation.fromMap(map)));
  // refused notifications let no reminder or notice be scheduled; the changes are kept all the same
  await app.services.planFollower.check(code, changed.map((map) => Presentation.fromMap(map)));
  expect(log.mock.calls.map(([text]) => String(text)).filter((line) => line.startsWith('plan of abc2024: '))).toEqual([
    'plan of abc2024: moved 1, cancelled 2',
    'plan of abc2024: moved 1 could not be scheduled: Error: Notifications are not permitted',
    'plan of abc2024: cancelled 2 could not be scheduled: Error: Notifications are not permitted',
  ]);
  return app;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('plan changes inside the app', () => {
  it.each([false, true])('the programme counts the unseen changes and marks the moved row (dark: %s)', async (dark) => {
    const app = await changedPlan();
    await app.render(<ConferenceDayTabs conference={conference()} />, { dark });
    await flush();
    expect(screen.getByText('Nowe zmiany w planie: 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Otwarcie, 16:00–17:00, .*Przeniesiono$/ })).toBeTruthy();
    expect(screen.getAllByTestId('plan-change-mark')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Nowe zmiany w planie: 2. Pokaż' }));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/conferenceList/[code]/planChanges', params: { code } });
  });

  it('lists the changes newest first, marks the new ones, and counts them seen once shown', async () => {
    const app = await changedPlan();
    await app.render(<PlanChangesPage onBack={() => undefined} />);
    await flush();
    expect(screen.getByText('Zmiana w planie: «Otwarcie» przeniesiono na 16:00, Sala D')).toBeTruthy();
    expect(screen.getByText('Odwołano: «Panel»')).toBeTruthy();
    expect(screen.getAllByText('Nowa, zauważono: piątek, 08:00')).toHaveLength(2);
    expect(app.services.planChangeLog.state(code).unseen.size).toBe(0);
    // the moved item opens; the cancelled one has nothing to open
    await fireEvent.press(screen.getByRole('button', { name: /^Zmiana w planie: «Otwarcie»/ }));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/conferenceList/[code]/presentation/[id]', params: { code, id: '1' } });
    expect(screen.queryByRole('button', { name: /^Odwołano/ })).toBeNull();
  });

  it('opening the list with one new change clears the programme\'s line', async () => {
    const app = createTestApp({
      tree: { prod: { presentation: { [code]: planned }, speaker: [] } },
      conference: conference(),
      stored: { [PreferenceKeys.presentationLoved(code, 3)]: { type: 'bool', value: true } },
    });
    await app.services.planFollower.check(code, planned.map((map) => Presentation.fromMap(map)));
    const movedWorkshop = planned.map((map) => (map === planned[2] ? { ...map, room: 'Sala D' } : map));
    await app.services.planFollower.check(code, movedWorkshop.map((map) => Presentation.fromMap(map)));
    await app.render(<ConferenceDayTabs conference={conference()} />);
    await flush();
    expect(screen.getByText('Nowe zmiany w planie: 1')).toBeTruthy();

    // the list opens over the programme, which stays below it
    await screen.rerender(
      app.wrap(
        <>
          <ConferenceDayTabs conference={conference()} />
          <PlanChangesPage onBack={() => undefined} />
        </>,
      ),
    );
    await flush();
    expect(screen.getByText('Zmiana w planie: «Warsztat» przeniesiono na 14:00, Sala D')).toBeTruthy();
    expect(screen.getByText(/^Nowa, zauważono: /)).toBeTruthy();
    expect(screen.queryByText(/^Nowe zmiany w planie/)).toBeNull();
  });

  it('the moved item seen on its details page is no longer marked', async () => {
    const app = await changedPlan();
    const moved = Presentation.fromMap(changed[0]);
    await app.render(
      <PresentationWidget
        conference={conference()}
        items={[moved]}
        index={0}
        lovePresentationService={app.scope.lovePresentationService}
        onBack={() => undefined}
        onShowMap={() => undefined}
      />,
    );
    await flush();
    const { unseen, markedItems } = app.services.planChangeLog.state(code);
    expect(markedItems.size).toBe(0);
    // the cancellation stays unseen
    expect(unseen.size).toBe(1);
  });

  it('says when there are no changes', async () => {
    const app = createTestApp({ conference: conference() });
    await app.render(<PlanChangesPage onBack={() => undefined} />);
    expect(screen.getByText(/^Brak zmian w planie\./)).toBeTruthy();
  });
});
