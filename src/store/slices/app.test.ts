/*
 * Runs the app slice through tables of single actions. The first table checks the fields an action
 * writes, the second that an action with nothing to change returns the very state object it was
 * given.
 */
import { deepFreeze } from '../fixtures';
import type { AppAction } from '../types';
import app, { initialState, type AppState } from './app';

/**
 * The merge is shallow, so a row that passes settings has to give all of them, which is why such
 * rows spread initialState.settings.
 */
const state = (over: Partial<AppState> = {}): AppState => deepFreeze({ ...initialState, ...over });

describe('app update rules', () => {
  test.each<[string, AppState, AppAction, Partial<AppState>]>([
    ['SET_ONLINE on Wi-Fi', state({ offline: true }), { type: 'SET_ONLINE', data: true }, { offline: false, isWiFiNetwork: true }],
    ['SET_ONLINE on mobile data', state({ isWiFiNetwork: true }), { type: 'SET_ONLINE', data: false }, { isWiFiNetwork: false }],
    ['SET_OFFLINE', state({ isWiFiNetwork: true }), { type: 'SET_OFFLINE' }, { offline: true, isWiFiNetwork: null }],
    ['HIDE_WHATSAPP_PROMPT', state(), { type: 'HIDE_WHATSAPP_PROMPT' }, { whatsappPrompt: false }],
    [
      'UPDATE_SETTINGS writes one field and keeps the other five',
      state(),
      { type: 'UPDATE_SETTINGS', data: { language: 'sw' } },
      { settings: { ...initialState.settings, language: 'sw' } },
    ],
    [
      'UPDATE_SETTINGS writes several fields',
      state(),
      { type: 'UPDATE_SETTINGS', data: { onlyDownloadOnWiFi: false, storageLocation: 'sd', pushNotifications: false } },
      { settings: { ...initialState.settings, onlyDownloadOnWiFi: false, storageLocation: 'sd', pushNotifications: false } },
    ],
    [
      'UPDATE_SETTINGS skips fields given as undefined',
      state(),
      { type: 'UPDATE_SETTINGS', data: { soundsAndAnimations: false, language: undefined } },
      { settings: { ...initialState.settings, soundsAndAnimations: false } },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Each row names only the fields that change; the rest is taken from the state before, so a
    // stray write to another field fails too.
    expect(app(before, action)).toEqual({ ...before, ...expected });
  });

  test.each<[string, AppState, AppAction]>([
    ['CLEAR_ERRORS', state({ offline: true, whatsappPrompt: false }), { type: 'CLEAR_ERRORS' }],
    ['LOGOUT', state({ whatsappPrompt: false, settings: { ...initialState.settings, language: 'fr' } }), { type: 'LOGOUT' }],
    ['a second SET_OFFLINE', state({ offline: true }), { type: 'SET_OFFLINE' }],
    ['UPDATE_SETTINGS with the values already held', state(), { type: 'UPDATE_SETTINGS', data: { language: 'en' } }],
    ['UPDATE_SETTINGS with nothing to change', state(), { type: 'UPDATE_SETTINGS', data: {} }],
    ['HIDE_WHATSAPP_PROMPT once hidden', state({ whatsappPrompt: false }), { type: 'HIDE_WHATSAPP_PROMPT' }],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    // For UPDATE_SETTINGS with language 'en' already held, the nested settings object must stay
    // the same as well, otherwise the slice around it would count as changed.
    expect(app(before, action)).toBe(before);
  });
});
