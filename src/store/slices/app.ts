/*
 * Keeps the connection state, the prompt flag and the user's settings. Each action is turned into
 * a set of fields for patch, and a patch that changes nothing gives back the same state object.
 */
import type { Settings } from '../records';
import type { AppAction } from '../types';
import { patch } from './helpers';

export interface AppState {
  /**
   * Starts as false, so the app counts as online until SET_OFFLINE arrives.
   */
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

/** The given settings; a field present but undefined (an optional argument passed on) writes nothing. */
function settingsChanges(data: Partial<Settings>): Partial<Settings> {
  const out: Partial<Settings> = {};
  for (const key of Object.keys(data) as (keyof Settings)[]) {
    // Without this test { language: undefined } would wipe the stored language.
    if (data[key] !== undefined) Object.assign(out, { [key]: data[key] });
  }
  return out;
}

export default function app(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case 'SET_ONLINE':
      return patch(state, { offline: false, isWiFiNetwork: action.data });
    case 'SET_OFFLINE':
      return patch(state, { offline: true, isWiFiNetwork: null });
    case 'UPDATE_SETTINGS': {
      // Patched in two steps: if no setting changes, the inner call returns the old settings
      // object and the outer one then finds nothing to change.
      const settings = patch(state.settings, settingsChanges(action.data));
      return patch(state, { settings });
    }
    case 'HIDE_WHATSAPP_PROMPT':
      return patch(state, { whatsappPrompt: false });
    default:
      return state;
  }
}
