import type { KeyValueStore } from '../platform/KeyValueStore';
import type { SettingValue } from './Settings';

export type ThemeMode = 'system' | 'light' | 'dark';
/** Programme list density: "dense" rows, or "optimal" (the roomier normal rows). */
export type ListTileStyleChoice = 'dense' | 'optimal';

/** Reminder lead times offered, in minutes; a stored lead time may be any of 1 minute to a week. */
export const reminderLeadTimes: readonly number[] = [5, 10, 15, 20, 30, 60];
const maxLeadTimeMinutes = 7 * 24 * 60;

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isLeadTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= maxLeadTimeMinutes;
const oneOf =
  <T extends string>(...choices: T[]) =>
  (value: unknown): value is T =>
    choices.includes(value as T);

/**
 * The global settings, each once: its stored key, its default and what a stored value must be.
 * A missing value or one of another type reads as the default, wherever it is read. The order is
 * the one in which the defaults are written at start.
 */
export class UserPreferences<T extends boolean | number | string = boolean | number | string> {
  static readonly sendNotification = new UserPreferences('sendNotification', 'send_notifications', true, isBoolean);
  static readonly sendNotificationsTimer = new UserPreferences('sendNotificationsTimer', 'send_notifications_timer', 5, isLeadTime);
  static readonly uiTheme = new UserPreferences<ThemeMode>('uiTheme', 'ui_theme', 'system', oneOf('system', 'light', 'dark'));
  static readonly listTileStyle = new UserPreferences<ListTileStyleChoice>('listTileStyle', 'list_tile_style', 'dense', oneOf('dense', 'optimal'));
  static readonly presentationViewMode = new UserPreferences('presentationViewMode', 'presentation_view_mode', 'list', oneOf('list', 'table'));

  static readonly values: readonly UserPreferences[] = [
    UserPreferences.sendNotification,
    UserPreferences.sendNotificationsTimer,
    UserPreferences.uiTheme,
    UserPreferences.listTileStyle,
    UserPreferences.presentationViewMode,
  ];

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly defaultValue: T,
    /** Whether a value is one this setting can hold. */
    readonly holds: (value: unknown) => value is T,
  ) {}

  /** The stored value when it is one this setting can hold, else the default. */
  read(value: SettingValue | undefined): T {
    return this.holds(value) ? value : this.defaultValue;
  }

  /** This setting as the store holds it now. */
  readFrom(store: KeyValueStore): T {
    return this.read(store.get(this.key)?.value);
  }

  toString(): string {
    return `UserPreferences.${this.name}`;
  }
}

/** Key → default of every global setting, in declaration order. */
export function userPreferencesDefaults(): Map<string, SettingValue> {
  return new Map(UserPreferences.values.map((preference) => [preference.key, preference.defaultValue]));
}
