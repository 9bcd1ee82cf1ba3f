import dayjs from 'dayjs';

import { dateNames } from './dateNameTables';

export { dateNames, frenchDateNames, swahiliDateNames } from './dateNameTables';
export type { DateNames } from './dateNameTables';

/**
 * Registers the fr and sw names with dayjs without changing its global locale,
 * so `dayjs(date).locale(code)` picks them. Safe to call more than once.
 */
export function registerDateLocales(): void {
  for (const [name, names] of Object.entries(dateNames)) {
    dayjs.locale(
      {
        name,
        months: [...names.months],
        monthsShort: [...names.monthsShort],
        weekdays: [...names.weekdays],
        weekdaysShort: [...names.weekdaysShort],
        ordinal: (n: number) => n,
        formats: {},
        relativeTime: {},
      },
      undefined,
      true,
    );
  }
}
