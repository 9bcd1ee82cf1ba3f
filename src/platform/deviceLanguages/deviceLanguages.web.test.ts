/*
 * Checks which tags the web adapter picks by replacing both navigator properties for each row and
 * comparing the whole returned array.
 */
import { deviceLanguages } from './index.web';

afterEach(() => {
  // The overrides stay on the shared navigator object after a case, so fixed values are put back;
  // `configurable` lets the next row redefine them.
  Object.defineProperty(navigator, 'languages', { value: ['en-US'], configurable: true });
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

test.each<[string, unknown, unknown, string[]]>([
  ['the browser list, in order', ['fr-FR', 'en'], 'fr-FR', ['fr-FR', 'en']],
  ['a browser without the list gives its one language', undefined, 'sw-KE', ['sw-KE']],
  ['an empty list falls back to the one language', [], 'fr', ['fr']],
  ['nothing usable gives nothing', undefined, '', []],
])('%s', (_name, list, one, expected) => {
  Object.defineProperty(navigator, 'languages', { value: list, configurable: true });
  Object.defineProperty(navigator, 'language', { value: one, configurable: true });
  expect(deviceLanguages.preferred()).toEqual(expected);
});
