/*
 * Turns an untyped request body into trimmed account fields, a password and lists of messages per
 * field. A bad field value throws nothing: the checks add to one shared errors object, and later
 * checks consult it, so that a value that was not text is not also reported as blank. The fields
 * come back even when there are errors, so a caller has to look at errors before using them.
 */
import type { AccountFields } from '../db/users';
import { isPhoneKey, normaliseEmail, phoneKey } from './identity';
import type { FieldErrors } from '../http/errors';
import type { MessageKey } from '../http/messages';
import { message } from '../http/messages';
import type { Language } from '../seed/types';

/** Role values the registration form sends. */
export const roles = ['Nationallevelmanager', 'Regionallevelmanager', 'Districtlevelmanager', 'Healthworker', 'Other'];

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const maxLength = 100;

export interface AccountInput {
  fields: AccountFields;
  password: string;
  errors: FieldErrors;
}

type Body = Record<string, unknown>;

/**
 * Checks the account fields of a registration (with password) or a profile edit. The contact rule is the
 * form's: an e-mail address, a phone number or both; an empty e-mail is fine when a phone number is given.
 */
export function validateAccount(body: Body, language: Language, withPassword: boolean): AccountInput {
  const errors: FieldErrors = {};
  const add = (field: string, key: MessageKey) => (errors[field] ??= []).push(message(language, key));

  // The first name whose value is neither null nor undefined wins: surname null with lastname
  // 'Doe' reads 'Doe', while an empty surname ends the search and counts as blank. Errors are
  // filed under field, whichever name was sent.
  const text = (field: string, ...names: string[]): string => {
    const name = names.find((n) => body[n] !== undefined && body[n] !== null);
    if (name === undefined) return '';
    const value = body[name];
    if (typeof value !== 'string') {
      add(field, 'notText');
      return '';
    }
    return value.trim();
  };

  const firstname = text('firstname', 'firstname');
  const surname = text('surname', 'surname', 'lastname');
  const email = normaliseEmail(text('email', 'email'));
  const phone = text('phone', 'phone', 'mobile');
  const role = text('role', 'role');
  const country = text('country', 'country');

  if (!errors.firstname && !firstname) add('firstname', 'firstnameBlank');
  if (!errors.surname && !surname) add('surname', 'surnameBlank');
  for (const [field, value] of [['firstname', firstname], ['surname', surname], ['country', country]] as const) {
    if (value.length > maxLength) add(field, 'tooLong');
  }
  // If either contact was not text, this whole block is skipped, so the other one is not checked
  // until that is corrected.
  if (!errors.email && !errors.phone) {
    if (email) {
      if (email.length > 254 || !emailPattern.test(email)) add('email', 'emailInvalid');
    } else if (!phone) {
      add('email', 'emailInvalid');
      add('phone', 'phoneBlank');
    }
    if (phone && !isPhoneKey(phoneKey(phone))) add('phone', 'phoneInvalid');
  }
  // Case is ignored, so 'healthworker' comes back as 'Healthworker'. Without a match the trimmed
  // text itself is returned, next to its error.
  const canonicalRole = roles.find((r) => r.toLowerCase() === role.toLowerCase());
  if (!errors.role) {
    if (!role) add('role', 'roleBlank');
    else if (!canonicalRole) add('role', 'roleInvalid');
  }
  if (!errors.country && !country) add('country', 'countryBlank');

  let password = '';
  if (withPassword) {
    const raw = body.password;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') add('password', 'notText');
    else {
      // Passwords are taken as typed: spaces at either end are part of them.
      password = typeof raw === 'string' ? raw : '';
      if (!password) add('password', 'passwordBlank');
      else if (password.length < 8) add('password', 'passwordShort');
      else if (password.length > 256) add('password', 'passwordLong');
    }
  }

  return {
    fields: { firstname, surname, email, phone, role: canonicalRole ?? role, country },
    password,
    errors,
  };
}
