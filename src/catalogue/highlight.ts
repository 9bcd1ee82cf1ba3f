import { foldText } from '../utils/search/fold';

export interface TitlePart {
  text: string;
  match: boolean;
}

/** The title folded as the search reads it, with where each folded letter came from in the title. */
function foldedWithOrigins(title: string): { folded: string; from: number[]; to: number[] } {
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const ch of title) {
    const f = foldText(ch);
    // A lone accent mark belongs with the letter before it.
    if (f.length === 0 && to.length > 0) to[to.length - 1] = at + ch.length;
    for (let i = 0; i < f.length; i += 1) {
      from.push(at);
      to.push(at + ch.length);
    }
    folded += f;
    at += ch.length;
  }
  return { folded, from, to };
}

/**
 * The title cut into plain parts and parts matching a search word. Words are plain text, never
 * patterns; case and accents are ignored, as the search ignores them.
 */
export function highlightParts(title: string, words: readonly string[]): TitlePart[] {
  const needles = words.map((w) => foldText(w.trim())).filter((w) => w.length > 0);
  if (needles.length === 0 || title.length === 0) return [{ text: title, match: false }];
  const { folded, from, to } = foldedWithOrigins(title);
  const parts: TitlePart[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < folded.length) {
    const hit = needles.filter((n) => folded.startsWith(n, i)).sort((a, b) => b.length - a.length)[0];
    if (!hit) {
      i += 1;
      continue;
    }
    const start = from[i];
    const end = to[i + hit.length - 1];
    if (start > plainFrom) parts.push({ text: title.slice(plainFrom, start), match: false });
    parts.push({ text: title.slice(start, end), match: true });
    i += hit.length;
    // A folded letter may stand for part of a wider one; go on after the whole of it.
    while (i < folded.length && from[i] < end) i += 1;
    plainFrom = end;
  }
  if (plainFrom < title.length) parts.push({ text: title.slice(plainFrom), match: false });
  return parts;
}
