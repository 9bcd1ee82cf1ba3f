// Text as the search compares it: small letters, accents dropped ("Sécurité" reads "securite").

const MARKS = /\p{M}/gu;
const PLAIN_ASCII = /^[ -~]*$/;
const EDGE_PUNCTUATION = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/** Lower case without accents. Accented Latin letters fold to one letter, so lengths match the original. */
export function foldText(text: string): string {
  // Most titles are plain ASCII, and normalising costs more than the rest of the index.
  if (PLAIN_ASCII.test(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/**
 * The words of a query: split at spaces, folded, trimmed of punctuation at either end. A query of only
 * spaces or punctuation has none, and searches nothing.
 */
export function queryWords(query: string): string[] {
  const words: string[] = [];
  for (const raw of query.split(/\s+/)) {
    const word = foldText(raw).replace(EDGE_PUNCTUATION, '');
    if (word.length > 0) words.push(word);
  }
  return words;
}

/** Whether a query has a word to search for. */
export const isSearchable = (query: string): boolean => queryWords(query).length > 0;
