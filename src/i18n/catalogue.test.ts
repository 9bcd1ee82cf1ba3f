/*
 * Compares the French and Swahili catalogues with the English one, text by text. flatten turns
 * each nested catalogue into a map of dotted keys, which lets missing keys, extra keys,
 * placeholders and untranslated texts be checked with plain lookups. Further tests cover the shape
 * of the entries, the "^" mark on validation sentences and French spacing. Offending entries are
 * mostly gathered into a list compared with an empty one, so a failure names them.
 */
import { catalogues } from './allCatalogues';
import type { Catalogue, Entry } from './catalogue/types';
import { isPluralEntry } from './catalogue/types';
import { placeholdersOf } from './translator';

/** Every text of a catalogue by its dotted key; a plural entry gives `key#one` and `key#other`. */
function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(catalogue) as [string, Entry | Catalogue][]) {
    const key = prefix + name;
    // The order of the checks matters: a plural entry is an object too, and would otherwise be
    // walked as a group, giving `key.one` instead of `key#one`.
    if (typeof value === 'string') texts.set(key, value);
    else if (isPluralEntry(value)) {
      texts.set(`${key}#one`, value.one);
      texts.set(`${key}#other`, value.other);
    } else {
      // A group passes its name on as the prefix: `{ BottomNav: { Home: 'x' } }` recurses with
      // `BottomNav.` and gives the key `BottomNav.Home`.
      for (const [inner, text] of flatten(value, `${key}.`)) texts.set(inner, text);
    }
  }
  return texts;
}

const en = flatten(catalogues.en);
const translated = { fr: flatten(catalogues.fr), sw: flatten(catalogues.sw) };

// Texts that read the same as the English on purpose, each with the reason it stays.
const sameAsEnglish: Record<'fr' | 'sw', Record<string, string>> = {
  fr: {
    Ok: '"OK" is the word French dialogs use',
    'SideNav.Notifications': 'the French word is spelt as the English one',
    'SideNav.Untitled notification': 'the French word is spelt as the English one',
    'SettingsPage.Communication': 'the French word is spelt as the English one',
    'Labels.Menu': 'the French word is spelt as the English one',
  },
  sw: {
    'Units.Size': 'the number before its unit, as in English',
    ...Object.fromEntries(
      ['KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'].map((unit) => [`Units.${unit}`, 'Swahili writes the international unit symbols']),
    ),
  },
};

/**
 * Full flattened keys, the group before the dot. These ten are the only texts allowed to begin
 * with "^", so a new marked sentence must be added here.
 */
const validationKeys = [
  "RegisterPage.Firstname can't be blank",
  "RegisterPage.Lastname can't be blank",
  'RegisterPage.Email address is not valid',
  "RegisterPage.Mobile phone can't be blank",
  "RegisterPage.Role can't be blank",
  "RegisterPage.Country can't be blank",
  "RegisterPage.Password can't be blank",
  'RegisterPage.Password is too short',
  'SignInPage.Email is not a valid email',
  'SignInPage.Password is too short',
];

describe.each(['fr', 'sw'] as const)('the %s catalogue', (code) => {
  const texts = translated[code];

  test('has every English key', () => {
    expect([...en.keys()].filter((key) => !texts.has(key))).toEqual([]);
  });

  test('has no key English lacks, except the Swahili general Select', () => {
    const extra = [...texts.keys()].filter((key) => !en.has(key));
    // The order counts as well as the content, but with one extra key at most there is nothing to
    // sort.
    expect(extra).toEqual(code === 'sw' ? ['Select'] : []);
  });

  test('keeps the placeholders of every English text', () => {
    const mismatches = [...en].flatMap(([key, text]) => {
      // Sorted because a translation may put its placeholders in another order than the English.
      const expected = placeholdersOf(text).sort();
      // A missing key is read as an empty text here, so the comparison can go on to the other
      // keys.
      const actual = placeholdersOf(texts.get(key) ?? '').sort();
      return JSON.stringify(expected) === JSON.stringify(actual) ? [] : [{ key, expected, actual }];
    });
    expect(mismatches).toEqual([]);
  });

  // Every text of the catalogue: the screens ask for all of them (the English test holds the list).
  test.each([...en])('%s differs from the English, or is listed with its reason', (key, english) => {
    // A plural entry is listed once under its plain name: the ending `#one` or `#other` is cut off
    // before the lookup.
    const listed = Object.prototype.hasOwnProperty.call(sameAsEnglish[code], key.replace(/#(one|other)$/, ''));
    // It works both ways: an unlisted text equal to the English fails, and so does a listed one
    // that has since been translated. The key is on both sides only to appear in the failure
    // message.
    expect({ key, same: texts.get(key) === english }).toEqual({ key, same: listed });
  });

  test('has no empty text and no stray whitespace at the ends', () => {
    // Leading whitespace of every kind counts as stray, but at the end only spaces and tabs do:
    // "Save " is reported, while a text ending in a line break passes.
    const bad = [...texts].filter(([, text]) => text.trim() === '' || text !== text.replace(/^\s+|[ \t]+$/g, ''));
    expect(bad).toEqual([]);
  });
});

test.each(['en', 'fr', 'sw'] as const)('every text of %s is a string or a one/other record', (code) => {
  // Recurses into groups; an empty group passes, since every() is true when there is nothing to
  // test.
  const walk = (node: Catalogue): boolean =>
    Object.values(node).every(
      (value) => typeof value === 'string' || isPluralEntry(value) || (typeof value === 'object' && walk(value)),
    );
  expect(walk(catalogues[code])).toBe(true);
});

describe('validation sentences', () => {
  // "^" keeps the field name away; French carries none and Swahili only on the sign-in pair.
  const marked: Record<'en' | 'fr' | 'sw', (key: string) => boolean> = {
    en: () => true,
    fr: () => false,
    sw: (key) => key.startsWith('SignInPage.'),
  };
  const all = { en, ...translated };

  // Ten keys in three languages give 30 cases, each named by its code and key.
  test.each((['en', 'fr', 'sw'] as const).flatMap((code) => validationKeys.map((key) => [code, key] as const)))(
    '%s %j',
    (code, key) => {
      const text = all[code].get(key);
      expect(text).toBeDefined();
      // A missing text gives undefined here, which never equals true or false, so it cannot pass
      // as unmarked.
      expect(text?.startsWith('^')).toBe(marked[code](key));
      // A lone "^" would show as nothing once the mark is taken off.
      expect(text?.replace(/^\^/, '').trim()).not.toBe('');
    },
  );

  test('no other text starts with the mark', () => {
    for (const texts of Object.values(all)) {
      // Looks at whole catalogues, not just the validation keys, to catch a mark copied into an
      // ordinary text.
      const others = [...texts].filter(([key, text]) => text.startsWith('^') && !validationKeys.includes(key));
      expect(others).toEqual([]);
    }
  });

  test.each(['en', 'fr', 'sw'] as const)('the password messages of %s name the minimum of 8', (code) => {
    for (const key of ['RegisterPage.Password is too short', 'SignInPage.Password is too short']) {
      // The word boundaries demand 8 standing alone: "18" or "80" would not match.
      expect(all[code].get(key)).toMatch(/\b8\b/);
    }
  });
});

test('French marks are never left after a plain, breakable space', () => {
  // Finds a plain space before ? ! : ; or », or just after «. A non-breaking space is another
  // character, so "Menu :" is reported only when its space is the ordinary one.
  const breakable = [...translated.fr].filter(([, text]) => / [?!:;»]|« /.test(text));
  expect(breakable).toEqual([]);
});
