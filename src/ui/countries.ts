import en from 'i18n-iso-countries/langs/en.json';
import fr from 'i18n-iso-countries/langs/fr.json';

// Only the names of the two languages the picker shows, read straight from the package's data: its
// lookup code would bring an accent-folding library into the first screen's bundle for nothing.
const names: Record<'en' | 'fr', Record<string, string | string[]>> = { en: en.countries, fr: fr.countries };

export type CountryLanguage = 'en' | 'fr';

export interface Country {
  code: string;
  name: string;
  /** Upper-case first letter without accents, for the letter index. */
  letter: string;
}

export function pickerLanguage(interfaceLanguage: string): CountryLanguage {
  return interfaceLanguage === 'fr' ? 'fr' : 'en';
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

const cache = new Map<CountryLanguage, Country[]>();

/** Every country with its name in the given language, sorted as that language sorts. */
export function countryList(language: CountryLanguage): Country[] {
  const hit = cache.get(language);
  if (hit) return hit;
  // A country with several names lists its official one first.
  const list = Object.entries(names[language])
    .map(([code, value]) => ({ code, name: Array.isArray(value) ? value[0] : value }))
    .map(({ code, name }) => ({ code, name, letter: fold(name).charAt(0).toUpperCase() }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cache.set(language, list);
  return list;
}

export function filterCountries(list: readonly Country[], query: string): Country[] {
  const q = fold(query.trim()).toLowerCase();
  if (!q) return [...list];
  return list.filter((c) => fold(c.name).toLowerCase().includes(q));
}

export function letters(list: readonly Country[]): string[] {
  return [...new Set(list.map((c) => c.letter))];
}
