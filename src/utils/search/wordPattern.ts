// One query word matched against title words by bit-parallel approximate substring search
// (Wu-Manber). A word matches when it occurs in the title word with `errors` edits, starting at
// `offset`, and errors / length + offset / 100 <= threshold. At 0.2 that allows no edit for 1 to 4
// letters, one for 5 to 9, two for 10 to 14; a whole word may start up to 20 letters in, a word
// with its full share of edits only at the start. This is the rule of the best-known fuzzy matcher
// for titles, so a query it answers is answered here too.

const SCAN_LIMIT = 31;

const score = (errors: number, offset: number, length: number) => errors / length + offset / 100;

export class WordPattern {
  readonly word: string;
  /** Fewest letters a title word can have and still match. */
  readonly minLength: number;
  private readonly masks = new Map<string, number>();
  private readonly threshold: number;
  private bits = new Int32Array(0);
  private lastBits = new Int32Array(0);

  constructor(word: string, threshold: number) {
    this.word = word;
    this.threshold = threshold;
    const n = word.length;
    for (let i = 0; i < n; i += 1) {
      const ch = word[i];
      this.masks.set(ch, (this.masks.get(ch) ?? 0) | (1 << (n - i - 1)));
    }
    let errors = 0;
    while (score(errors + 1, 0, n) <= threshold) errors += 1;
    this.minLength = n - errors;
  }

  /** Whether the word approximately occurs in `text` (already folded). */
  matches(text: string): boolean {
    const p = this.word;
    const x = p.length;
    const k = text.length;
    if (p === text) return true;
    if (k < this.minLength) return false;
    if (x > SCAN_LIMIT) return text.includes(p);
    const threshold = this.threshold;
    const first = text.indexOf(p);
    if (first !== -1 && score(0, first, x) <= threshold) return true;

    if (this.bits.length < k + x + 2) {
      this.bits = new Int32Array(k + x + 2);
      this.lastBits = new Int32Array(k + x + 2);
    }
    let bits = this.bits;
    let lastBits = this.lastBits;
    const matchBit = 1 << (x - 1);
    let binMax = x + k;
    for (let errors = 0; errors < x; errors += 1) {
      // The farthest start this many edits still allows, narrowing at each level.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(errors, binMid, x) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const finish = Math.min(binMid, k) + x;
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= 1; j -= 1) {
        const charMatch = j - 1 < k ? (this.masks.get(text[j - 1]) ?? 0) : 0;
        let b = ((bits[j + 1] << 1) | 1) & charMatch;
        if (errors !== 0) b |= ((lastBits[j + 1] | lastBits[j]) << 1) | 1 | lastBits[j + 1];
        bits[j] = b;
        if (b & matchBit && score(errors, j - 1, x) <= threshold) return true;
      }
      if (score(errors + 1, 0, x) > threshold) break;
      const swap = lastBits;
      lastBits = bits;
      bits = swap;
    }
    return false;
  }
}
