import { act, fireEvent, screen } from '@testing-library/react-native';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import { ExactAlarmNote, exactAlarmButtonText, exactAlarmNoteText } from './ExactAlarmNote';
import { fakeAppServices, renderWithServices } from './testAppServices';

async function show(scheduler: InMemoryNotificationScheduler) {
  await renderWithServices(<ExactAlarmNote scheduler={scheduler} />, fakeAppServices().services);
  await act(async () => undefined);
}

describe('ExactAlarmNote', () => {
  it('says nothing while exact alarms are allowed', async () => {
    await show(new InMemoryNotificationScheduler({ exactAlarm: 'granted' }));
    expect(screen.queryByText(exactAlarmNoteText)).toBeNull();
    expect(screen.queryByRole('button', { name: exactAlarmButtonText })).toBeNull();
  });

  it('tells why reminders come late, opens the page that allows exact alarms and goes once they are allowed', async () => {
    const scheduler = new InMemoryNotificationScheduler({ exactAlarm: 'denied' });
    await show(scheduler);
    expect(screen.getByText(exactAlarmNoteText)).toBeTruthy();

    // the user allows them on the system page and comes back
    const opened = jest.spyOn(scheduler, 'openAppSettings').mockImplementation(async () => {
      scheduler.exactAlarm = 'granted';
    });
    await fireEvent.press(screen.getByRole('button', { name: exactAlarmButtonText }));
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(exactAlarmNoteText)).toBeNull();
  });

  it('stays when the user comes back without allowing them', async () => {
    const scheduler = new InMemoryNotificationScheduler({ exactAlarm: 'denied' });
    await show(scheduler);
    await fireEvent.press(screen.getByRole('button', { name: exactAlarmButtonText }));
    await act(async () => undefined);
    expect(scheduler.settingsOpened).toBe(1);
    expect(screen.getByText(exactAlarmNoteText)).toBeTruthy();
  });
});
