// On phones the visitor's own data and the offline copy of the programme are kept apart: AsyncStorage
// (on Android a database capped at 6 MB) holds only the preferences, the copy lives in files.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { conference } from '../model/testing/conferences';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { ConferenceDayTabs } from '../programme/ConferenceDayTabs';
import { programmeNode } from '../programme/testScreens';
import { createTestApp } from '../shell/testing/testApp';
import { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
import { createCacheStore } from './createCacheStore';
import { InMemoryNotificationScheduler } from './InMemoryNotificationScheduler';
import { disk } from './testing/fakeExpoFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./testing/fakeExpoFileSystem'));

const code = conference().code;
const programme = programmeNode(
  ['Otwarcie', 'Panel', 'Warsztat', 'Koncert'].map((title, i) => ({
    title,
    start: `${12 + i}:00`,
    end: `${12 + i}:45`,
    description: `Opis ${title}. `.repeat(2000),
  })),
);
const programmeCopy = JSON.stringify(programme).length;
const tree = { prod: { presentation: { [code]: programme }, speaker: [] } };
const loved = [programme[0]!, programme[2]!] as { id: number; title: string }[];

// AsyncStorage's Android database: a write that would take it past 6 MB fails, as SQLite's does.
const androidCap = 6 * 1024 * 1024;
const stored = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const storedSize = (entries: Record<string, string>) => Object.entries(entries).reduce((size, [key, value]) => size + key.length + value.length, 0);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  disk.reset();
  jest.mocked(AsyncStorage.multiSet).mockImplementation(async (pairs) => {
    const next = { ...stored(), ...Object.fromEntries(pairs) };
    if (storedSize(next) > androidCap) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    Object.assign(stored(), next);
  });
  DateTimeUtils.setProvider(() => new Date(2024, 5, 7, 8, 0));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  DateTimeUtils.resetProvider();
  warn.mockRestore();
});

/** The app started on the phone's stores as they are; the scheduler is the platform's, kept across starts. */
async function start(scheduler: InMemoryNotificationScheduler, { offline = false } = {}) {
  const readCache = await createCacheStore();
  const store = await AsyncStorageKeyValueStore.open();
  const app = createTestApp({ tree, offline, store, scheduler, conference: conference(), readCache });
  await app.render(<ConferenceDayTabs conference={conference()} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

const heart = (title: string) => screen.getByRole('togglebutton', { name: new RegExp(`^Polub: ${title}`) });
const isLoved = (title: string) => (heart(title).props.accessibilityState as { checked?: boolean }).checked;
const reminders = async (scheduler: InMemoryNotificationScheduler) => (await scheduler.pending()).map((entry) => entry.payload).sort();

it('old copies filling AsyncStorage and a full disk cost only the copy: loves and reminders survive restarts, the programme shows whole or not at all', async () => {
  // as an earlier version left the phone: copies beside the preferences, up to the cap, half of the programme among them
  stored()[`dbcache:prod/presentation/${code}`] = JSON.stringify(programme.slice(0, 2));
  stored()['dbcache:prod/speaker'] = 'x'.repeat(androidCap - storedSize(stored()) - 64);
  // and a disk with less room than the programme's copy
  disk.capacity = Math.floor(programmeCopy / 2);
  const scheduler = new InMemoryNotificationScheduler();

  let app = await start(scheduler);
  for (const item of loved) await act(async () => fireEvent.press(heart(item.title)));
  expect(loved.map((item) => isLoved(item.title))).toEqual([true, true]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const planned = loved.map((item) => `presentation_${code}_${item.id}`).sort();
  expect(await reminders(scheduler)).toEqual(planned);
  expect(warn).toHaveBeenCalledWith(`Cannot keep a copy of prod/presentation/${code}`, expect.any(Error));
  // nothing of the failed copy is left on the disk
  expect([...disk.files.keys()].filter((file) => file.includes('presentation'))).toEqual([]);
  screen.unmount();

  // restarted without a signal: no copy, so no programme rather than a part of it; the loves are kept
  app = await start(scheduler, { offline: true });
  expect(screen.queryByText(/^Otwarcie/)).toBeNull();
  expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
  for (const item of loved) expect(app.store.getBool(PreferenceKeys.presentationLoved(code, item.id))).toBe(true);
  expect(await reminders(scheduler)).toEqual(planned);
  screen.unmount();

  // with a signal and room on the disk: the whole programme, loved as it was, and its copy kept
  disk.capacity = Infinity;
  await start(scheduler);
  expect(loved.map((item) => isLoved(item.title))).toEqual([true, true]);
  expect(screen.getByText(/^Koncert/)).toBeTruthy();
  screen.unmount();

  // and without a signal again: the copy, whole
  await start(scheduler, { offline: true });
  for (const item of programme) expect(screen.getByText(new RegExp(`^${item.title as string}`))).toBeTruthy();
  expect(loved.map((item) => isLoved(item.title))).toEqual([true, true]);
  expect(await reminders(scheduler)).toEqual(planned);
  // the old copies are gone, their room freed
  expect(Object.keys(stored()).filter((key) => key.startsWith('dbcache:'))).toEqual([]);
});
