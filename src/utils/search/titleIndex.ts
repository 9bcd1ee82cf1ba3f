import { foldText, queryWords } from './fold';
import { WordPattern } from './wordPattern';

export interface Titled<Id> {
  id: Id;
  title?: unknown;
}

/** Finds records by the words of their titles; gives their ids in the records' order. */
export interface TextMatcher<Id> {
  search(query: string): Id[];
}

export const MATCH_THRESHOLD = 0.2;

const WORD_PARTS = /[^\p{L}\p{N}]+/u;
const HAS_LETTER = /[\p{L}\p{N}]/u;

/** The forms a title word is known by: as written between spaces, and its pieces between punctuation ("l'enfant": "enfant"). */
function wordForms(title: string): Set<string> {
  const forms = new Set<string>();
  for (const token of foldText(title).split(/ +/)) {
    if (!HAS_LETTER.test(token)) continue;
    forms.add(token);
    for (const part of token.split(WORD_PARTS)) if (part.length > 0) forms.add(part);
  }
  return forms;
}

/**
 * An index of the distinct title words, each with the records holding it: a query word is tried once
 * per distinct word instead of once per title, and every query word must match a word of the title.
 */
export function buildTitleMatcher<Id>(records: readonly Titled<Id>[], threshold = MATCH_THRESHOLD): TextMatcher<Id> {
  const postings = new Map<string, number[]>();
  records.forEach((record, at) => {
    if (typeof record.title !== 'string') return;
    for (const form of wordForms(record.title)) {
      const list = postings.get(form);
      if (list) list.push(at);
      else postings.set(form, [at]);
    }
  });
  const forms = [...postings.keys()];
  const lists = forms.map((f) => postings.get(f) ?? []);
  // Per record, the stamp of the last query word that reached it; stamps only grow, so nothing is cleared.
  const seenBy = new Int32Array(records.length);
  let nextStamp = 1;

  return {
    search(query: string): Id[] {
      const words = [...new Set(queryWords(query))];
      if (words.length === 0 || records.length === 0) return [];
      const base = nextStamp;
      nextStamp += words.length;
      let candidates = 0;
      for (let w = 0; w < words.length; w += 1) {
        const pattern = new WordPattern(words[w], threshold);
        const stamp = base + w;
        candidates = 0;
        for (let f = 0; f < forms.length; f += 1) {
          if (!pattern.matches(forms[f])) continue;
          for (const at of lists[f]) {
            if (seenBy[at] === stamp) continue;
            // A record counts for this word only if the word before reached it, and so every earlier one.
            if (w > 0 && seenBy[at] !== stamp - 1) continue;
            seenBy[at] = stamp;
            candidates += 1;
          }
        }
        if (candidates === 0) return [];
      }
      const last = base + words.length - 1;
      const ids: Id[] = [];
      for (let at = 0; at < records.length; at += 1) if (seenBy[at] === last) ids.push(records[at].id);
      return ids;
    },
  };
}

const built = new WeakMap<readonly Titled<unknown>[], TextMatcher<unknown>>();

/** The matcher of a collection, built once per collection: a new catalogue gets a new index. */
export function titleMatcherFor<Id>(records: readonly Titled<Id>[]): TextMatcher<Id> {
  let matcher = built.get(records) as TextMatcher<Id> | undefined;
  if (!matcher) {
    matcher = buildTitleMatcher(records);
    built.set(records, matcher);
  }
  return matcher;
}
