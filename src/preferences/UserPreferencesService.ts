import { ChangeNotifier } from './ChangeNotifier';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { Settings } from './Settings';
import { enumMember, ListTileStyle, PresentationsLayoutMode } from './viewModes';

/** Per-convention view settings; listeners hear every change made through it. */
export interface UserPreferencesService {
  getPresentationLayoutMode(code: string): PresentationsLayoutMode;
  setPresentationLayoutMode(code: string, mode: PresentationsLayoutMode): Promise<void>;
  getListTileStyle(code: string): ListTileStyle;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

export class SharedPreferencesUserPreferencesService extends ChangeNotifier implements UserPreferencesService {
  readonly settings: Settings;

  /** Over the settings layer, or over a settings layer of its own on the given store. */
  constructor(settings: Settings | KeyValueStore) {
    super();
    this.settings = settings instanceof Settings ? settings : new Settings(settings);
  }

  getPresentationLayoutMode(code: string): PresentationsLayoutMode {
    const text = this.settings.get(this._conferenceCodeKey(code, 'presentation_view_mode'));
    return enumMember(PresentationsLayoutMode, typeof text === 'string' ? text : undefined, PresentationsLayoutMode.list);
  }

  /** Stores the mode (nothing is written when it is stored already) and notifies listeners. */
  setPresentationLayoutMode(code: string, mode: PresentationsLayoutMode): Promise<void> {
    const written = this.settings.set(this._conferenceCodeKey(code, 'presentation_view_mode'), mode);
    this.notifyListeners();
    return written;
  }

  getListTileStyle(code: string): ListTileStyle {
    const text = this.settings.get(this._conferenceCodeKey(code, 'list_tile_style'));
    return enumMember(ListTileStyle, typeof text === 'string' ? text : undefined, ListTileStyle.normal);
  }

  _conferenceCodeKey(code: string, key: string): string {
    return `${code}_${key}`;
  }
}
