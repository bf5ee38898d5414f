import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { UserPreferences, type ThemeMode } from '../preferences/UserPreferences';

export type { ThemeMode };
const themeModeKey = UserPreferences.uiTheme.key;

export function readThemeMode(store: KeyValueStore): ThemeMode {
  return UserPreferences.uiTheme.readFrom(store);
}

/** The theme in force: the stored mode, or the system's when it is "system". */
export function useDarkTheme(store: KeyValueStore): boolean {
  const mode = useSyncExternalStore(
    (onChange) => store.addListener((key) => key === themeModeKey && onChange()),
    () => readThemeMode(store),
  );
  const system = useColorScheme();
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}
