// The phone reporters over React Native Firebase's own JavaScript; only the native modules below
// it are doubles, so what reaches them is what the native SDKs would get.
import { TurboModuleRegistry } from 'react-native';
import { Analytics } from '../telemetry/Analytics';
import { ConsoleAnalyticsReporter } from './AnalyticsReporter';
import { ConsoleCrashReporter } from './CrashReporter';
import { createAnalyticsReporter } from './createAnalyticsReporter';
import { createCrashReporter } from './createCrashReporter';
import { nativeFirebaseEnabled } from './nativeFirebase';
import type { NativeFirebaseAnalyticsReporter as AnalyticsReporter } from './NativeFirebaseAnalyticsReporter';
import type { NativeFirebaseCrashReporter as CrashReporter } from './NativeFirebaseCrashReporter';

const native = {
  NativeRNFBTurboApp: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: { apiKey: 'key', appId: '1:1:android:0', projectId: 'travorin-test', databaseURL: 'https://travorin-test.firebasedatabase.app' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  NativeRNFBTurboAnalytics: {
    logEvent: jest.fn(async () => null),
    setAnalyticsCollectionEnabled: jest.fn(async () => null),
  },
  NativeRNFBTurboCrashlytics: {
    getConstants: () => ({ isCrashlyticsCollectionEnabled: true, isErrorGenerationOnJSCrashEnabled: true }),
    log: jest.fn(),
    logPromise: jest.fn(async () => null),
    recordErrorPromise: jest.fn(async () => null),
    setAttribute: jest.fn(async () => null),
  },
};

// the library looks its native modules up as it loads: the doubles go in first
jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => (native as unknown as Record<string, never>)[name] ?? null);
/* eslint-disable @typescript-eslint/no-require-imports */
const { NativeFirebaseAnalyticsReporter } = require('./NativeFirebaseAnalyticsReporter') as { NativeFirebaseAnalyticsReporter: typeof AnalyticsReporter };
const { NativeFirebaseCrashReporter } = require('./NativeFirebaseCrashReporter') as { NativeFirebaseCrashReporter: typeof CrashReporter };
/* eslint-enable @typescript-eslint/no-require-imports */

describe('Firebase Analytics on phones', () => {
  it('switches collection on and passes every screen view and the filter summary on unchanged', () => {
    const analytics = new Analytics(new NativeFirebaseAnalyticsReporter());
    expect(native.NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);
    const screens = ['LoadingScreen', 'ConferenceList', 'Drawer', 'Drawer_Settings', 'Drawer_About', 'ConferenceDayTabs', 'PresentationWidget', 'AnnouncementList', 'Vote', 'FilterModal'];
    for (const screen of screens) analytics.logWidgetView(screen, screen === 'PresentationWidget' ? 'abc2024' : undefined);
    analytics.logPresentationSearch({
      blocksLength: 1, locationsLength: 0, typesLength: 2, onlyLoved: false, searchNotEmpty: true,
      finished: 'any', highlight: 'any', registrationRequired: 'any', token: 'any',
    });
    const sent = native.NativeRNFBTurboAnalytics.logEvent.mock.calls as unknown as [string, Record<string, unknown>][];
    expect(sent.map(([name]) => name)).toEqual([...screens.map((screen) => `openWidget_${screen}`), 'filterPresentation']);
    expect(sent[6]).toEqual(['openWidget_PresentationWidget', { widget: 'PresentationWidget', conferenceCode: 'abc2024' }]);
    expect(sent[10]![1]).toMatchObject({ blocksLength: 1, typesNotEmpty: 'true', searchNotEmpty: 'true', onlyLoved: 'false' });
  });

  it('drops an event the library refuses instead of throwing into the screen', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.NativeRNFBTurboAnalytics.logEvent.mockClear();
    expect(() => new NativeFirebaseAnalyticsReporter().logEvent('first_open', {})).not.toThrow();
    expect(native.NativeRNFBTurboAnalytics.logEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

it.each<[string, unknown, boolean, boolean]>([
  ['a release build with the Firebase app files', { nativeFirebase: true }, false, true],
  ['a development build with them', { nativeFirebase: true }, true, false],
  ['a release build without them', { nativeFirebase: false }, false, false],
  ['a config without the flag', undefined, false, false],
])('whether %s reports to Firebase', (_case, extra, development, enabled) => {
  expect(nativeFirebaseEnabled(extra, development)).toBe(enabled);
});

it('a build without the Firebase app files, or a development build, keeps to the console', () => {
  const lookups = (TurboModuleRegistry.get as jest.Mock).mock.calls.length;
  expect(createAnalyticsReporter({ local: { host: '127.0.0.1', port: 5000, namespace: 'x' } }, false)).toBeInstanceOf(ConsoleAnalyticsReporter);
  expect(createCrashReporter(false)).toBeInstanceOf(ConsoleCrashReporter);
  expect((TurboModuleRegistry.get as jest.Mock).mock.calls.length).toBe(lookups);
});

describe('Firebase Crashlytics on phones', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('Widok się wysypał'), 'Widok się wysypał'],
    ['a thrown text', 'tekst zamiast błędu', 'tekst zamiast błędu'],
  ])('records %s with its context and stack, and nothing about the user', async (_case, error, message) => {
    native.NativeRNFBTurboCrashlytics.recordErrorPromise.mockClear();
    const reporter = new NativeFirebaseCrashReporter();
    expect(reporter.catchesUncaught).toBe(true);
    reporter.recordError(error, 'While updating AsyncBuilder', false);
    expect(native.NativeRNFBTurboCrashlytics.log).toHaveBeenCalledWith('non-fatal: While updating AsyncBuilder');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [report] = native.NativeRNFBTurboCrashlytics.recordErrorPromise.mock.calls[0] as unknown as [{ message: string; isUnhandledRejection: boolean; frames: { file: string }[] }];
    expect(report.message).toBe(message);
    expect(report.isUnhandledRejection).toBe(false);
    expect(report.frames[0]!.file).toBe('While updating AsyncBuilder');
    expect(report.frames.length).toBeGreaterThan(1);
    expect(native.NativeRNFBTurboCrashlytics.setAttribute).not.toHaveBeenCalled();
  });
});
