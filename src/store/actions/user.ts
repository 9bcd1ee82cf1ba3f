import { ApiConfig } from '../../service/ApiConfig';
import * as api from '../../service/endpoints';
import type { PickedImage } from '../../service/endpoints';
import type { ProfileRecord, UserRecord } from '../records';
import type { AppThunk } from '../types';
import { isRecord, runRequest, signedInAs, type Accepted } from './request';

const withToken = (body: unknown): Accepted<{ access_token: string; [field: string]: unknown }> =>
  isRecord(body) && typeof body.access_token === 'string' && body.access_token !== ''
    ? { data: { ...body, access_token: body.access_token } }
    : { missing: 'an access token' };

/** The record is stored whole, as the service sends it; its fields are read where they are shown. */
const isUserRecord = (value: unknown): value is UserRecord => isRecord(value);

const userRecord = (body: unknown): Accepted<UserRecord> =>
  isRecord(body) && isUserRecord(body.data) ? { data: body.data } : { missing: 'the user record' };

export const login =
  (email: string, password: string): AppThunk =>
  (dispatch) =>
    runRequest(dispatch, 'USER_LOGIN', () => api.postLogin(email, password), withToken, (body) => {
      // The client holds the token before the slice does, so screens reacting to the
      // success already send it.
      ApiConfig.setAuthToken(body.access_token);
    });

export const registerAccount =
  (
    firstname: string,
    surname: string,
    email: string,
    phone: string,
    password: string,
    role: string,
    country: string,
  ): AppThunk =>
  (dispatch) =>
    runRequest(
      dispatch,
      'USER_REGISTER',
      () => api.postRegister({ firstname, surname, email, phone, password, role, country }),
      withToken,
    );

export const fetchUser = (): AppThunk => (dispatch, getState) =>
  runRequest(dispatch, 'USER_FETCH', api.getUser, userRecord, undefined, signedInAs(getState));

export const editProfile =
  (profile: ProfileRecord): AppThunk =>
  (dispatch, getState) =>
    runRequest(
      dispatch,
      'USER_PROFILE_EDIT',
      () => api.postProfile({ ...profile }),
      userRecord,
      undefined,
      signedInAs(getState),
    );

export const uploadUserAvatar =
  (image: PickedImage): AppThunk =>
  (dispatch, getState) =>
    runRequest(
      dispatch,
      'USER_AVATAR_UPLOAD',
      () => api.postAvatar(image),
      () => ({ data: undefined }),
      undefined,
      signedInAs(getState),
    );

export const logout = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'LOGOUT' });
  ApiConfig.setAuthToken('');
};
