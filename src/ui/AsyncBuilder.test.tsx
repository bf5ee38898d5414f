/*
 * Drives AsyncBuilder, and the useAsync hook beneath it, with subjects, promises and a hand-made
 * observable, so each test decides when a value or an error arrives. The AsyncBuilder tests
 * install a fresh ConsoleCrashReporter before rendering and read its reports at the end, which
 * shows which failures are reported and how often. The useAsync tests count draws instead, through
 * a memoized child that logs the states it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Observable, Subject } from 'rxjs';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { travorinLightTheme } from '../shell/themes';
import { installCrashReporting } from '../telemetry/crashReporting';
import { AsyncBuilder } from './AsyncBuilder';
import { resubscribeDelayMs, useAsync, type AsyncState } from './useAsync';

describe('AsyncBuilder', () => {
  it('waits, then shows the error line with its dialog and reports the error', async () => {
    const reporter = new ConsoleCrashReporter(false);
    installCrashReporting(reporter);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = new Subject<string>();
    await render(
      <PaperProvider theme={travorinLightTheme}>
        <AsyncBuilder source={source} builder={(value) => <Text>{value}</Text>} />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();

    // Emitting inside act lets the resulting state change render before the queries below run.
    await act(async () => source.error(new Error('brak sieci')));
    expect(screen.getByText('Ups, something went wrong...')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Szczegóły błędu'));
    expect(screen.getByText('Error occurred')).toBeTruthy();
    expect(screen.getByText('brak sieci')).toBeTruthy();
    // The context is the string reportBuilderError passes on; AsyncBuilder hands that function to
    // useAsync because no errorBuilder is given here.
    expect(reporter.reports).toEqual([{ error: new Error('brak sieci'), context: 'While updating AsyncBuilder', fatal: false }]);
  });

  it('shows the value of a promise and does not report errors a screen handles itself', async () => {
    const reporter = new ConsoleCrashReporter(false);
    installCrashReporting(reporter);
    // The test builds its element once, so both promises keep their identity when AsyncBuilder
    // renders again after they settle.
    const failing = Promise.reject(new Error('x'));
    await render(
      <PaperProvider theme={travorinLightTheme}>
        <AsyncBuilder source={Promise.resolve('gotowe')} builder={(value) => <Text>{value}</Text>} />
        <AsyncBuilder source={failing} builder={() => null} errorBuilder={() => <Text>własny błąd</Text>} />
      </PaperProvider>,
    );
    expect(await screen.findByText('gotowe')).toBeTruthy();
    expect(await screen.findByText('własny błąd')).toBeTruthy();
    // The failing builder has an errorBuilder, so useAsync gets undefined in place of the
    // reporting function and the rejection stays on screen only.
    expect(reporter.reports).toEqual([]);
  });
});

describe('AsyncBuilder after a stream error', () => {
  it('follows the stream again, so a later good value replaces the error line, reported once', async () => {
    // Fake timers must be in place before the render, because the first subscription fails at once
    // and the wait for the next one has to run on the fake clock.
    jest.useFakeTimers();
    const reporter = new ConsoleCrashReporter(false);
    installCrashReporting(reporter);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let node: 'bad' | 'good' = 'bad';
    // The function runs anew for every subscription and reads `node` at that moment, so changing
    // the variable decides what the next attempt receives.
    const source = new Observable<string>((subscriber) => {
      if (node === 'bad') subscriber.error(new Error('nieczytelny rekord'));
      else subscriber.next('lista');
    });
    await render(
      <PaperProvider theme={travorinLightTheme}>
        <AsyncBuilder source={source} builder={(value) => <Text>{value}</Text>} />
      </PaperProvider>,
    );
    expect(screen.getByText('Ups, something went wrong...')).toBeTruthy();
    // The first retry still finds 'bad', so the error line stays; the second wait,
    // resubscribeDelayMs(2), ends after the switch to 'good'.
    await act(async () => jest.advanceTimersByTime(resubscribeDelayMs(1)));
    expect(screen.getByText('Ups, something went wrong...')).toBeTruthy();
    node = 'good';
    await act(async () => jest.advanceTimersByTime(resubscribeDelayMs(2)));
    expect(screen.getByText('lista')).toBeTruthy();
    // The source failed at least twice, on the first subscription and on the first retry, yet a
    // run of failures gives one report.
    expect(reporter.reports).toHaveLength(1);
    jest.useRealTimers();
  });
});

describe('useAsync', () => {
  // the view below the hook notes each state it is drawn with
  const Drawn = memo(function Drawn({ state, draws }: { state: AsyncState<number>; draws: string[] }) {
    // memo compares props shallowly and `draws` stays the same array, so an entry is added only
    // when useAsync hands over a different state object.
    draws.push(state.status === 'value' ? String(state.value) : state.status);
    return null;
  });
  function Follower({ source, shown, draws }: { source: Subject<number>; shown?: (value: number) => boolean; draws: string[] }) {
    const state = useAsync(source, undefined, shown ? { shownWhileWaiting: shown } : undefined);
    return <Drawn state={state} draws={draws} />;
  }

  // In the second row both 4s satisfy `shown` and leave the state waiting, so 5 is the first value
  // drawn: ['waiting', '5'].
  it.each([
    ['a repeated value draws nothing', undefined, [1, 1, 2], ['waiting', '1', '2']],
    ['a first value the view shows already leaves it waiting', (value: number) => value === 4, [4, 4, 5], ['waiting', '5']],
    ['a first value the view does not show is drawn', (value: number) => value === 4, [3], ['waiting', '3']],
  ])('%s', async (_name, shown, values, expected) => {
    const source = new Subject<number>();
    const draws: string[] = [];
    await render(<Follower source={source} shown={shown} draws={draws} />);
    // One act per value gives each its own render; sent together, they could be batched and
    // intermediate states would go unlogged.
    for (const value of values) await act(async () => source.next(value));
    expect(draws).toEqual(expected);
  });
});
