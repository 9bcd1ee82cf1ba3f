import type { VideoRecord } from '../store/types';
import { indexById } from '../utils';

/** The catalogue by id, built once per catalogue: the index the favorites and recommended rows use too. */
export const catalogueById = (videos: readonly VideoRecord[]): ReadonlyMap<string, VideoRecord> => indexById(videos);

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

// One copy per stored record and catalogue record, so lists and selectors keep their references.
const shownCopies = new WeakMap<VideoRecord, { from: VideoRecord; shown: VideoRecord }>();

/**
 * A kept record (a download, the open video) with the catalogue's current title and description
 * when the catalogue holds the video: the catalogue follows the interface language, the stored copy
 * keeps the language it was downloaded in and stays the offline fallback.
 */
export function withCatalogueTexts<R extends VideoRecord>(record: R, catalogue: ReadonlyMap<string, VideoRecord>): R {
  const current = catalogue.get(String(record.id));
  if (!current || current === record) return record;
  const title = text(current.title) ? current.title : record.title;
  const description = text(current.description) ? current.description : record.description;
  if (title === record.title && description === record.description) return record;
  const known = shownCopies.get(record);
  if (known && known.from === current) return known.shown as R;
  const shown: R = { ...record, title, description };
  shownCopies.set(record, { from: current, shown });
  return shown;
}

/** `withCatalogueTexts` over a list; the same list back when nothing changes. */
export function listWithCatalogueTexts<R extends VideoRecord>(records: readonly R[], videos: readonly VideoRecord[]): R[] {
  const catalogue = catalogueById(videos);
  const shown = records.map((r) => withCatalogueTexts(r, catalogue));
  return shown.every((r, i) => r === records[i]) ? (records as R[]) : shown;
}
