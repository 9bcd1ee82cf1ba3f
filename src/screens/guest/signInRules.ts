import type { Rules } from '../validation';

// Eight, as the message in every language says; the registration minimum is the same.
export const SIGN_IN_MIN_PASSWORD = 8;

export const signInRules: Rules = {
  email: [{ kind: 'email', messageKey: 'SignInPage.Email is not a valid email' }],
  password: [
    { kind: 'presence', messageKey: 'SignInPage.Password is too short' },
    { kind: 'minLength', min: SIGN_IN_MIN_PASSWORD, messageKey: 'SignInPage.Password is too short' },
  ],
};
