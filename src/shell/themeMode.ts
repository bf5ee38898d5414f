import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import type { KeyValueStore } from '../platform/KeyValueStore';

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModeKey = 'ui_theme';

export function readThemeMode(store: KeyValueStore): ThemeMode {
  const value = store.getString(themeModeKey);
  return value === 'light' || value === 'dark' ? value : 'system';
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
