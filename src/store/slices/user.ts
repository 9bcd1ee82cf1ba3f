/*
 * Tracks the signed-in user: the token, the user record, the status of each account request, and
 * work left over from a session that ended. Every request runs through the shared started,
 * fulfilled and rejected helpers, which are told by a key table which three fields to write.
 * Registration and login store a token, while a fetch or a profile edit stores the record. The
 * session actions move unsent work into `ended` and later clear it.
 */
import type { ActivityRecord, FailureRecord, UserRecord } from '../records';
import type { PendingFavorites } from './favorites';
import type { AppAction } from '../types';
import { patch, requestFulfilled, requestRejected, requestStarted, type RequestKeys } from './helpers';

/**
 * Each request owns three fields: a flag that is true while it runs, its success and its last
 * error. They are separate, so a failed edit does not disturb the login status.
 */
export interface UserState {
  register: boolean;
  registerSuccess: boolean;
  registerError: FailureRecord | null;
  login: boolean;
  loginSuccess: boolean;
  loginError: FailureRecord | null;
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  edit: boolean;
  editSuccess: boolean;
  editError: FailureRecord | null;
  avatarUpload: boolean;
  avatarUploadSuccess: boolean;
  avatarUploadError: FailureRecord | null;
  passwordChange: boolean;
  passwordChangeSuccess: boolean;
  passwordChangeError: FailureRecord | null;
  model: UserRecord | null;
  /** Bearer token of the signed-in user; present means signed in. */
  token: string | null;
  /** What a user whose session the service ended had not sent yet, until the next sign-in decides. */
  ended: EndedSession | null;
}

export interface EndedSession {
  /** Whose it is; null when the user's record never came (it then goes to nobody). */
  email: string | null;
  /**
   * Both the whole list and the pending changes are kept, because resuming in the favorites slice
   * merges each of them with what the new session has done.
   */
  favorites: { videos: (number | string)[]; pending: PendingFavorites };
  activity: ActivityRecord[];
}

/** Whether a sign-in with this address is the user the kept work belongs to. */
export const sameUser = (ended: EndedSession, email: string) =>
  ended.email !== null && ended.email.trim().toLowerCase() === email.trim().toLowerCase();

export const initialState: UserState = {
  register: false,
  registerSuccess: false,
  registerError: null,
  login: false,
  loginSuccess: false,
  loginError: null,
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  edit: false,
  editSuccess: false,
  editError: null,
  avatarUpload: false,
  avatarUploadSuccess: false,
  avatarUploadError: null,
  passwordChange: false,
  passwordChangeSuccess: false,
  passwordChangeError: null,
  model: null,
  token: null,
  ended: null,
};

/**
 * RequestKeys accepts any field name of UserState, so a table pairing one request's flag with
 * another's error would still compile; keep the three names of one request together.
 */
const registerKeys: RequestKeys<UserState> = { flag: 'register', success: 'registerSuccess', error: 'registerError' };
const loginKeys: RequestKeys<UserState> = { flag: 'login', success: 'loginSuccess', error: 'loginError' };
const fetchKeys: RequestKeys<UserState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };
const editKeys: RequestKeys<UserState> = { flag: 'edit', success: 'editSuccess', error: 'editError' };
const avatarKeys: RequestKeys<UserState> = {
  flag: 'avatarUpload',
  success: 'avatarUploadSuccess',
  error: 'avatarUploadError',
};
const passwordKeys: RequestKeys<UserState> = {
  flag: 'passwordChange',
  success: 'passwordChangeSuccess',
  error: 'passwordChangeError',
};

export default function user(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case 'USER_REGISTER':
      return requestStarted(state, registerKeys);
    case 'USER_REGISTER_FULFILLED':
      // Only the token is stored here; `model` stays as it was until a fetch or an edit delivers a
      // record.
      return requestFulfilled(state, registerKeys, { token: action.data.access_token });
    case 'USER_REGISTER_REJECTED':
      return requestRejected(state, registerKeys, action.data);
    case 'USER_LOGIN':
      return requestStarted(state, loginKeys);
    case 'USER_LOGIN_FULFILLED':
      return requestFulfilled(state, loginKeys, { token: action.data.access_token });
    case 'USER_LOGIN_REJECTED':
      return requestRejected(state, loginKeys, action.data);
    case 'USER_FETCH':
      return requestStarted(state, fetchKeys);
    case 'USER_FETCH_FULFILLED':
      // The payload replaces the record whole, with no merging of old fields.
      return requestFulfilled(state, fetchKeys, { model: action.data });
    case 'USER_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'USER_PROFILE_EDIT':
      return requestStarted(state, editKeys);
    case 'USER_PROFILE_EDIT_FULFILLED':
      return requestFulfilled(state, editKeys, { model: action.data });
    case 'USER_PROFILE_EDIT_REJECTED':
      return requestRejected(state, editKeys, action.data);
    case 'USER_AVATAR_UPLOAD':
      return requestStarted(state, avatarKeys);
    case 'USER_AVATAR_UPLOAD_FULFILLED':
      // Nothing from the answer is stored, so `model` keeps its earlier content until another
      // action replaces it.
      return requestFulfilled(state, avatarKeys, {});
    case 'USER_AVATAR_UPLOAD_REJECTED':
      return requestRejected(state, avatarKeys, action.data);
    case 'USER_PASSWORD_CHANGE':
      return requestStarted(state, passwordKeys);
    case 'USER_PASSWORD_CHANGE_FULFILLED':
      return requestFulfilled(state, passwordKeys, {});
    case 'USER_PASSWORD_CHANGE_REJECTED':
      return requestRejected(state, passwordKeys, action.data);
    case 'CLEAR_ERRORS':
      // Starting from initialState resets every status field, including the flag of a request
      // still running. The three fields listed after the spread override its nulls; a new field
      // that must outlive CLEAR_ERRORS has to be added here.
      return patch(state, { ...initialState, model: state.model, token: state.token, ended: state.ended });
    case 'LOGOUT':
      // This clears `ended` as well, so a deliberate sign-out keeps no unsent work.
      return patch(state, initialState);
    case 'SESSION_ENDED':
      // The token and record go as in a sign-out, but the payload is written after the spread, so
      // the unsent work stays.
      return patch(state, { ...initialState, ended: action.data });
    case 'SESSION_RESUMED':
    case 'SESSION_DROPPED':
      // Whether the work was taken up or discarded, it is cleared here, so it cannot be resumed a
      // second time; the favorites slice restores its part on SESSION_RESUMED only.
      return patch(state, { ended: null });
    default:
      return state;
  }
}
