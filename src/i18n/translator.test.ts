/*
 * Pins down how a key becomes a text: lookup in the current language, then English, then a visible
 * marker, with plural choice and value insertion on top. Most cases run on translators built from
 * the three small catalogues below, so they don't depend on the app's real wording. The last group
 * goes through the module-level functions of index instead, which share one current language.
 */
import type { Catalogue } from './catalogue/types';
import { createTranslator, insert, missingKeyMarker } from './translator';
import { offeredLanguage, setLocale, t, tIn } from './index';

// Small catalogues where French and Swahili lack keys English has.
const en: Catalogue = {
  Cancel: 'Cancel',
  Only: 'English only',
  Group: { Greeting: 'Hello %{name}!', Count: '{{count}} items', Both: '%{name} has {{count}}' },
  Items: { one: '{{count}} item', other: '{{count}} items' },
};
/**
 * Group exists here but without Count and Both, so fallback has to work for a single key inside a
 * group and not just for whole groups.
 */
const fr: Catalogue = {
  Cancel: 'Annuler',
  Group: { Greeting: 'Bonjour %{name} !' },
  Items: { one: '{{count}} élément', other: '{{count}} éléments' },
};
/**
 * Extra is in no other catalogue: it shows that fallback goes to English only, so French does not
 * find it.
 */
const sw: Catalogue = { Cancel: 'Ghairi', Extra: 'Ziada' };

/**
 * The current language lives inside each translator, so a new one per test starts in English
 * whatever ran before.
 */
function make() {
  return createTranslator({ en, fr, sw });
}

describe('lookup', () => {
  test.each([
    ['en', 'Cancel', 'Cancel'],
    ['fr', 'Cancel', 'Annuler'],
    ['sw', 'Cancel', 'Ghairi'],
    // Missing in the current language: the English text.
    ['fr', 'Only', 'English only'],
    ['sw', 'Only', 'English only'],
    ['sw', 'Group.Count', '[missing "{{count}}" value] items'],
    // Present only outside English.
    ['sw', 'Extra', 'Ziada'],
    ['en', 'Extra', missingKeyMarker('Extra')],
    ['fr', 'Extra', missingKeyMarker('Extra')],
    // Not a text: a whole group, a path through a text, inherited object members.
    ['en', 'Group', missingKeyMarker('Group')],
    ['en', 'Cancel.length', missingKeyMarker('Cancel.length')],
    ['fr', 'constructor', missingKeyMarker('constructor')],
    ['en', 'Group.toString', missingKeyMarker('Group.toString')],
    ['en', 'Nope.Nothing', missingKeyMarker('Nope.Nothing')],
    ['en', '', missingKeyMarker('')],
  ])('in %s, %j reads %j', (locale, key, expected) => {
    const translator = make();
    translator.setLocale(locale);
    // No values are passed, which is why Group.Count reads with a missing-value marker in place of
    // its number.
    expect(translator.t(key)).toBe(expected);
  });

  test('the marker names the key and is never the key itself', () => {
    const translator = make();
    const marker = translator.t('Group.Missing key');
    expect(marker).toContain('Group.Missing key');
    expect(marker).not.toBe('Group.Missing key');
  });
});

describe('current language', () => {
  test('starts in English', () => {
    const translator = make();
    expect(translator.getLocale()).toBe('en');
    expect(translator.t('Cancel')).toBe('Cancel');
  });

  test.each([
    ['fr', 'fr', 'Annuler'],
    ['sw', 'sw', 'Ghairi'],
    ['en', 'en', 'Cancel'],
    // Unknown or corrupt settings fall back to English rather than to a language with no texts.
    ['de', 'en', 'Cancel'],
    ['', 'en', 'Cancel'],
    ['FR', 'en', 'Cancel'],
  ])('setLocale(%j) gives %s', (code, locale, cancel) => {
    const translator = make();
    // Starting from Swahili tells a real fallback to English apart from a call that merely left
    // the language unchanged.
    translator.setLocale('sw');
    translator.setLocale(code);
    expect(translator.getLocale()).toBe(locale);
    expect(translator.t('Cancel')).toBe(cancel);
  });

  test('translators do not share their current language', () => {
    const a = make();
    const b = make();
    a.setLocale('fr');
    expect(b.t('Cancel')).toBe('Cancel');
  });
});

