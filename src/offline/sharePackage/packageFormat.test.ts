/*
 * Builds share packages in memory with `writePackage`, reads them back with `readPackage`, and
 * checks what is accepted, what is refused and how early. `packageBytes` turns a manifest and the
 * fixture files into zip bytes, tests change those bytes or the manifest, and `read` reduces the
 * outcome to entry sizes or a refusal. fflate stands on the other side of the format: it opens
 * what the writer made and makes a zip for the reader. Manifest rules are tested on
 * `parseManifest` directly, without a zip around them.
 */
import { unzipSync, zipSync } from 'fflate';

import { memorySink, memorySource } from '../../platform/packageFiles/memory';
import { inlinePieceHash } from '../../platform/packageFiles/pieceHash';
import { createSha256 } from './sha256';
import { manifestEntryName, parseManifest, type PackageManifest } from './manifest';
import { PackageRefused, readPackage } from './packageReader';
import { writePackage } from './packageWriter';

const text = (s: string) => new TextEncoder().encode(s);
const hexOf = (bytes: Uint8Array) => {
  const h = createSha256();
  h.update(bytes);
  return h.hex();
};

/**
 * Reader and writer ask for at most 1 MiB at a time, so 3 MiB + 17 bytes takes several pieces and
 * ends on a short one.
 */
const video = Uint8Array.from({ length: 3 * 1024 * 1024 + 17 }, (_, i) => (i * 31) & 255);
const captions = { en: text('WEBVTT\n\n00:00.000 --> 00:01.000\nHello\n'), fr: text('WEBVTT\n\n00:00.000 --> 00:01.000\nBonjour\n') };

/**
 * `over` replaces whole top-level fields: passing `captions` drops both languages given here, not
 * just one. The sizes and hashes come from the fixtures, and the writer throws if a file does not
 * match them.
 */
function manifestFor(over: Partial<PackageManifest> = {}): PackageManifest {
  return {
    format: 1,
    videoId: 7,
    texts: { en: { title: 'Cold chain', description: 'Keeping vaccines cold' } },
    video: { name: 'video.mp4', size: video.length, sha256: hexOf(video) },
    captions: {
      en: { name: 'captions.en.vtt', size: captions.en.length, sha256: hexOf(captions.en) },
      fr: { name: 'captions.fr.vtt', size: captions.fr.length, sha256: hexOf(captions.fr) },
    },
    ...over,
  };
}

async function packageBytes(manifest = manifestFor(), files = { video, ...captions }): Promise<Uint8Array> {
  const sink = memorySink();
  await writePackage(manifest, sink, {
    open: async (language) => memorySource(language === null ? files.video : files[language as 'en' | 'fr'], { reuse: true }),
    digest: inlinePieceHash,
  });
  return sink.bytes();
}

/** Reads a package, gathering each entry's bytes; returns them, or the refusal. */
async function read(bytes: Uint8Array, announceSize = true) {
  // Holds piece lengths, not contents. A name appears as soon as its target is asked for, so an
  // empty `written` means that no entry was even started.
  const got: Record<string, number[]> = {};
  let accepted = false;
  try {
    await readPackage(memorySource(bytes, { announceSize, reuse: true }), {
      accept: async () => {
        accepted = true;
      },
      target: async (entry) => {
        got[entry.name] = [];
        return { write: async (b) => void got[entry.name].push(b.length) };
      },
    });
  } catch (error) {
    // Other errors are thrown on and fail the test. A package that ends too soon still arrives
    // here, as `readPackage` turns `TruncatedPackage` into a 'damaged' refusal.
    if (error instanceof PackageRefused) return { refused: error.problem, accepted, written: Object.keys(got) };
    throw error;
  }
  // Summing makes the result independent of how the reader split an entry: the video gives 3145745
  // however many pieces it came in.
  return { sizes: Object.fromEntries(Object.entries(got).map(([k, v]) => [k, v.reduce((a, b) => a + b, 0)])) };
}

test('a package is a zip other tools open: the manifest first, then the files, stored', async () => {
  const bytes = await packageBytes();
  const files = unzipSync(bytes);
  expect(Object.keys(files)).toEqual([manifestEntryName, 'video.mp4', 'captions.en.vtt', 'captions.fr.vtt']);
  expect(JSON.parse(new TextDecoder().decode(files[manifestEntryName]))).toEqual(manifestFor());
  expect(Buffer.compare(files['video.mp4'], video)).toBe(0);
  // Stored: the package is hardly larger than what it holds.
  expect(bytes.length - video.length).toBeLessThan(2000);
  expect(await read(bytes)).toEqual({ sizes: { 'video.mp4': video.length, 'captions.en.vtt': captions.en.length, 'captions.fr.vtt': captions.fr.length } });
  // A package whose size is not known ahead reads the same.
  expect(await read(bytes, false)).toEqual(await read(bytes));
});

/** The package with its bytes changed by `edit`, the size given to the reader as the result's. */
async function edited(edit: (b: Uint8Array) => Uint8Array): Promise<Uint8Array> {
  return edit((await packageBytes()).slice());
}

/**
 * Offset of the first place where the whole of `needle` occurs, or -1. The built-in `indexOf` of a
 * byte array looks for a single value, not a sequence.
 */
