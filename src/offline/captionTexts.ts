import type { AppThunk, CacheRecord } from '../store/types';
import { storedCaptionsPath } from '../utils/captions';
import { cueText } from '../utils/search/webVtt';

/** What a downloaded video's captions say, shaped as the title index reads records. */
export interface CaptionText {
  id: number;
  title: string;
}

const isKept = (r: CacheRecord) => r.cacheSuccess === true && r.delete !== true;

// Asked at every change of the store while the search is open: one text per library list and language.
const keys = new WeakMap<readonly CacheRecord[], Map<string, string>>();

/** A text that changes only when the set of stored caption files in the language does. */
export function captionFilesKey(records: readonly CacheRecord[], language: string): string {
  let byLanguage = keys.get(records);
  if (!byLanguage) keys.set(records, (byLanguage = new Map()));
  let key = byLanguage.get(language);
  if (key === undefined) {
    key = records
      .filter(isKept)
      .map((r) => `${String(r.id)}=${storedCaptionsPath(r, language) ?? ''}`)
      .join('|');
    byLanguage.set(language, key);
  }
  return key;
}

/** Reads the captions of every downloaded video in the language; a file missing or not WebVTT is skipped. */
export const readDownloadedCaptions =
  (language: string): AppThunk<Promise<CaptionText[]>> =>
  async (_dispatch, getState, platform) => {
    const records = getState().videosCache.collection.filter(isKept);
    const read = await Promise.all(
      records.map(async (record): Promise<CaptionText | null> => {
        const path = storedCaptionsPath(record, language);
        if (!path) return null;
        try {
          const text = cueText(await platform.fileSystem.readText(path));
          return text === '' ? null : { id: record.id, title: text };
        } catch {
          // The file is gone: the video is still found by its title.
          return null;
        }
      }),
    );
    return read.filter((c): c is CaptionText => c !== null);
  };
