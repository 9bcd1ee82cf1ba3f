// A generated catalogue of training-video titles in English and French, and a fixed set of queries
// built from it by kind. Both come from one seed, so every run searches the same things.

export interface Titled {
  id: number;
  title: string;
}

export type QueryKind = 'exact word' | 'one typo' | 'missing accent' | 'two words, any order' | 'partial word' | 'unrelated words';

export interface Query {
  kind: QueryKind;
  text: string;
}

/**
 * The returned function keeps its own 32-bit state, so two generators never disturb each other,
 * and equal seeds give equal sequences.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass the range
    // where doubles are exact and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative, and dividing by 2 to the 32nd keeps it
    // below 1. An index made as floor(rnd() * length) therefore stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both the length and the order of these lists decide what a draw picks, so adding or moving an
 * entry changes the generated titles and the queries taken from them.
 */
const en = {
  subjects: ['vaccine', 'cold chain', 'injection', 'measles', 'polio', 'newborn', 'mother', 'nutrition', 'hygiene', 'handwashing', 'registration', 'schedule', 'dose', 'temperature', 'refrigerator', 'community', 'outreach', 'reporting', 'stock', 'waste', 'syringe', 'needle', 'adverse events', 'immunization', 'campaign', 'supervision', 'microplanning', 'counselling', 'caregivers', 'breastfeeding', 'malaria', 'bednets', 'diarrhoea', 'rehydration', 'pneumonia', 'growth', 'weighing', 'screening', 'tetanus', 'rotavirus', 'diphtheria', 'monitoring', 'freezer', 'icepacks', 'vials', 'labels', 'records', 'tally sheets'],
  verbs: ['Storing', 'Checking', 'Preparing', 'Planning', 'Recording', 'Explaining', 'Managing', 'Monitoring', 'Cleaning', 'Packing', 'Giving', 'Reading'],
  places: ['the clinic', 'the village', 'schools', 'outreach sessions', 'the health centre', 'the district', 'home visits', 'the market'],
  people: ['health workers', 'mothers', 'caregivers', 'children', 'supervisors', 'volunteers', 'teachers', 'pharmacists'],
  topics: ['Safety', 'Basics', 'Essentials', 'Overview', 'Practice', 'Questions', 'Mistakes', 'Checklist'],
};

const fr = {
  subjects: ['vaccin', 'chaîne du froid', 'sécurité des injections', 'rougeole', 'poliomyélite', 'nouveau-né', 'mère', 'nutrition', 'hygiène', 'lavage des mains', 'enregistrement', 'calendrier', 'dose', 'température', 'réfrigérateur', 'communauté', 'stratégie avancée', 'rapportage', 'stocks', 'déchets', 'seringue', 'aiguille', 'manifestations indésirables', 'vaccination', 'campagne', 'supervision', 'microplanification', 'conseil', 'allaitement', 'paludisme', 'moustiquaires', 'diarrhée', 'réhydratation', 'pneumonie', 'croissance', 'pesée', 'dépistage', 'tétanos', 'diphtérie', 'surveillance', 'congélateur', 'accumulateurs', 'flacons', 'étiquettes', 'registres', 'fiches de pointage', 'thermomètre', 'glacière'],
  verbs: ['Conserver', 'Vérifier', 'Préparer', 'Planifier', 'Enregistrer', 'Expliquer', 'Gérer', 'Surveiller', 'Nettoyer', 'Emballer', 'Administrer', 'Lire'],
  places: ['au centre de santé', 'au village', "à l'école", 'en stratégie avancée', 'au district', 'lors des visites à domicile', 'au marché', "à l'hôpital"],
  people: ['les agents de santé', 'les mères', 'les parents', 'les enfants', 'les superviseurs', 'les bénévoles', 'les enseignants', 'les pharmaciens'],
  topics: ['Sécurité', 'Notions de base', 'Essentiel', 'Aperçu', 'Pratique', 'Questions fréquentes', 'Erreurs à éviter', 'Liste de contrôle'],
  elided: ["l'hygiène", "l'allaitement", "l'enregistrement", "l'étiquetage", "d'urgence", "l'équipe", "d'injection", "l'élimination"],
};

/**
 * There are exactly 30 words here and 30 queries are asked of them without repeats, so each has to
 * be drawn once. With a shorter list that kind would end up short of its count.
 */
const unrelated = ['banana', 'guitar', 'volcano', 'bicycle', 'xylophone', 'keyboard', 'astronomy', 'submarine', 'parliament', 'football', 'umbrella', 'telescope', 'dinosaur', 'chocolate', 'orchestra', 'skyscraper', 'penguin', 'tornado', 'lighthouse', 'kangaroo', 'avalanche', 'trombone', 'espresso', 'labyrinth', 'marathon', 'pyramide', 'girafe', 'tonnerre', 'fromage', 'bibliothèque'];

