import { UserPreferences } from '../preferences/UserPreferences';

// Global settings shown on the settings page.
export const sendNotificationsKey = UserPreferences.sendNotification.key;
export const sendNotificationsTimerKey = UserPreferences.sendNotificationsTimer.key;
export const uiThemeKey = UserPreferences.uiTheme.key;
export const listTileStyleKey = UserPreferences.listTileStyle.key;

/** Reminder lead times offered, in minutes. */
export const reminderLeadTimes: readonly number[] = [5, 10, 15, 20, 30, 60];
export const defaultReminderLeadTime = UserPreferences.sendNotificationsTimer.defaultValue as number;

/** Programme list density: "dense" rows, or "optimal" (the roomier normal rows). */
export type ListTileStyleChoice = 'dense' | 'optimal';
