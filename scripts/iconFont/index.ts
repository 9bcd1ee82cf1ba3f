// Makes src/ui/fonts/kelvo-icons.ttf: the Ionicons font reduced to the glyphs of src/ui/iconGlyphs.ts,
// with HarfBuzz's subsetter (WebAssembly, no download). `npm run icons`; `--check` only compares.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphs } from '../../src/ui/iconGlyphs';
import { fontCodepoints } from './cmap';

const root = join(__dirname, '..', '..');
export const sourceFont = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const subsetFont = join(root, 'src/ui/fonts/kelvo-icons.ttf');

/**
 * The part of the WebAssembly module used here. Blobs, faces, sets and inputs are plain numbers,
 * addresses in its memory, and 0 stands for failure or null.
 */
interface SubsetExports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_WRITABLE = 2;

/** The font holding only the glyphs of `codepoints`. */
export async function subset(font: Uint8Array, codepoints: readonly number[]): Promise<Uint8Array> {
  const wasm = readFileSync(join(root, 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports as unknown as SubsetExports;
  const pointer = hb.malloc(font.byteLength);
  // The view is made after malloc, since growing the memory detaches any buffer taken earlier.
  new Uint8Array(hb.memory.buffer).set(font, pointer);
  // The last two zeros mean no destroy callback: the blob does not own the font bytes, so they are
  // freed by hand and must outlive the face.
  const blob = hb.hb_blob_create(pointer, font.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  // The face holds its own reference to the blob, so only this function's reference ends here.
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('HarfBuzz could not start a subset');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const c of codepoints) hb.hb_set_add(unicodes, c);
  const reduced = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (!reduced) throw new Error('HarfBuzz could not subset the font');
  const out = hb.hb_face_reference_blob(reduced);
  // The 0 is a null pointer for the length, which is asked for separately on the next line.
  const at = hb.hb_blob_get_data(out, 0);
  const length = hb.hb_blob_get_length(out);
  // Copied out before anything is freed; the memory may have grown, so its buffer is taken again.
  const bytes = new Uint8Array(hb.memory.buffer, at, length).slice();
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(reduced);
  hb.free(pointer);
  if (length === 0) throw new Error('HarfBuzz made an empty font');
  return bytes;
}

/**
 * Icons sharing a code point count once. The ascending order matches that of fontCodepoints, which
 * the joined comparison in main depends on.
 */
export const wantedCodepoints = () => [...new Set(Object.values(glyphs))].sort((a, b) => a - b);

async function main() {
  const wanted = wantedCodepoints();
  // Looked up in the full font first, because the subsetter leaves out a code point it has no
  // glyph for without reporting it.
  const missing = wanted.filter((c) => !fontCodepoints(readFileSync(sourceFont)).includes(c));
  if (missing.length) throw new Error(`Ionicons has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  if (process.argv.includes('--check')) {
    const have = fontCodepoints(readFileSync(subsetFont));
    // Compares the lists of code points, not the font bytes. An icon added to or removed from
    // iconGlyphs.ts changes the list, and the exit code 1 fails the calling script.
    if (have.join() !== wanted.join()) {
      console.error('src/ui/fonts/kelvo-icons.ttf does not hold the glyphs of iconGlyphs.ts: run `npm run icons`');
      process.exit(1);
    }
    return;
  }
  const bytes = await subset(readFileSync(sourceFont), wanted);
  writeFileSync(subsetFont, bytes);
  console.log(`== icon font: ${wanted.length} glyphs, ${(bytes.length / 1024).toFixed(1)} KiB (${subsetFont.slice(root.length + 1)})`);
}

// Runs only when started as a script, so importing the exports writes no font.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
