import { ApiConfig } from '../../service/ApiConfig';
import * as api from '../../service/endpoints';
import type { PickedImage } from '../../service/endpoints';
import type { ProfileRecord } from '../records';
import type { AppThunk } from '../types';
import { isRecord, runRequest, signedInAs, type Accepted } from './request';

const withToken = (body: unknown): Accepted =>
  isRecord(body) && typeof body.access_token === 'string' && body.access_token !== ''
    ? { data: body }
    : { missing: 'an access token' };

const userRecord = (body: unknown): Accepted =>
  isRecord(body) && isRecord(body.data) ? { data: body.data } : { missing: 'the user record' };

export const login =
  (email: string, password: string): AppThunk =>
  (dispatch) =>
    runRequest(dispatch, 'USER_LOGIN', () => api.postLogin(email, password), withToken, (body) => {
      // The client holds the token before the slice does, so screens reacting to the
      // success already send it.
      ApiConfig.setAuthToken((body as { access_token: string }).access_token);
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
