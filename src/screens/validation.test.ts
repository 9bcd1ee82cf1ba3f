import { registerRules } from './account/registerRules';
import { signInIdentity, signInRules } from './guest/signInRules';
import { isEmail, isPhone, sentence, validate } from './validation';

// A catalogue stand-in that keeps the "^" mark, as the English texts do.
const translate = (key: string) => `^${key.split('.').pop()}`;

// The domain needs a dot and a last label of two letters or more, which is why 'ana@example'
// fails.
describe('isEmail', () => {
  test.each([
    ['ana@example.org', true],
    ['a.b+c@sub.example.co', true],
    ['', false],
    ['ana', false],
    ['ana@', false],
    ['ana@example', false],
    ['ana @example.org', false],
    ['+254700000000', false],
    ['ana@@example.org', false],
  ])('%p -> %p', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});

// Spaces and dashes are removed before 7 to 15 digits are counted: '+254 712-345-678' becomes
// '+254712345678', with 12 digits. Brackets are not removed, so they fail, and a plus is accepted
// once, at the front.
describe('isPhone', () => {
  test.each([
    ['0700123456', true],
    ['+254 712-345-678', true],
    ['1234567', true],
    ['123456789012345', true],
    ['123456', false],
    ['1234567890123456', false],
    ['++254712345678', false],
    ['254+712345678', false],
    ['0700 12a 456', false],
    ['(0700) 123456', false],
    ['', false],
  ])('%p -> %p', (value, expected) => {
    expect(isPhone(value)).toBe(expected);
  });
});

// The one identity field takes an e-mail or a phone number; '070012' is neither, having six
// digits. The password limit lies between the refused '1234567' and the accepted '12345678'.
describe('sign-in rules', () => {
  test.each([
    [{ email: '', password: '' }, { email: ['Email is not a valid email'], password: ['Password is too short'] }],
    [{ email: '0700 123-456', password: 'longenough' }, undefined],
    [{ email: '+254712345678', password: 'longenough' }, undefined],
    [{ email: '070012', password: 'longenough' }, { email: ['Email is not a valid email'] }],
    [{ email: 'ana@example', password: 'longenough' }, { email: ['Email is not a valid email'] }],
    [{ email: 'ana@example.org', password: '1234567' }, { password: ['Password is too short'] }],
    [{ email: 'ana@example.org', password: '12345678' }, undefined],
  ])('%o', (values, expected) => {
    expect(validate(values, signInRules, translate)).toEqual(expected);
  });
});

// Phone numbers lose their spaces and dashes, while an e-mail is only trimmed and keeps its
// capitals.
test.each([
  [' +254 712-345 678 ', '+254712345678'],
  ['0700-123-456', '0700123456'],
  [' Ana@Example.org ', 'Ana@Example.org'],
])('sign-in sends %p as %p', (typed, sent) => {
  expect(signInIdentity(typed)).toBe(sent);
});

describe('registration rules', () => {
  // Valid although the mobile number is empty, because the e-mail alone is enough; the cases below
  // change one or two fields of it.
  const complete = { firstname: 'Ana', lastname: 'Mwangi', email: 'ana@example.org', mobile: '', password: '12345678', role: 'Healthworker', country: 'Kenya' };

  // Either contact field excuses a blank in the other, and only when both are blank are both
  // reported. The mobile number is not checked for format, so 'call me' passes, but a malformed
  // e-mail is reported even beside a mobile number.
  test.each([
    [
      'empty form lists every field',
      { firstname: '', lastname: '', email: '', mobile: '', password: '', role: '', country: '' },
      false,
      {
        firstname: ["Firstname can't be blank"],
        lastname: ["Lastname can't be blank"],
        email: ['Email address is not valid'],
        mobile: ["Mobile phone can't be blank"],
        password: ["Password can't be blank"],
        role: ["Role can't be blank"],
        country: ["Country can't be blank"],
      },
    ],
    ['only a mobile number: no e-mail message, no format check', { ...complete, email: '', mobile: 'call me' }, false, undefined],
    ['only an e-mail', complete, false, undefined],
    ['malformed e-mail next to a mobile number', { ...complete, email: 'ana@', mobile: '0700' }, false, { email: ['Email address is not valid'] }],
    ['7-character password', { ...complete, password: '1234567' }, false, { password: ['Password is too short'] }],
    ['edit mode drops the password rule', { ...complete, password: undefined }, true, undefined],
    ['blank after trimming counts as blank', { ...complete, firstname: '   ' }, false, { firstname: ["Firstname can't be blank"] }],
  ])('%s', (_name, values, editMode, expected) => {
    // The rules are built from the same values they then check, since whether a contact field is
    // required depends on the other one.
    expect(validate(values, registerRules(values, editMode), translate)).toEqual(expected);
  });
});

// A text without the mark, or an empty one, comes back unchanged.
test.each([
  ['^Password is too short', 'Password is too short'],
  ['Le mot de passe est trop court', 'Le mot de passe est trop court'],
  ['', ''],
])('sentence(%p) hides the mark', (text, shown) => {
  expect(sentence(text)).toBe(shown);
});
