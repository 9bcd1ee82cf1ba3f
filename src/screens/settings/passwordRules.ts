import { signInRules } from '../guest/signInRules';
import { validate, type FieldErrorsMap, type Rules } from '../validation';

// The new password follows the sign-in rules, so it is one the sign-in screen accepts.
const rules: Rules = {
  currentPassword: [{ kind: 'presence', messageKey: 'SignInPage.Password is too short' }],
  password: signInRules.password,
};

export interface PasswordFields {
  currentPassword: string;
  password: string;
  passwordConfirm: string;
}

/** Messages per field, or undefined when the change may be sent. */
export function checkPasswordChange(fields: PasswordFields, translate: (key: string) => string): FieldErrorsMap | undefined {
  const errors = validate({ ...fields }, rules, translate) ?? {};
  if (fields.password !== fields.passwordConfirm) errors.passwordConfirm = [translate('SettingsPage.Passwords do not match')];
  return Object.keys(errors).length ? errors : undefined;
}