/** 5,000 titles by default, half English, half French, in a shuffled order. */
export function makeCatalogue(size = 5000, seed = 20261224): Titled[] {
  // All titles share this one generator, so the number and order of draws inside a title shape
  // every title after it.
  const rnd = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Needs a non-empty string, which the subject lists supply.
  const cap = (s: string) => s[0].toUpperCase() + s.slice(1);
  const english = (): string => {
    switch (Math.floor(rnd() * 5)) {
      case 0: return `${pick(en.verbs)} ${pick(en.subjects)} at ${pick(en.places)}`;
      case 1: return `${cap(pick(en.subjects))} for ${pick(en.people)}: ${pick(en.topics)}`;
      case 2: return `${cap(pick(en.subjects))} and ${pick(en.subjects)}`;
      case 3: return `Module ${1 + Math.floor(rnd() * 40)}: ${pick(en.verbs)} ${pick(en.subjects)}`;
      default: return `${pick(en.topics)} of ${pick(en.subjects)} in ${pick(en.places)}`;
    }
  };
  const french = (): string => {
    switch (Math.floor(rnd() * 5)) {
      case 0: return `${pick(fr.verbs)} ${pick(fr.subjects)} ${pick(fr.places)}`;
      case 1: return `${cap(pick(fr.subjects))} pour ${pick(fr.people)} : ${pick(fr.topics)}`;
      case 2: return `${cap(pick(fr.subjects))} et ${pick(fr.elided)}`;
      case 3: return `Module ${1 + Math.floor(rnd() * 40)} : ${pick(fr.verbs)} ${pick(fr.subjects)}`;
      default: return `${pick(fr.topics)} : ${pick(fr.subjects)} ${pick(fr.places)}`;
    }
  };
  // The languages alternate: odd ids get an English title and even ids a French one.
  return Array.from({ length: size }, (_, i) => ({ id: i + 1, title: i % 2 === 0 ? english() : french() }));
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * removed: "mère" becomes "mere".
 */
const stripAccents = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '');
const hasAccent = (s: string) => stripAccents(s) !== s;
/**
 * Punctuation goes only from the ends of a word, so "l'hygiène" stays whole, and pieces without a
 * letter are dropped. "Module 12: Storing dose" gives Module, Storing and dose.
 */
const words = (title: string) => title.split(/ +/).map((w) => w.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')).filter((w) => /\p{L}/u.test(w));

/** The fixed queries: 40 exact, 40 with one typo, 30 without their accents, 40 pairs in reverse order, 40 partial, 30 unrelated. */
export function makeQueries(catalogue: readonly Titled[], seed = 7): Query[] {
  // The kinds below draw from this generator in turn, so changing the count or the recipe of one
  // also changes the queries of the kinds after it.
  const rnd = mulberry32(seed);
  const pickTitle = () => catalogue[Math.floor(rnd() * catalogue.length)].title;
  const letters = 'abcdefghijklmnoprstuvy';
  const queries: Query[] = [];
  const add = (kind: QueryKind, n: number, make: () => string | null) => {
    let made = 0;
    // The limit of 50 tries per wanted query ends the loop when the catalogue cannot supply enough
    // different texts; that kind then has fewer queries.
    for (let tries = 0; made < n && tries < n * 50; tries += 1) {
      const text = make();
      // Repeats are refused across all kinds, not just within one. The comparison is exact, so
      // "Dose" and "dose" count as different.
      if (text === null || queries.some((q) => q.text === text)) continue;
      queries.push({ kind, text });
      made += 1;
    }
  };
  // Looks at one random title only. Null means it had no fitting word, which costs the caller one
  // try and leads to another title.
  const wordOf = (minLength: number, pred: (w: string) => boolean = () => true) => {
    const ws = words(pickTitle()).filter((w) => w.length >= minLength && pred(w));
    return ws.length > 0 ? ws[Math.floor(rnd() * ws.length)] : null;
  };
  add('exact word', 40, () => wordOf(4));
  add('one typo', 40, () => {
    const w = wordOf(5);
    if (!w) return null;
    // The position starts at 1, so the first letter is left alone.
    const at = 1 + Math.floor(rnd() * (w.length - 1));
    const letter = letters[Math.floor(rnd() * letters.length)];
    // Replace, drop or insert a letter. For "polio" at position 2 with the letter a, these give
    // "poaio", "poio" and "poalio".
    switch (Math.floor(rnd() * 3)) {
      case 0: return w.slice(0, at) + letter + w.slice(at + 1);
      case 1: return w.slice(0, at) + w.slice(at + 1);
      default: return w.slice(0, at) + letter + w.slice(at);
    }
  });
  add('missing accent', 30, () => {
    const w = wordOf(4, hasAccent);
    return w ? stripAccents(w) : null;
  });
  add('two words, any order', 40, () => {
    const ws = words(pickTitle()).filter((w) => w.length >= 4);
    if (ws.length < 2) return null;
    const a = Math.floor(rnd() * ws.length);
    // The step from a is between 1 and length - 1, so b is always another position. With four
    // words, a = 3 and a step of 2, b is 5 % 4 = 1.
    const b = (a + 1 + Math.floor(rnd() * (ws.length - 1))) % ws.length;
    // The later word goes first, which reverses the title's order.
    return `${ws[Math.max(a, b)]} ${ws[Math.min(a, b)]}`.toLowerCase();
  });
  add('partial word', 40, () => {
    const w = wordOf(7);
    if (!w) return null;
    // Keeps half to four fifths of the word, but at least 4 letters. Seven letters at one half
    // round to 4, and as words have 7 letters or more, the cut is always shorter than the word.
    const cut = w.slice(0, Math.max(4, Math.round(w.length * (0.5 + rnd() * 0.3))));
    // Every other one a close prefix: the beginning of a word with one letter wrong.
    if (rnd() < 0.5 || cut.length < 5) return cut;
    // As with the typos, the first letter is kept.
    const at = 1 + Math.floor(rnd() * (cut.length - 1));
    return cut.slice(0, at) + letters[Math.floor(rnd() * letters.length)] + cut.slice(at + 1);
  });
  add('unrelated words', 30, () => unrelated[Math.floor(rnd() * unrelated.length)]);
  return queries;
}
