// A small declarative validator: each field lists its checks, each check names the catalogue key of its message.

export type Check =
  | { kind: 'presence'; messageKey: string }
  | { kind: 'email'; messageKey: string }
  | { kind: 'emailOrPhone'; messageKey: string }
  | { kind: 'minLength'; min: number; messageKey: string };

export type Rules = Record<string, Check[]>;
export type FieldErrorsMap = Record<string, string[]>;

// Local part, one "@", a dotted domain whose last label has two letters or more; no spaces anywhere.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

// Digits with an optional leading "+"; spaces and dashes are how people group them and carry no meaning.
const PHONE = /^\+?\d{7,15}$/;

/** The phone number as the service compares it: what was typed, without spaces and dashes. */
export function compactPhone(value: string): string {
  return value.replace(/[\s-]/g, '');
}

export function isPhone(value: string): boolean {
  return PHONE.test(compactPhone(value));
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function passes(check: Check, value: unknown): boolean {
  switch (check.kind) {
    case 'presence':
      return !isBlank(value);
    case 'email':
      return typeof value === 'string' && isEmail(value.trim());
    case 'emailOrPhone':
      return typeof value === 'string' && (isEmail(value.trim()) || isPhone(value));
    case 'minLength':
      return typeof value === 'string' && value.length >= check.min;
  }
}

/**
 * Checks the values against the rules; gives undefined when all pass, otherwise every failing field with the
 * translated messages, in rule order. A presence failure stops the field's later checks.
 */
export function validate(values: Record<string, unknown>, rules: Rules, translate: (key: string) => string): FieldErrorsMap | undefined {
  const errors: FieldErrorsMap = {};
  for (const [field, checks] of Object.entries(rules)) {
    const messages: string[] = [];
    for (const check of checks) {
      if (passes(check, values[field])) continue;
      messages.push(sentence(translate(check.messageKey)));
      if (check.kind === 'presence') break;
    }
    if (messages.length) errors[field] = messages;
  }
  return Object.keys(errors).length ? errors : undefined;
}

/** Catalogue texts may start with "^" to mark a whole sentence; the mark is never shown. */
export function sentence(text: string): string {
  return text.startsWith('^') ? text.slice(1) : text;
}
