import { v1 } from 'uuid';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { PreferenceKeys } from './preferenceKeys';

/** Process-wide facts about this installation. */
export class AppInfo {
  private static _userUuid: string | undefined;

  /** The installation's identifier; fails before `initUserUuid`. */
  static get userUuid(): string {
    if (AppInfo._userUuid === undefined) throw new Error('AppInfo.userUuid before AppInfo.initUserUuid()');
    return AppInfo._userUuid;
  }

  /** Reads the stored identifier, or makes a time-based one and stores it. */
  static initUserUuid(store: KeyValueStore, generate: () => string = () => v1()): string {
    let uuid = store.getString(PreferenceKeys.userUuid);
    if (uuid === undefined || uuid === '') {
      uuid = generate();
      store.setString(PreferenceKeys.userUuid, uuid).catch((error: unknown) => {
        console.warn('Could not store the user uuid', error);
      });
    }
    AppInfo._userUuid = uuid;
    return uuid;
  }
}