const indexOf = (hay: Uint8Array, needle: Uint8Array) => {
  outer: for (let i = 0; i <= hay.length - needle.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
};

const joined = (a: Uint8Array, b: Uint8Array) => {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

// The last column says whether the refusal must come before any target is opened. A cut at 2 MiB
// is below the least size the manifest allows, since the video alone needs 3145745 bytes. Three
// extra bytes stay within the allowed range, so the files are read first and the end record, which
// must finish exactly at the last byte, gives them away.
test.each([
  // The size known ahead refuses most before any file is written; the rest are refused at the end.
  ['cut short in the video', (b: Uint8Array) => b.subarray(0, 2 * 1024 * 1024), 'damaged', true],
  ['cut short in the directory', (b: Uint8Array) => b.subarray(0, b.length - 60), 'damaged', true],
  ['longer than its manifest says', (b: Uint8Array) => joined(b, new Uint8Array(70 * 1024)), 'damaged', true],
  ['a few bytes after its end', (b: Uint8Array) => joined(b, Uint8Array.of(1, 2, 3)), 'damaged', false],
  ['not a zip at all', () => text('just some text, not a package at all, longer than a zip header'), 'notPackage', true],
  ['an empty file', () => new Uint8Array(0), 'damaged', true],
])('a package %s is refused', async (_name, edit, problem, beforeWriting) => {
  // The plain text has to be longer than a local header: shorter input runs out while the header
  // is read and counts as 'damaged', as the empty file does, instead of 'notPackage'.
  const result = await read(await edited(edit));
  expect(result).toMatchObject({ refused: problem });
  if (beforeWriting) expect(result).toMatchObject({ written: [] });
});

// Without a size the check ahead is skipped, so the video's target may already be open when the
// bytes run out; that is why `written` is not asserted.
test('the same package cut short with no size known is refused while reading', async () => {
  const result = await read((await packageBytes()).subarray(0, 2 * 1024 * 1024), false);
  expect(result).toMatchObject({ refused: 'damaged' });
});

test('an entry renamed in the directory (a repeated or foreign entry) is refused', async () => {
  const bytes = await packageBytes();
  // The directory's copy of the French captions' name becomes the English one's: listed twice.
  const name = text('captions.fr.vtt');
  // The search runs over the last 400 bytes, so its result is moved back to an offset in the whole
  // package: the sum reduces to `bytes.length - 400` plus the place found. Both names are 15 bytes
  // long, so the overwrite shifts nothing.
  const last = bytes.length - (bytes.length - indexOf(bytes.subarray(bytes.length - 400), name) - (bytes.length - 400));
  bytes.set(text('captions.en.vtt'), last);
  expect(await read(bytes)).toMatchObject({ refused: 'damaged' });
});

// Each row spreads one bad field over a valid manifest, so nothing else can cause the refusal. The
// repeated name clashes with the video's `video.mp4`, which that row leaves in place.
test.each([
  ['a name with ..', { video: { name: '../video.mp4', size: 1, sha256: 'a'.repeat(64) } }],
  ['a name with a directory', { video: { name: 'clips/video.mp4', size: 1, sha256: 'a'.repeat(64) } }],
  ['a name that is ..', { captions: { en: { name: '..', size: 1, sha256: 'a'.repeat(64) } } }],
  ['a repeated name', { captions: { en: { name: 'video.mp4', size: 1, sha256: 'a'.repeat(64) } } }],
  ['the manifest\'s own name', { captions: { en: { name: manifestEntryName, size: 1, sha256: 'a'.repeat(64) } } }],
  ['a non-integer id', { videoId: 7.5 }],
  ['an id given as text', { videoId: '7' }],
  ['a negative size', { video: { name: 'video.mp4', size: -1, sha256: 'a'.repeat(64) } }],
  ['a hash that is not hex', { video: { name: 'video.mp4', size: 1, sha256: 'z'.repeat(64) } }],
  ['captions in a language code that could be a path', { captions: { '../en': { name: 'c.vtt', size: 1, sha256: 'a'.repeat(64) } } }],
])('a manifest with %s is refused', (_name, over) => {
  expect(parseManifest(text(JSON.stringify({ ...manifestFor(), ...over })))).toBe('damaged');
});

test.each([
  ['another format', { ...manifestFor(), format: 2 }],
  ['not JSON', 'WEBVTT'],
])('a manifest of %s is not a package', (_name, content) => {
  // Strings go in as they are: `JSON.stringify` would put quotes around WEBVTT and make it valid
  // JSON.
  expect(parseManifest(text(typeof content === 'string' ? content : JSON.stringify(content)))).toBe('notPackage');
});

test('a manifest over its limit is refused before it is parsed, also inside a package', async () => {
  // Five languages of 290 + 1990 characters make 11400 before any keys or hashes are counted. In
  // the package the manifest's header carries its size, so the reader refuses on that number and
  // `accept` is not called.
  const big = manifestFor({ texts: Object.fromEntries(['en', 'fr', 'sw', 'de', 'es'].map((c) => [c, { title: 'x'.repeat(290), description: 'y'.repeat(1990) }])) });
  expect(parseManifest(text(JSON.stringify(big)))).toBe('damaged');
  expect(await read(await packageBytes(big))).toMatchObject({ refused: 'damaged', accepted: false });
});

test('a package another tool wrote (sizes in the headers, no descriptors) reads the same', async () => {
  const manifest = manifestFor();
  // Level 0 stores the data, the one method the reader takes. The key order matters too: the
  // manifest must come first and the others in the order `entriesInOrder` gives, in the data and
  // in the directory.
  const files = zipSync({
    [manifestEntryName]: [text(JSON.stringify(manifest)), { level: 0 }],
    'video.mp4': [video, { level: 0 }],
    'captions.en.vtt': [captions.en, { level: 0 }],
    'captions.fr.vtt': [captions.fr, { level: 0 }],
  });
  expect(await read(files)).toEqual({ sizes: { 'video.mp4': video.length, 'captions.en.vtt': captions.en.length, 'captions.fr.vtt': captions.fr.length } });
});
