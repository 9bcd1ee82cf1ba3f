/*
 * Checks the user reducer in three groups: the status fields of its requests, what each success
 * stores, and what the resets keep or clear. States are built from the initial value with
 * overrides and frozen, so a write in place would throw.
 */
import { deepFreeze } from '../fixtures';
import type { AppAction, RequestStem } from '../types';
import user, { initialState, type UserState } from './user';

const failure = { message: 'Request failed with status code 422', response: { status: 422, data: { message: 'Invalid' } } };
const record = { firstname: 'Ada', surname: 'Obi', email: 'ada@example.org', phone: '+254700', role: 'nurse', country: 'kenya' };
const state = (over: Partial<UserState> = {}): UserState => deepFreeze({ ...initialState, ...over });

/**
 * The second entry is the in-flight flag, and the tests derive the other two field names from it:
 * 'login' gives loginSuccess and loginError.
 */
const requests: [RequestStem, keyof UserState][] = [
  ['USER_REGISTER', 'register'],
  ['USER_LOGIN', 'login'],
  ['USER_FETCH', 'fetch'],
  ['USER_PROFILE_EDIT', 'edit'],
  ['USER_AVATAR_UPLOAD', 'avatarUpload'],
];

describe('user request triples', () => {
  test.each(requests)('%s starts, fails and touches only its own triple', (stem, flag) => {
    // Begins with a failure and a success left from earlier, so starting has something to clear.
    // The token and loginSuccess must survive, except that the login row resets its own
    // loginSuccess.
    const before = state({ [`${flag}Error`]: failure, [`${flag}Success`]: true, loginSuccess: true, token: 't' } as Partial<UserState>);
    const started = user(before, { type: stem } as AppAction);
    expect(started).toEqual({ ...before, [flag]: true, [`${flag}Success`]: false, [`${flag}Error`]: null });
    // Rejects from the started state, so the flag has to drop from true to false.
    const rejected = user(deepFreeze(started), { type: `${stem}_REJECTED`, data: failure } as AppAction);
    expect(rejected).toEqual({ ...before, [flag]: false, [`${flag}Success`]: false, [`${flag}Error`]: failure });
  });
});

describe('user successes', () => {
  test.each<[string, AppAction, Partial<UserState>]>([
    ['sign-in stores the token', { type: 'USER_LOGIN_FULFILLED', data: { access_token: 'abc' } }, { loginSuccess: true, token: 'abc' }],
    ['registration stores the token', { type: 'USER_REGISTER_FULFILLED', data: { access_token: 'def' } }, { registerSuccess: true, token: 'def' }],
    ['a fetch replaces the record whole', { type: 'USER_FETCH_FULFILLED', data: record }, { fetchSuccess: true, model: record }],
    ['an edit replaces the record whole', { type: 'USER_PROFILE_EDIT_FULFILLED', data: record }, { editSuccess: true, model: record }],
    ['an avatar upload leaves the record', { type: 'USER_AVATAR_UPLOAD_FULFILLED' }, { avatarUploadSuccess: true }],
  ])('%s', (_name, action, expected) => {
    // The old record and token show what each success leaves alone: sign-in keeps the old model,
    // and an edit keeps the old token.
    const before = state({ model: { ...record, firstname: 'Old' }, token: 'old' });
    expect(user(before, action)).toEqual({ ...before, ...expected });
  });
});

describe('user resets', () => {
  // Mixes a running request, successes, errors and signed-in data, so that the two resets give
  // different results.
  const busy = state({
    login: true,
    loginSuccess: true,
    loginError: failure,
    fetchError: failure,
    editSuccess: true,
    avatarUploadError: failure,
    model: record,
    token: 'abc',
  });

  test('CLEAR_ERRORS keeps the user signed in and clears every flag and error', () => {
    expect(user(busy, { type: 'CLEAR_ERRORS' })).toEqual({ ...initialState, model: record, token: 'abc' });
  });

  test('LOGOUT returns to the initial value', () => {
    expect(user(busy, { type: 'LOGOUT' })).toEqual(initialState);
  });

  // Both resets must return the very same object when every field already has its target value.
  test.each<['CLEAR_ERRORS' | 'LOGOUT', UserState]>([
    ['CLEAR_ERRORS', state({ model: record, token: 'abc' })],
    ['LOGOUT', state()],
  ])('%s with nothing to reset leaves the slice as it was', (type, before) => {
    expect(user(before, { type })).toBe(before);
  });
});
