import { useCallback, useSyncExternalStore } from 'react';
import type { Settings, SettingValue } from '../preferences/Settings';
import type { UserPreferences } from '../preferences/UserPreferences';
import { useAppServices } from '../shell/AppServices';

/** A setting read through the settings layer, read again whenever its key changes. */
export function useSetting<T extends string | number | boolean | undefined>(
  settings: Settings,
  key: string,
  read: (value: SettingValue | undefined) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => settings.addKeyListener(key, onChange), [settings, key]);
  return useSyncExternalStore(subscribe, () => read(settings.get(key)));
}

/** A global setting of the app, followed: its stored value, or its default. */
export function useUserPreference<T extends boolean | number | string>(preference: UserPreferences<T>): T {
  const { settings } = useAppServices();
  return useSetting(settings, preference.key, (value) => preference.read(value));
}
