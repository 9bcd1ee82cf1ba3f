/*
 * Sets the language twice, so the second call must replace the first value on the root element.
 */
import { setDocumentLanguage } from './index.web';

test('the page says the language it is in', () => {
  setDocumentLanguage('sw');
  expect(document.documentElement.lang).toBe('sw');
  setDocumentLanguage('fr');
  expect(document.documentElement.getAttribute('lang')).toBe('fr');
});
