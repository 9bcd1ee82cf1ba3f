// The manifest at the head of a shared video package: what the package claims to hold. Everything in
// it comes from outside the phone, so it is checked field by field before anything is written.

export const packageFormat = 1;
export const manifestEntryName = 'kelvo-package.json';
/** A manifest is a few hundred bytes; anything larger is not one of ours. */
export const maxManifestBytes = 8 * 1024;
/** A caption file of a short training video is a few KB; this bounds what an import holds in memory. */
export const maxCaptionBytes = 2 * 1024 * 1024;
/** Stored zip entries carry 32-bit sizes. */
export const maxVideoBytes = 0xffffffff - 1;
const maxTitleLength = 300;
const maxDescriptionLength = 2000;

export interface PackageEntry {
  /** The entry's name inside the package; never used as a path on the phone. */
  name: string;
  size: number;
  /** Lowercase hex. */
  sha256: string;
}

export interface PackageTexts {
  title: string;
  description?: string;
}

export interface PackageManifest {
  format: typeof packageFormat;
  videoId: number;
  /** Titles and descriptions by language code, in the languages the sending phone had. */
  texts: Record<string, PackageTexts>;
  video: PackageEntry;
  /** Caption files by language code. */
  captions: Record<string, PackageEntry>;
}

export type ManifestProblem = 'notPackage' | 'damaged';

const entryName = /^[a-z0-9][a-z0-9-]{0,40}(\.[a-z0-9]{1,8}){1,2}$/;
const hex64 = /^[0-9a-f]{64}$/;
const languageCode = /^[a-z]{2}$/;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An entry name the package may use: one plain, short, lowercase name, no directory and no climbing. */
export function isSafeEntryName(name: unknown): name is string {
  return typeof name === 'string' && entryName.test(name) && !name.includes('..');
}

function entry(value: unknown, maxSize: number): PackageEntry | null {
  if (!isRecord(value)) return null;
  const { name, size, sha256 } = value;
  if (!isSafeEntryName(name) || name === manifestEntryName) return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0 || size > maxSize) return null;
  if (typeof sha256 !== 'string' || !hex64.test(sha256)) return null;
  return { name, size, sha256 };
}

function texts(value: unknown): Record<string, PackageTexts> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, PackageTexts> = {};
  for (const [code, t] of Object.entries(value)) {
    if (!languageCode.test(code) || !isRecord(t)) return null;
    if (typeof t.title !== 'string' || t.title.length > maxTitleLength) return null;
    if (t.description !== undefined && (typeof t.description !== 'string' || t.description.length > maxDescriptionLength)) return null;
    out[code] = t.description === undefined ? { title: t.title } : { title: t.title, description: t.description };
  }
  return out;
}

/** The manifest read from its bytes, or what is wrong with it. */
export function parseManifest(bytes: Uint8Array): PackageManifest | ManifestProblem {
  if (bytes.length > maxManifestBytes) return 'damaged';
  let raw: unknown;
  try {
    raw = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'notPackage';
  }
  if (!isRecord(raw) || raw.format !== packageFormat) return 'notPackage';
  const { videoId } = raw;
  if (typeof videoId !== 'number' || !Number.isSafeInteger(videoId) || videoId <= 0) return 'damaged';
  const video = entry(raw.video, maxVideoBytes);
  const shownTexts = texts(raw.texts);
  if (!video || !shownTexts || !isRecord(raw.captions)) return 'damaged';
  const captions: Record<string, PackageEntry> = {};
  for (const [code, value] of Object.entries(raw.captions)) {
    const caption = entry(value, maxCaptionBytes);
    if (!languageCode.test(code) || !caption) return 'damaged';
    captions[code] = caption;
  }
  // Each entry once: two entries of one name would let the second stand in for the first.
  const names = [video.name, ...Object.values(captions).map((c) => c.name)];
  if (new Set(names).size !== names.length) return 'damaged';
  return { format: packageFormat, videoId, texts: shownTexts, video, captions };
}

/** The entries in the order the package holds them after the manifest: the video, then the captions by language. */
export function entriesInOrder(manifest: PackageManifest): { entry: PackageEntry; language: string | null }[] {
  const captions = Object.keys(manifest.captions)
    .sort()
    .map((language) => ({ entry: manifest.captions[language], language }));
  return [{ entry: manifest.video, language: null }, ...captions];
}

export function manifestBytes(manifest: PackageManifest): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(manifest));
}
