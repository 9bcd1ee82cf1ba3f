/*
 * Checks that dayjs prints the French and Swahili month and day names once registerDateLocales has
 * run, while plain dayjs stays English. Names are picked when a date is formatted through
 * locale(code), so the registration in beforeAll has to come before the comparisons. The name
 * tables are also checked directly for length and repeats.
 */
import dayjs from 'dayjs';

import { frenchDateNames, registerDateLocales, swahiliDateNames } from './dateNames';

beforeAll(() => registerDateLocales());

// The fifth of August 2021 was a Thursday.
const day = dayjs('2021-08-05T12:00:00');

describe('registered names', () => {
  test.each([
    ['fr', 'D MMMM YYYY', '5 Août 2021'],
    ['sw', 'D MMMM YYYY', '5 Agosti 2021'],
    ['en', 'D MMMM YYYY', '5 August 2021'],
    ['fr', 'MMM', 'Août'],
    ['sw', 'MMM', 'Agosti'],
    ['fr', 'dddd ddd', 'Jeudi Jeu.'],
    ['sw', 'dddd ddd', 'Alhamisi Alhamisi'],
    ['en', 'dddd ddd', 'Thursday Thu'],
  ])('%s formats %j as %j', (code, pattern, expected) => {
    expect(day.locale(code).format(pattern)).toBe(expected);
  });

  // Noon without a zone is read as local time, so the calendar day does not shift with the
  // machine's zone. Sunday 2021-08-01 takes weekday entry 0, 'Dimanche'; Saturday 2021-08-07 takes
  // entry 6, 'Jumamosi'.
  test.each([
    ['fr', '2021-02-01', 'D MMMM YYYY / MMM', '1 Février 2021 / Févr.'],
    ['fr', '2021-12-31', 'D MMMM YYYY / MMM', '31 Décembre 2021 / Déc.'],
    ['sw', '2021-01-10', 'D MMMM YYYY / MMM', '10 Januari 2021 / Janu.'],
    ['sw', '2021-07-04', 'D MMMM YYYY / MMM', '4 Julai 2021 / Julai.'],
    ['fr', '2021-08-01', 'dddd ddd', 'Dimanche Dim.'],
    ['sw', '2021-08-07', 'dddd', 'Jumamosi'],
  ])('%s %s with %j reads %j', (code, date, pattern, expected) => {
    expect(dayjs(`${date}T12:00:00`).locale(code).format(pattern)).toBe(expected);
  });
});

test('registering leaves the global locale English and can run again', () => {
  registerDateLocales();
  expect(dayjs.locale()).toBe('en');
  expect(dayjs('2021-03-09T12:00:00').format('D MMMM YYYY')).toBe('9 March 2021');
  expect(dayjs('2021-03-09T12:00:00').locale('fr').format('D MMMM YYYY')).toBe('9 Mars 2021');
});

test.each([
  ['French', frenchDateNames],
  ['Swahili', swahiliDateNames],
])('the %s tables are complete', (_name, names) => {
  expect([names.months.length, names.monthsShort.length, names.weekdays.length, names.weekdaysShort.length]).toEqual([
    12, 12, 7, 7,
  ]);
  // A name entered twice would keep the length at 12 and pass the check above, but shrink this set
  // to 11.
  expect(new Set(names.months).size).toBe(12);
  expect(new Set(names.weekdays).size).toBe(7);
});
