import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { NEVER, type Observable } from 'rxjs';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { Presentation } from '../model/Presentation';
import { item } from '../programme/testFixtures';
import { travorinLightTheme } from '../shell/themes';
import { exportText, ImportExportWidget, invalidCodeText } from './ImportExportWidget';

const code = 'fest2024';
const programme = [5, 1234, 40, 7].map((id) => item({ id, title: `Punkt ${id}` }));

/** A love service that keeps its flags in a set and records what it was asked to love. */
function fakeLoveService(loved: number[] = []) {
  const flags = new Set(loved);
  const loves: number[] = [];
  const service: LovePresentationService = {
    conferenceCode: code,
    love: (p: Presentation) => {
      loves.push(p.id);
      flags.add(p.id);
    },
    unlove: (p: Presentation) => void flags.delete(p.id),
    isLoved: (p: Presentation) => flags.has(p.id),
    isLovedStream: (): Observable<boolean> => NEVER,
    loveCountStream: (): Observable<number> => NEVER,
    loveCount: () => 0,
  };
  return { service, loves };
}

/** A scanner that answers each scan with the next of the given results. */
function scripted(...results: (string | undefined)[]) {
  return jest.fn(() => Promise.resolve(results.shift()));
}

async function renderWidget(options: { loved?: number[]; scans?: (string | undefined)[]; presentations?: Presentation[] } = {}) {
  const love = fakeLoveService(options.loved);
  const scanCode = scripted(...(options.scans ?? []));
  const onClose = jest.fn();
  await render(
    <PaperProvider theme={travorinLightTheme}>
      <ImportExportWidget
        conference={{ code }}
        presentations={options.presentations ?? programme}
        lovePresentationService={love.service}
        scanCode={scanCode}
        onClose={onClose}
      />
    </PaperProvider>,
  );
  return { ...love, scanCode, onClose };
}

async function pressScan() {
  await fireEvent.press(screen.getByText('Skanuj kod'));
}

function qrCode(): string | undefined {
  return screen.getByTestId('schedule-qr').props.accessibilityLabel;
}

describe('export form', () => {
  it('shows the text, the code of the loved items in programme order and the scan button', async () => {
    await renderWidget({ loved: [40, 5, 1234] });
    expect(screen.getByText('Import/export planu')).toBeTruthy();
    expect(screen.getByText(exportText)).toBeTruthy();
    expect(qrCode()).toBe('Kod QR planu: fest2024205ya14');
    expect(screen.getByText('Skanuj kod')).toBeTruthy();
  });

  it('carries only the convention code and "1" when nothing is loved', async () => {
    await renderWidget();
    expect(qrCode()).toBe('Kod QR planu: fest20241');
  });
});

