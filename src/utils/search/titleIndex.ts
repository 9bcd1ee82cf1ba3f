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

const LETTER = /[\p{L}\p{N}]/u;
const SPACE = 32;

function isLetter(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  if (c < 128) return (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || (c >= 65 && c <= 90);
  return LETTER.test(text[i]);
}

/** The pieces of a word between punctuation ("l'enfant": "l", "enfant"). */
function forEachPart(token: string, visit: (form: string) => void): void {
  let start = -1;
  for (let i = 0; i <= token.length; i += 1) {
    const letter = i < token.length && isLetter(token, i);
    if (letter && start < 0) start = i;
    else if (!letter && start >= 0) {
      visit(token.slice(start, i));
      start = -1;
    }
  }
}

/**
 * The forms a title word is known by: as written between spaces, and, when it holds punctuation,
 * its pieces between it. One pass over the title; this runs for every title of the catalogue.
 */
function forEachForm(title: string, visit: (form: string) => void): void {
  const text = foldText(title);
  let start = 0;
  let letters = 0;
  let others = 0;
  for (let i = 0; i <= text.length; i += 1) {
    if (i === text.length || text.charCodeAt(i) === SPACE) {
      if (letters > 0) {
        const token = text.slice(start, i);
        visit(token);
        if (others > 0) forEachPart(token, visit);
      }
      start = i + 1;
      letters = 0;
      others = 0;
    } else if (isLetter(text, i)) letters += 1;
    else others += 1;
  }
}

/** An index being built a slice of records at a time; `step` gives true once every record is in. */
interface TitleIndexBuild<Id> {
  step(budgetMs: number): boolean;
  matcher(): TextMatcher<Id>;
}

function startTitleIndex<Id>(records: readonly Titled<Id>[], threshold: number): TitleIndexBuild<Id> {
  const postings = new Map<string, number[]>();
  let next = 0;
  const step = (budgetMs: number): boolean => {
    const until = performance.now() + budgetMs;
    // The clock is read every few records: reading it costs about as much as one title.
    while (next < records.length) {
      const end = Math.min(records.length, next + 32);
      for (; next < end; next += 1) {
        const at = next;
        const title = records[at].title;
        if (typeof title !== 'string') continue;
        forEachForm(title, (form) => {
          const list = postings.get(form);
          // A title holding a word twice is listed under it once.
          if (!list) postings.set(form, [at]);
          else if (list[list.length - 1] !== at) list.push(at);
        });
      }
      if (performance.now() >= until) break;
    }
    return next >= records.length;
  };
  return { step, matcher: () => matcherOf(records, postings, threshold) };
}

/**
 * An index of the distinct title words, each with the records holding it: a query word is tried once
 * per distinct word instead of once per title, and every query word must match a word of the title.
 */
export function buildTitleMatcher<Id>(records: readonly Titled<Id>[], threshold = MATCH_THRESHOLD): TextMatcher<Id> {
  const build = startTitleIndex(records, threshold);
  build.step(Infinity);
  return build.matcher();
}

function matcherOf<Id>(records: readonly Titled<Id>[], postings: Map<string, number[]>, threshold: number): TextMatcher<Id> {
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
const building = new WeakMap<readonly Titled<unknown>[], TitleIndexBuild<unknown>>();

/** The matcher of a collection, built once per collection: a new catalogue gets a new index. */
export function titleMatcherFor<Id>(records: readonly Titled<Id>[]): TextMatcher<Id> {
  let matcher = built.get(records) as TextMatcher<Id> | undefined;
  if (!matcher) {
    // A search before the build in slices has finished does the rest at once.
    const partial = (building.get(records) as TitleIndexBuild<Id> | undefined) ?? startTitleIndex(records, MATCH_THRESHOLD);
    partial.step(Infinity);
    matcher = partial.matcher();
    building.delete(records);
    built.set(records, matcher);
  }
  return matcher;
}

/** Runs `fn` later (in idle time); gives back a cancel. */
export type Schedule = (fn: () => void) => () => void;

/** Work per slice: with the frame's own work it leaves a slow phone's frame whole enough to answer a tap. */
export const SLICE_MS = 8;

/**
 * Builds the collection's matcher in slices of about `SLICE_MS`, each in its own scheduled task, so a
 * large catalogue holds no task long. Gives back a cancel; what was built is kept for `titleMatcherFor`.
 */
export function prepareTitleMatcher<Id>(records: readonly Titled<Id>[], schedule: Schedule, sliceMs = SLICE_MS): () => void {
  if (built.has(records)) return () => undefined;
  let cancel: (() => void) | null = null;
  const slice = () => {
    cancel = null;
    if (built.has(records)) return;
    let partial = building.get(records) as TitleIndexBuild<Id> | undefined;
    if (!partial) {
      partial = startTitleIndex(records, MATCH_THRESHOLD);
      building.set(records, partial);
    }
    if (partial.step(sliceMs)) {
      building.delete(records);
      built.set(records, partial.matcher());
    } else cancel = schedule(slice);
  };
  cancel = schedule(slice);
  return () => cancel?.();
}
