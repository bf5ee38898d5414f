import { useCallback, useSyncExternalStore } from 'react';
import type { Settings, SettingValue } from '../preferences/Settings';

/** A setting read through the settings layer, read again whenever its key changes. */
export function useSetting<T extends string | number | boolean | undefined>(
  settings: Settings,
  key: string,
  read: (value: SettingValue | undefined) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => settings.addKeyListener(key, onChange), [settings, key]);
  return useSyncExternalStore(subscribe, () => read(settings.get(key)));
}
