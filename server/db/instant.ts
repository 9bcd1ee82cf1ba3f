// Activity times are compared as instants: one moment written with another zone or precision is the
// same record.

const pattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The instant as `YYYY-MM-DDTHH:MM:SS.sssZ` (more fraction digits when given), or null for text that is
 * not an ISO 8601 date-time with a zone or names a day or time that does not exist (2024-02-31, 24:00).
 */
export function canonicalInstant(text: string): string | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Years before 1900 are no activity time (and Date.UTC reads years below 100 as 19xx).
  if (year < 1900) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (m[8] !== 'Z') {
    const oh = Number(m[10]);
    const om = Number(m[11]);
    if (oh > 14 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const fraction = (m[7] ?? '').padEnd(3, '0');
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, Number(fraction.slice(0, 3))) - offsetMinutes * 60_000;
  const iso = new Date(ms).toISOString();
  if (!Number.isFinite(ms) || iso.startsWith('+') || iso.startsWith('-')) return null;
  // Digits past the millisecond are kept, without trailing zeros, so that distinct instants stay distinct.
  const extra = fraction.slice(3).replace(/0+$/, '');
  return extra ? `${iso.slice(0, -1)}${extra}Z` : iso;
}
