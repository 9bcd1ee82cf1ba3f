import * as endpoints from '../../service/endpoints';
import type { PickedImage, ProfileRecord } from '../records';
import type { AppThunk } from '../types';
import { confirmation, userRecord, withToken } from '../../contract/answers';
import { runRequest, signedInAs } from './request';
import { keepForRevocation, revokeSignedOutTokens } from './revocations';
import { settleEndedSession } from './session';

export const login =
  (email: string, password: string): AppThunk =>
  async (dispatch, getState, { api, saved }) => {
    await runRequest(dispatch, 'USER_LOGIN', () => endpoints.postLogin(api, email, password), withToken);
    if (!getState().user.loginSuccess) return;
    dispatch(settleEndedSession(email));
    // The session is on the device before the signed-in side opens: a reload then keeps it.
    await saved?.();
  };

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
  async (dispatch, getState, { api, saved }) => {
    await runRequest(
      dispatch,
      'USER_REGISTER',
      () => endpoints.postRegister(api, { firstname, surname, email, phone, password, role, country }),
      withToken,
    );
    if (!getState().user.registerSuccess) return;
    // A new account is never the user whose session ended.
    dispatch(settleEndedSession(''));
    await saved?.();
  };

export const fetchUser = (): AppThunk => (dispatch, getState, { api }) =>
  runRequest(dispatch, 'USER_FETCH', () => endpoints.getUser(api), userRecord, signedInAs(getState));

export const editProfile =
  (profile: ProfileRecord): AppThunk =>
  (dispatch, getState, { api }) =>
    runRequest(
      dispatch,
      'USER_PROFILE_EDIT',
      () => endpoints.postProfile(api, { ...profile }),
      userRecord,
      signedInAs(getState),
    );

export const uploadUserAvatar =
  (image: PickedImage): AppThunk =>
  (dispatch, getState, { api }) =>
    runRequest(
      dispatch,
      'USER_AVATAR_UPLOAD',
      () => endpoints.postAvatar(api, image),
      () => ({ data: undefined }),
      signedInAs(getState),
    );

/** The service checks the current password and the sign-in rules for the new one; this device stays signed in. */
export const changePassword =
  (currentPassword: string, password: string): AppThunk =>
  (dispatch, getState, { api }) =>
    runRequest(
      dispatch,
      'USER_PASSWORD_CHANGE',
      () => endpoints.postPassword(api, currentPassword, password),
      confirmation,
      signedInAs(getState),
    );

/**
 * Signs out at once, on this device, whatever the connection: the slices are reset, and the
 * service client, reading the token from the tree, sends none from then on. The token itself is then revoked on the
 * service, now when online, or at the next connection (it waits in the secure store meanwhile).
 * Resolves when the revocation has been tried.
 */
export const logout = (): AppThunk => async (dispatch, getState) => {
  const token = getState().user.token;
  dispatch({ type: 'LOGOUT' });
  if (!token) return;
  await dispatch(keepForRevocation(token));
  await dispatch(revokeSignedOutTokens());
};
