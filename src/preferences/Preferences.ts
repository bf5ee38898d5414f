import type { KeyValueStore } from '../platform/KeyValueStore';
import type { AppConfig } from '../shell/AppConfig';
import { PreferenceKeys } from './preferenceKeys';
import { openPreferenceStore } from './preferenceStore';

/** The selected convention and the loved flags, over the preference store. One per process. */
export class Preferences {
  private static _instance: Preferences | undefined;

  private constructor(
    readonly store: KeyValueStore,
    readonly config: AppConfig | undefined,
  ) {}

  /** Opens the device's preference store (once per process). */
  static load(): Promise<KeyValueStore> {
    return openPreferenceStore();
  }

  /** Creates the singleton. */
  static init(store: KeyValueStore, config?: AppConfig): Preferences {
    Preferences._instance = new Preferences(store, config);
    return Preferences._instance;
  }

  /** The singleton; fails before `init`. */
  static instance(): Preferences {
    if (!Preferences._instance) throw new Error('Preferences used before Preferences.init()');
    return Preferences._instance;
  }

  static get isInitialized(): boolean {
    return Preferences._instance !== undefined;
  }

  getSelectedConference(): string | undefined {
    return this.store.getString(PreferenceKeys.selectedConference);
  }

  setSelectedConference(code: string): Promise<void> {
    return this.store.setString(PreferenceKeys.selectedConference, code);
  }

  isPresentationLoved(code: string, id: number): boolean {
    return this.store.getBool(this._getPresentationLovedKey(code, id)) ?? false;
  }

  setPresentationLoved(code: string, id: number, value: boolean): Promise<void> {
    return this.store.setBool(this._getPresentationLovedKey(code, id), value);
  }

  isGuestLoved(code: string, uuid: string): boolean {
    return this.store.getBool(this._getGuestLovedKey(code, uuid)) ?? false;
  }

  setGuestLoved(code: string, uuid: string, value: boolean): Promise<void> {
    return this.store.setBool(this._getGuestLovedKey(code, uuid), value);
  }

  isStandLoved(code: string, uuid: string): boolean {
    return this.store.getBool(this._getStandLovedKey(code, uuid)) ?? false;
  }

  setStandLoved(code: string, uuid: string, value: boolean): Promise<void> {
    return this.store.setBool(this._getStandLovedKey(code, uuid), value);
  }

  _getPresentationLovedKey(code: string, id: number): string {
    return PreferenceKeys.presentationLoved(code, id);
  }

  _getGuestLovedKey(code: string, uuid: string): string {
    return PreferenceKeys.guestLoved(code, uuid);
  }

  _getStandLovedKey(code: string, uuid: string): string {
    return PreferenceKeys.standLoved(code, uuid);
  }
}
