/*
 * Picks the validation rules for one submit out of a full table, depending on which contact fields
 * are filled and whether a profile is being edited. The names, role and country are required in
 * both modes, the password only when registering.
 */
import type { Rules } from '../validation';

export const REGISTER_MIN_PASSWORD = 8;

const fullRules: Rules = {
  firstname: [{ kind: 'presence', messageKey: 'RegisterPage.Firstname can\'t be blank' }],
  lastname: [{ kind: 'presence', messageKey: 'RegisterPage.Lastname can\'t be blank' }],
  email: [{ kind: 'email', messageKey: 'RegisterPage.Email address is not valid' }],
  mobile: [{ kind: 'presence', messageKey: 'RegisterPage.Mobile phone can\'t be blank' }],
  password: [
    { kind: 'presence', messageKey: 'RegisterPage.Password can\'t be blank' },
    { kind: 'minLength', min: REGISTER_MIN_PASSWORD, messageKey: 'RegisterPage.Password is too short' },
  ],
  role: [{ kind: 'presence', messageKey: 'RegisterPage.Role can\'t be blank' }],
  country: [{ kind: 'presence', messageKey: 'RegisterPage.Country can\'t be blank' }],
};

/**
 * Text made only of spaces counts as empty.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** One contact way is enough: an e-mail drops the mobile rule, else a mobile number drops the e-mail rule. */
export function registerRules(values: { email?: unknown; mobile?: unknown }, editMode: boolean): Rules {
  const { email, mobile, password, ...rest } = fullRules;
  const rules: Rules = { ...rest };
  const out: Rules = { firstname: rules.firstname, lastname: rules.lastname };
  // With both contacts filled, only the e-mail is checked. With both blank, both rules stay, so
  // each field shows its own message.
  if (filled(values.email)) out.email = email;
  else if (filled(values.mobile)) out.mobile = mobile;
  else {
    out.email = email;
    out.mobile = mobile;
  }
  if (!editMode) out.password = password;
  out.role = rules.role;
  out.country = rules.country;
  return out;
}
