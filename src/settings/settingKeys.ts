// Global settings shown on the settings page, stored without a prefix.
export const sendNotificationsKey = 'send_notifications';
export const sendNotificationsTimerKey = 'send_notifications_timer';
export const uiThemeKey = 'ui_theme';
export const listTileStyleKey = 'list_tile_style';

/** Reminder lead times offered, in minutes. */
export const reminderLeadTimes: readonly number[] = [5, 10, 15, 20, 30, 60];
export const defaultReminderLeadTime = 5;

/** Programme list density: "dense" rows, or "optimal" (the roomier normal rows). */
export type ListTileStyleChoice = 'dense' | 'optimal';