describe('scanning', () => {
  it.each([
    ['some items loved already', [5], `${code}205ya14`, 3, 1, 2],
    ['everything loved already', [5, 1234, 40], `${code}205ya14`, 3, 3, 0],
    ['nothing loved', [], `${code}20507`, 2, 0, 2],
    ['ids that match no item count as loved', [], `${code}2050z0y`, 3, 2, 1],
    ['a repeated id counts twice', [], `${code}1777`, 3, 2, 1],
    ['an empty schedule', [], `${code}1`, 0, 0, 0],
  ])('%s: the import form counts', async (_name, loved, scanned, read, already, remaining) => {
    await renderWidget({ loved, scans: [scanned] });
    await pressScan();
    expect(screen.getByText('Udało się zeskanować kod!\n')).toBeTruthy();
    expect(screen.getByText('Punkty programu:')).toBeTruthy();
    expect(screen.getByText(`odczytane z kodu QR: ${read}`)).toBeTruthy();
    expect(screen.getByText(`już polubione: ${already}`)).toBeTruthy();
    expect(screen.getByText(`pozostałe do polubienia: ${remaining}`)).toBeTruthy();
    expect(screen.queryByText('Skanuj kod')).toBeNull();
    expect(screen.queryByText(invalidCodeText)).toBeNull();
  });

  it('"Polub punkty programu" loves the missing items in programme order, once, and closes', async () => {
    // 40, 7 and 1234 named, 1234 loved already
    const { loves, onClose } = await renderWidget({ loved: [1234], scans: [`${code}20714ya`] });
    await pressScan();
    expect(screen.getByText('pozostałe do polubienia: 2')).toBeTruthy();
    await fireEvent.press(screen.getByText('Polub punkty programu'));
    await fireEvent.press(screen.getByText('Polub punkty programu'));
    expect(loves).toEqual([40, 7]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with everything loved the button only closes the screen', async () => {
    const { loves, onClose } = await renderWidget({ loved: [5, 1234, 40, 7], scans: [`${code}205ya14`] });
    await pressScan();
    await fireEvent.press(screen.getByText('Polub punkty programu'));
    expect(loves).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a web address', 'https://example.org/plan-2024'],
    ['a convention code alone', code],
    ['upper-case groups', `${code}2AB`],
    ['a group width of 0', `${code}05`],
    ['10,000 characters', 'x'.repeat(10_000)],
    ['10,000 separators after the code', code + '-'.repeat(10_000)],
    ['unpaired surrogates', `${code}\ud800\udfff\ud800`],
    ['a group too large for an id', `${code}d${'z'.repeat(13)}`],
  ])('%s shows the snack bar and keeps the export form working', async (_name, text) => {
    await renderWidget({ loved: [5], scans: [text, `${code}17`] });
    await pressScan();
    expect(screen.getByText(invalidCodeText)).toBeTruthy();
    expect(qrCode()).toBe('Kod QR planu: fest202415');
    await pressScan();
    expect(screen.getByText('pozostałe do polubienia: 1')).toBeTruthy();
  });

  it('hides the snack bar after 4 seconds', async () => {
    jest.useFakeTimers();
    try {
      await renderWidget({ scans: ['nie kod'] });
      await pressScan();
      expect(screen.getByText(invalidCodeText)).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(3_500);
      });
      expect(screen.getByText(invalidCodeText)).toBeTruthy();
      // past the 4 seconds, then the fade-out
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText(invalidCodeText)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a code of another convention changes nothing and says nothing', async () => {
    const { loves } = await renderWidget({ loved: [5], scans: ['other2024205ya14'] });
    await pressScan();
    expect(screen.queryByText(invalidCodeText)).toBeNull();
    expect(screen.queryByText('Udało się zeskanować kod!\n')).toBeNull();
    expect(qrCode()).toBe('Kod QR planu: fest202415');
    expect(loves).toEqual([]);
  });

  it('leaving the scanner changes nothing', async () => {
    const { scanCode } = await renderWidget({ loved: [5], scans: [undefined] });
    await pressScan();
    expect(scanCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(invalidCodeText)).toBeNull();
    expect(qrCode()).toBe('Kod QR planu: fest202415');
  });

  it.each([
    ['with nothing scanned before, shows the snack bar', [''], true],
    ['after a code of another convention, keeps it and says nothing', ['other2024205', ''], false],
  ])('an empty text %s', async (_name, scans, snackBar) => {
    await renderWidget({ scans });
    for (let i = 0; i < scans.length; i++) await pressScan();
    expect(screen.queryByText(invalidCodeText) !== null).toBe(snackBar);
    expect(screen.getByText('Skanuj kod')).toBeTruthy();
  });

  it('opens one scanner however often the button is pressed meanwhile', async () => {
    const love = fakeLoveService();
    let answer: (text: string | undefined) => void = () => {};
    const scanCode = jest.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    await render(
      <PaperProvider theme={travorinLightTheme}>
        <ImportExportWidget
          conference={{ code }}
          presentations={programme}
          lovePresentationService={love.service}
          scanCode={scanCode}
          onClose={() => {}}
        />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByText('Skanuj kod'));
    await fireEvent.press(screen.getByText('Skanuj kod'));
    expect(scanCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    await pressScan();
    expect(scanCode).toHaveBeenCalledTimes(2);
  });
});
