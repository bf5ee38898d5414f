import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { changelogRecord, type ChangelogVersion } from '../model/ChangelogVersion';
import { conference } from '../model/testing/conferences';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { createTestApp } from '../shell/testing/testApp';
import { ChangelogPage } from './ChangelogPage';

const push = router.push as jest.Mock;
const code = 'abc2024';
const version = (n: number, fields: Partial<ChangelogVersion>): ChangelogVersion => ({
  version: n, publishedAt: Date.UTC(2024, 5, n, 8, 0), added: 0, removed: 0, moved: 0, renamed: 0, restored: 0, changed: 0, items: [], ...fields,
});
const changelog = {
  v1: changelogRecord(version(1, { added: 2 })),
  v2: changelogRecord(
    version(2, {
      moved: 1,
      removed: 1,
      timeZone: { from: 'Europe/Warsaw', to: 'Europe/London' },
      items: [
        { id: 1, kind: 'moved', title: 'Otwarcie', text: 'Zmiana w planie: «Otwarcie» przeniesiono na 16:00, Sala D' },
        { id: 2, kind: 'cancelled', title: 'Panel', text: 'Odwołano: «Panel»' },
      ],
    }),
  ),
};
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => push.mockClear());

describe('Co się zmieniło', () => {
  it.each([false, true])('lists the versions newest first, marks loved items and opens an item from its line (dark: %s)', async (dark) => {
    const app = createTestApp({
      tree: { prod: { changelog: { [code]: changelog } } },
      conference: conference(),
      stored: { [PreferenceKeys.presentationLoved(code, 1)]: { type: 'bool', value: true } },
    });
    await app.render(<ChangelogPage onBack={() => undefined} />, { dark });
    await flush();
    expect(screen.getAllByText(/^Wersja \d/).map((t) => String(t.props.children).trim())).toEqual(['Wersja 2', 'Wersja 1']);
    expect(screen.getByText('odwołane: 1, przeniesione: 1')).toBeTruthy();
    expect(screen.getByText('Strefa czasowa: Europe/Warsaw → Europe/London')).toBeTruthy();
    // the loved item is marked; the cancelled one has nothing to open
    await fireEvent.press(screen.getByRole('button', { name: 'Zmiana w planie: «Otwarcie» przeniesiono na 16:00, Sala D, ulubiony' }));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/conferenceList/[code]/presentation/[id]', params: { code, id: '1' } });
    expect(screen.getByLabelText('Odwołano: «Panel»')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Odwołano/ })).toBeNull();
  });

  it('says when the organisers have published no change yet', async () => {
    const app = createTestApp({ conference: conference() });
    await app.render(<ChangelogPage onBack={() => undefined} />);
    await flush();
    expect(screen.getByText(/^Organizatorzy nie zmienili jeszcze programu\./)).toBeTruthy();
  });
});
