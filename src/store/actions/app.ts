/*
 * Thunks for connection state, settings and notices. Most only dispatch one action; going online
 * also starts the work left from being offline, without waiting for it.
 */
import type { Settings } from '../records';
import type { AppThunk } from '../types';
import { syncPendingFavorites } from './favorites';
import { revokeSignedOutTokens } from './revocations';

export const clearErrors = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'CLEAR_ERRORS' });
};

/** `isWiFi`: the connection is Wi-Fi. Tokens signed out and favorites changed while offline go to the service now. */
export const setOnline =
  (isWiFi: boolean): AppThunk<void> =>
  (dispatch, getState) => {
    // Read before SET_ONLINE, which may change the flag; read afterwards, the favorites sync could
    // be skipped.
    const wasOffline = getState().app.offline;
    dispatch({ type: 'SET_ONLINE', data: isWiFi });
    void dispatch(revokeSignedOutTokens());
    if (wasOffline) void dispatch(syncPendingFavorites());
  };

export const setOffline = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'SET_OFFLINE' });
};

export const updateSettings =
  (settings: Partial<Settings>): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'UPDATE_SETTINGS', data: settings });
  };

export const hideWhatsappPrompt = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'HIDE_WHATSAPP_PROMPT' });
};
