/*
 * Runs the language picker over a table of headers, from absent and empty to weighted, wildcard
 * and repeated ones.
 */
import { pickLanguage } from './language';

test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['en', 'en'],
  ['fr', 'fr'],
  ['sw', 'sw'],
  ['SW', 'sw'],
  ['fr-CA', 'fr'],
  ['sw-KE,sw;q=0.9', 'sw'],
  ['de', 'en'],
  ['de,fr;q=0.5', 'fr'],
  ['en;q=0.2,fr;q=0.8', 'fr'],
  ['fr;q=0,sw', 'sw'],
  ['*', 'en'],
  [['fr', 'en'], 'fr'],
])('Accept-Language %p gives %p', (header, expected) => {
  expect(pickLanguage(header)).toBe(expected);
});
