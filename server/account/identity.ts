// How e-mail addresses and phone numbers are compared: the same address or number however typed is
// one key, so that it makes one account and signs in however it is written.

/** The address as stored: trimmed and in Unicode's composed form (NFC). */
export const normaliseEmail = (email: string) => email.trim().normalize('NFC');

/** Composed form and lower case: "É" typed as one code point or as "E" plus an accent is one address. */
export const emailKey = (email: string): string | null => {
  const key = normaliseEmail(email).toLowerCase();
  return key ? key : null;
};

/**
 * The digits of a number with its country code, however written: "+254 712 345 678", "254712345678"
 * and "00254 712 345 678" are one number. Spaces, dashes, dots and brackets between digits are ignored;
 * anything else leaves the number unusable (null).
 */
export const phoneKey = (phone: string): string | null => {
  const compact = phone.normalize('NFKC').replace(/[\s\-().]/g, '');
  if (!/^\+?\d+$/.test(compact)) return compact ? compact : null;
  const digits = compact.replace(/^\+/, '').replace(/^00(?=\d)/, '');
  return digits ? digits : null;
};

/** A key from phoneKey that is a plausible number: 6 to 15 digits (the longest E.164 number). */
export const isPhoneKey = (key: string | null): boolean => key !== null && /^\d{6,15}$/.test(key);
