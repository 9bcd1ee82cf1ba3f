import { compactPhone, isPhone, type Rules } from '../validation';

// Eight, as the message in every language says; the registration minimum is the same.
export const SIGN_IN_MIN_PASSWORD = 8;

export const signInRules: Rules = {
  // The one field takes the e-mail address or the phone number an account was registered with.
  email: [{ kind: 'emailOrPhone', messageKey: 'SignInPage.Email is not a valid email' }],
  password: [
    { kind: 'presence', messageKey: 'SignInPage.Password is too short' },
    { kind: 'minLength', min: SIGN_IN_MIN_PASSWORD, messageKey: 'SignInPage.Password is too short' },
  ],
};

/** What the sign-in request carries in its one identity field: the e-mail address, or the phone number's digits. */
export function signInIdentity(typed: string): string {
  const text = typed.trim();
  return isPhone(text) ? compactPhone(text) : text;
}
