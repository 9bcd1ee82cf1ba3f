import type { Settings, StorageLocation } from '../records';
import type { Action } from '../types';
import { isObj, patch } from './helpers';

export interface AppState {
  offline: boolean;
  /** null while offline and before the first connectivity report. */
  isWiFiNetwork: boolean | null;
  whatsappPrompt: boolean;
  settings: Settings;
}

export const initialSettings: Settings = {
  language: 'en',
  pushNotifications: null,
  onlyDownloadOnWiFi: true,
  storageLocation: 'phone',
  backgroundActivity: true,
  soundsAndAnimations: true,
};

export const initialState: AppState = {
  offline: false,
  isWiFiNetwork: null,
  whatsappPrompt: true,
  settings: initialSettings,
};

const storageLocations: readonly StorageLocation[] = ['phone', 'sd'];

/** Only known settings of the right kind are written, so a bad payload cannot break the record. */
function settingsChanges(data: unknown): Partial<Settings> {
  if (!isObj(data)) return {};
  const out: Partial<Settings> = {};
  if (typeof data.language === 'string' && data.language !== '') out.language = data.language;
  if (typeof data.pushNotifications === 'boolean' || data.pushNotifications === null) {
    out.pushNotifications = data.pushNotifications;
  }
  if (typeof data.onlyDownloadOnWiFi === 'boolean') out.onlyDownloadOnWiFi = data.onlyDownloadOnWiFi;
  if (storageLocations.includes(data.storageLocation as StorageLocation)) {
    out.storageLocation = data.storageLocation as StorageLocation;
  }
  if (typeof data.backgroundActivity === 'boolean') out.backgroundActivity = data.backgroundActivity;
  if (typeof data.soundsAndAnimations === 'boolean') out.soundsAndAnimations = data.soundsAndAnimations;
  return out;
}

export default function app(state: AppState = initialState, action: Action): AppState {
  switch (action.type) {
    case 'SET_ONLINE':
      return patch(state, { offline: false, isWiFiNetwork: typeof action.data === 'boolean' ? action.data : null });
    case 'SET_OFFLINE':
      return patch(state, { offline: true, isWiFiNetwork: null });
    case 'UPDATE_SETTINGS': {
      const settings = patch(state.settings, settingsChanges(action.data));
      return patch(state, { settings });
    }
    case 'HIDE_WHATSAPP_PROMPT':
      return patch(state, { whatsappPrompt: false });
    default:
      return state;
  }
}