// The form is picked by comparing the count with exactly 1, so 21, 1.5 and -1 all take the general
// form. Swahili has no Items entry here, so its case picks "one" from the English entry.
describe('plurals', () => {
  test.each([
    ['en', 1, '1 item'],
    ['en', 0, '0 items'],
    ['en', 2, '2 items'],
    ['en', 21, '21 items'],
    ['en', 1.5, '1.5 items'],
    ['en', -1, '-1 items'],
    // French would say "0 élément" by its own grammar; the rule here is one for 1 only.
    ['fr', 0, '0 éléments'],
    ['fr', 1, '1 élément'],
    ['fr', 2, '2 éléments'],
    ['sw', 1, '1 item'],
  ])('in %s, count %p reads %j', (locale, count, expected) => {
    const translator = make();
    translator.setLocale(locale);
    expect(translator.t('Items', { count })).toBe(expected);
  });

  // A count given as text is converted first: '1' becomes 1 and takes "one", '3' takes "other".
  // With no count, or null, the number is NaN, which equals nothing, so "other" is used and its
  // placeholder shows the marker.
  test.each([
    [{ count: '1' }, '1 item'],
    [{ count: '3' }, '3 items'],
    [{}, '[missing "{{count}}" value] items'],
    [undefined, '[missing "{{count}}" value] items'],
    [{ count: null }, '[missing "{{count}}" value] items'],
  ])('with %j the entry still reads as a text: %j', (values, expected) => {
    expect(make().t('Items', values)).toBe(expected);
  });
});

// These cases call insert directly, without a catalogue. Values are looked up as own properties
// only, so %{constructor} counts as missing although every plain object inherits one. The
// replacement is computed by a function, so "$&" in a value is not expanded.
describe('insertion', () => {
  test.each([
    ['Hello %{name}!', { name: 'Ana' }, 'Hello Ana!'],
    ['{{count}} items', { count: 0 }, '0 items'],
    ['%{name} has {{count}}', { name: 'Ana', count: 3 }, 'Ana has 3'],
    ['%{a}%{a}', { a: 'x' }, 'xx'],
    ['no placeholders', { name: 'Ana' }, 'no placeholders'],
    // Values are inserted as written, even when they look like placeholders or replacement patterns.
    ['"%{title}" and %{name}', { title: 'Cold chain %{name}', name: 'Ana' }, '"Cold chain %{name}" and Ana'],
    ['%{title}', { title: '{{count}} doses' }, '{{count}} doses'],
    ['%{title}', { title: "$& $1 $$ $'" }, "$& $1 $$ $'"],
    ['%{title}', { title: '' }, ''],
    // A missing value stays visible instead of vanishing.
    ['Hello %{name}!', {}, 'Hello [missing "%{name}" value]!'],
    ['Hello %{name}!', { name: undefined }, 'Hello [missing "%{name}" value]!'],
    ['%{constructor}', {}, '[missing "%{constructor}" value]'],
    // Half-open forms are plain text.
    ['50%{ off', { off: 'x' }, '50%{ off'],
    ['{{count} left', { count: 1 }, '{{count} left'],
  ])('%j with %j gives %j', (message, values, expected) => {
    expect(insert(message, values)).toBe(expected);
  });

  test('lookups insert into the text of the current language', () => {
    const translator = make();
    translator.setLocale('fr');
    // The space before the exclamation mark comes from the French entry, which shows the text is
    // not the English one.
    expect(translator.t('Group.Greeting', { name: 'Ana' })).toBe('Bonjour Ana !');
    // The fallback text is filled in too.
    expect(translator.t('Group.Both', { name: 'Ana', count: 2 })).toBe('Ana has 2');
  });
});

describe('the offered language among the device\'s', () => {
  // Tags are tried in order, lower-cased and cut at the first hyphen or underscore: 'de-DE' gives
  // 'de', which is not offered, then 'SW_ke' gives 'sw' and wins before 'fr' is looked at.
  test.each<[string[], string | null]>([
    [['fr-FR'], 'fr'],
    [['de-DE', 'SW_ke', 'fr'], 'sw'],
    [['EN-gb'], 'en'],
    [['de', 'pt-BR'], null],
    [[''], null],
    [[], null],
  ])('%j gives %p', (tags, expected) => {
    expect(offeredLanguage(tags)).toBe(expected);
  });

  test('a text in a given language leaves the current one alone', () => {
    setLocale('en');
    // tIn keeps a separate translator for each language, so this lookup does not touch the one t
    // reads from.
    expect(tIn('sw', 'SelectLanguagePage.Select Language')).toBe('Chagua Lugha');
    expect(t('SelectLanguagePage.Select Language')).toBe('Select Language');
  });
});
