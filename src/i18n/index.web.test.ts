/*
 * Runs each offered language through the catalogue fetch, then reads a text with a value filled in
 * and formats a date with dayjs. The two take the language separately: setLocale for the texts, an
 * explicit locale call for the date.
 */
import dayjs from 'dayjs';

import { registerDateLocales } from './dateNames';
import { loadCatalogue, setLocale, t } from './index';

// The browser build loads the same catalogue through the web configuration, each language on demand.
jest.mock('./catalogueFiles', () => jest.requireActual('./catalogueFilesFake'));
// t answers synchronously, so both catalogues must be in before a case runs.
beforeAll(() => Promise.all([loadCatalogue('fr'), loadCatalogue('sw')]));
afterEach(() => setLocale('en'));

test.each([
  ['en', 'Welcome Ana!', '5 August 2021'],
  ['fr', 'Bienvenue Ana\u00A0!', '5 Août 2021'],
  ['sw', 'Karibu Ana!', '5 Agosti 2021'],
])('in %s the browser build reads %j and dates %j', (code, welcome, date) => {
  registerDateLocales();
  setLocale(code);
  expect(t('HomePage.Welcome', { name: 'Ana' })).toBe(welcome);
  expect(dayjs('2021-08-05T12:00:00').locale(code).format('D MMMM YYYY')).toBe(date);
  expect(t('HelpPage.a6')).toContain('@');
});
