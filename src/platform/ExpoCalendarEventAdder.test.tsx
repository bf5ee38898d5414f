import type { CalendarEvent } from './CalendarEventAdder';
import { calendarDeniedText, calendarFailedText, expoCalendarEventAdder } from './ExpoCalendarEventAdder';

// The native module under expo-calendar's own code, as jest-expo mocks it (the library calls it
// through a wrapper of its own).
const native = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core').requireOptionalNativeModule(
  'ExpoCalendar',
) as Record<string, jest.Mock>;

const event: CalendarEvent = {
  title: 'Chicon 2012',
  description: 'krótko',
  notes: 'Konwent fantastyki w Warszawie.',
  location: 'Warszawa',
  start: new Date(Date.UTC(2012, 5, 6, 6)),
  end: new Date(Date.UTC(2012, 5, 9, 20)),
  allDay: false,
};

type Permission = { granted: boolean; canAskAgain: boolean };
const granted: Permission = { granted: true, canAskAgain: true };
const undecided: Permission = { granted: false, canAskAgain: true };
const refused: Permission = { granted: false, canAskAgain: false };

interface Case {
  os: string;
  version: string | number;
  current?: Permission;
  answer?: Permission;
  editor?: string | Error;
  added: boolean;
  message?: string;
  asked: boolean;
}

describe('expoCalendarEventAdder', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, Case]>([
    ['Android: the intent needs no permission', { os: 'android', version: 34, editor: 'done', added: true, asked: false }],
    ['iOS 17: the editor adds without access', { os: 'ios', version: '17.2', editor: 'saved', added: true, asked: false }],
    ['iOS 17: the user cancels', { os: 'ios', version: '17.2', editor: 'canceled', added: false, asked: false }],
    ['iOS 16 with access', { os: 'ios', version: '16.4', current: granted, editor: 'saved', added: true, asked: false }],
    ['iOS 16: access granted when asked', { os: 'ios', version: '16.4', current: undecided, answer: granted, editor: 'saved', added: true, asked: true }],
    ['iOS 16: access refused when asked', { os: 'ios', version: '16.4', current: undecided, answer: refused, added: false, message: calendarDeniedText, asked: true }],
    ['iOS 15: refused before, not asked again', { os: 'ios', version: '15.0', current: refused, added: false, message: calendarDeniedText, asked: false }],
    ['the editor fails', { os: 'android', version: 34, editor: new Error('No activity'), added: false, message: calendarFailedText, asked: false }],
  ])('%s', async (_case, { os, version, current, answer, editor, added, message, asked }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (current) native.getCalendarPermissionsAsync.mockResolvedValue({ ...current, status: current.granted ? 'granted' : 'denied', expires: 'never' });
    if (answer) native.requestCalendarPermissionsAsync.mockResolvedValue({ ...answer, status: answer.granted ? 'granted' : 'denied', expires: 'never' });
    if (editor instanceof Error) native.createEventInCalendarAsync.mockRejectedValue(editor);
    else if (editor) native.createEventInCalendarAsync.mockResolvedValue({ action: editor, id: null });
    const alerts: string[] = [];

    const adder = expoCalendarEventAdder({ os, osVersion: version, alert: (_title, text) => alerts.push(text) });

    await expect(adder.addEvent(event)).resolves.toBe(added);
    expect(alerts).toEqual(message ? [message] : []);
    expect(native.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(native.createEventInCalendarAsync).toHaveBeenCalledTimes(editor === undefined ? 0 : 1);
  });

  it("hands the editor the convention's notes and its dates", async () => {
    native.createEventInCalendarAsync.mockResolvedValue({ action: 'done', id: null });
    await expoCalendarEventAdder({ os: 'android', osVersion: 34 }).addEvent(event);
    expect(native.createEventInCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Chicon 2012',
        notes: 'Konwent fantastyki w Warszawie.',
        location: 'Warszawa',
        startDate: '2012-06-06T06:00:00.000Z',
        endDate: '2012-06-09T20:00:00.000Z',
        allDay: false,
      }),
    );
    const { notes: _notes, ...withoutNotes } = event;
    await expoCalendarEventAdder({ os: 'android', osVersion: 34 }).addEvent(withoutNotes);
    expect(native.createEventInCalendarAsync).toHaveBeenLastCalledWith(expect.objectContaining({ notes: 'krótko' }));
  });
});
