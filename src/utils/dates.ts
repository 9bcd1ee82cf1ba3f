// "2019-03-05 10:00:00", "20190305", "2019/3/5T10:00": a date and time without a zone, read as UTC.
const LOCAL_FORM = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * The instant a service date names, as the date library read it before: without a zone it is UTC,
 * with one (or a trailing Z) the engine's own parse. Null when it names no date.
 */
export function parseUtcDate(value: string): Date | null {
  const parts = /Z$/i.test(value) ? null : value.match(LOCAL_FORM);
  const date = parts
    ? new Date(
        Date.UTC(
          Number(parts[1]),
          Number(parts[2] ?? 1) - 1 || 0,
          Number(parts[3] || 1),
          Number(parts[4] ?? 0),
          Number(parts[5] ?? 0),
          Number(parts[6] ?? 0),
          Number((parts[7] ?? '0').slice(0, 3)),
        ),
      )
    : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 March 2019": the day, the month's name and the year of the date in UTC. */
export function longUtcDate(date: Date, months: readonly string[]): string {
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]} ${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
