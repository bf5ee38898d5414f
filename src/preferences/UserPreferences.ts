import type { SettingValue } from './Settings';

/** The global settings, in the order in which their defaults are written at start. */
export class UserPreferences {
  static readonly sendNotification = new UserPreferences('sendNotification', 'send_notifications', true);
  static readonly sendNotificationsTimer = new UserPreferences('sendNotificationsTimer', 'send_notifications_timer', 5);
  static readonly uiTheme = new UserPreferences('uiTheme', 'ui_theme', 'system');
  static readonly listTileStyle = new UserPreferences('listTileStyle', 'list_tile_style', 'dense');
  static readonly presentationViewMode = new UserPreferences('presentationViewMode', 'presentation_view_mode', 'list');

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
    readonly defaultValue: boolean | number | string,
  ) {}

  toString(): string {
    return `UserPreferences.${this.name}`;
  }
}

/** Key → default of every global setting, in declaration order. */
export function userPreferencesDefaults(): Map<string, SettingValue> {
  return new Map(UserPreferences.values.map((preference) => [preference.key, preference.defaultValue]));
}
