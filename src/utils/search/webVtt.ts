// The spoken words of a WebVTT file, for finding a video by what its captions say.

const SIGNATURE = /^\uFEFF?WEBVTT(?:[ \t\n]|$)/;
const TAG = /<[^>]*>/g;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': ' ', '&lrm;': '', '&rlm;': '' };
const ENTITY = /&(?:amp|lt|gt|nbsp|lrm|rlm);/g;

/** The text of every cue, joined by spaces; a file that is not WebVTT gives none. */
export function cueText(body: string): string {
  const text = body.replace(/\r\n?/g, '\n');
  if (!SIGNATURE.test(text)) return '';
  const words: string[] = [];
  // The first block is the header; notes, styles and regions have no timing line and are skipped.
  for (const block of text.split(/\n{2,}/).slice(1)) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    for (const line of lines.slice(timing + 1)) {
      const plain = line.replace(TAG, '').replace(ENTITY, (e) => ENTITIES[e] ?? e).trim();
      if (plain !== '') words.push(plain);
    }
  }
  return words.join(' ');
}
