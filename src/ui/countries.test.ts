/*
 * Checks the data behind the country picker: the language chosen for the names, the sorted and
 * indexed lists, and the search.
 */
import { countryList, filterCountries, letters, pickerLanguage } from './countries';

// The last row is an interface language without a name list of its own, which falls back to
// English.
test.each([
  ['fr', 'fr'],
  ['en', 'en'],
  ['sw', 'en'],
])('interface %s lists names in %s', (ui, names) => {
  expect(pickerLanguage(ui)).toBe(names);
});

test('all countries in both languages, sorted, with an index', () => {
  const en = countryList('en');
  const fr = countryList('fr');
  expect(en.length).toBeGreaterThan(240);
  expect(fr.length).toBe(en.length);
  expect(en.find((c) => c.code === 'DE')?.name).toBe('Germany');
  expect(fr.find((c) => c.code === 'DE')?.name).toBe('Allemagne');
  const names = fr.map((c) => c.name);
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'fr')));
  // The French name begins with an accented É, so this shows that the index letter loses its
  // accent.
  expect(fr.find((c) => c.code === 'EG')?.letter).toBe('E');
  expect(letters(en)[0]).toBe('A');
});

// An unaccented query finds an accented name; null marks a blank query, which must keep the whole
// list.
test.each([
  ['en', 'ken', ['Kenya']],
  ['fr', 'cote', ["Côte-d'Ivoire"]],
  ['en', '  ', null],
])('filter %s by %p', (language, query, expected) => {
  const list = countryList(language as 'en' | 'fr');
  const found = filterCountries(list, query).map((c) => c.name);
  if (expected) expect(found).toEqual(expected);
  else expect(found).toHaveLength(list.length);
});
