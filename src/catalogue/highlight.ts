export interface TitlePart {
  text: string;
  match: boolean;
}

/** The title cut into plain parts and parts matching a search word; words are plain text, case ignored. */
export function highlightParts(title: string, words: readonly string[]): TitlePart[] {
  const needles = words.map((w) => w.trim().toLowerCase()).filter((w) => w.length > 0);
  if (needles.length === 0 || title.length === 0) return [{ text: title, match: false }];
  const lower = title.toLowerCase();
  const parts: TitlePart[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < title.length) {
    const hit = needles.filter((n) => lower.startsWith(n, i)).sort((a, b) => b.length - a.length)[0];
    if (!hit) {
      i += 1;
      continue;
    }
    if (i > plainFrom) parts.push({ text: title.slice(plainFrom, i), match: false });
    parts.push({ text: title.slice(i, i + hit.length), match: true });
    i += hit.length;
    plainFrom = i;
  }
  if (plainFrom < title.length) parts.push({ text: title.slice(plainFrom), match: false });
  return parts;
}
