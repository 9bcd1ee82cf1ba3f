/*
 * Reads the catalogue out of the database in one language and shapes its rows into the records the
 * app receives. The statements are prepared once, when the store is made, so the tables must exist
 * by then; they run again on each call, and nothing is cached between calls. The video list is put
 * together from three queries: the texts, the tag links and the resource links, joined in memory
 * by video id. Paths become full addresses by putting the caller's origin in front, and what is
 * known of a clip's file is merged in last.
 */
import { languages, type Language } from '../seed/types';
import type { ResourceRecord, TagRecord, VideoRecord as ContractVideo } from '../../src/contract/records';
import type { Db } from './database';

/** The service always sends the description and the captions of every language. */
export type VideoRecord = ContractVideo & {
  description: string;
  /** The captions in every language, so a downloaded video keeps all three for offline use. */
  captions_by_language: Record<Language, string>;
};

export type { ResourceRecord, TagRecord };

/** Path of a media file, as it appears after `/media/` in its address. */
const mediaPath = (path: string) => `/media/${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Video 7 in English gives `/media/captions/7.en.vtt`: the name is computed from the id and
 * language, with no look at whether the file exists.
 */
export function captionsPath(videoId: number, language: Language): string {
  return mediaPath(`captions/${videoId}.${language}.vtt`);
}

/** What is known of a clip's file: its size, and its SHA-256 once read. */
export interface ClipFacts {
  size: number;
  sha256?: string;
}

// The app checks room before a download and counts a whole topic's bytes from this.
function withFacts(record: VideoRecord, facts: ClipFacts | undefined): VideoRecord {
  if (!facts) return record;
  // While the hash is still unread the `sha256` key is left out altogether, rather than sent as
  // undefined.
  return facts.sha256 === undefined ? { ...record, size: facts.size } : { ...record, size: facts.size, sha256: facts.sha256 };
}

/**
 * Keeps the order of the rows within each list, so the queries' ORDER BY position decides it. Rows
 * (1,5), (1,9), (2,5) give 1 → [5, 9] and 2 → [5]; an owner without rows has no entry, so callers
 * fall back to an empty list.
 */
function groupIds(rows: Array<{ owner: number; id: number }>): Map<number, number[]> {
  const map = new Map<number, number[]>();
  for (const { owner, id } of rows) {
    const list = map.get(owner);
    if (list) list.push(id);
    else map.set(owner, [id]);
  }
  return map;
}

export function createCatalogueStore(db: Db) {
  // An inner join: a video with no text in the asked language is left out, not sent with an empty
  // title.
  const videosQuery = db.prepare(`
    SELECT v.id, t.title, t.description, v.clip, v.thumbnail, v.filename, v.seconds, v.updated_at
    FROM videos v JOIN video_texts t ON t.video_id = v.id AND t.language = ?
    ORDER BY v.id`);
  const videoTags = db.prepare('SELECT video_id AS owner, tag_id AS id FROM video_tags ORDER BY video_id, position');
  const videoResources = db.prepare(
    'SELECT video_id AS owner, resource_id AS id FROM video_resources ORDER BY video_id, position',
  );
  const tagsQuery = db.prepare(`
    SELECT g.id, g.parent_id, t.tag FROM tags g JOIN tag_texts t ON t.tag_id = g.id AND t.language = ?
    ORDER BY g.position`);
  const resourcesQuery = db.prepare(`
    SELECT r.id, r.type, r.link, t.title, t.description
    FROM resources r JOIN resource_texts t ON t.resource_id = r.id AND t.language = ?
    ORDER BY r.id`);
  const recommendedQuery = db.prepare('SELECT video_id FROM recommended ORDER BY position');
  const videoIdsQuery = db.prepare('SELECT id FROM videos');
  const clipsQuery = db.prepare('SELECT clip FROM videos ORDER BY id');

  return {
    // `origin` must not end in a slash, since the paths joined to it begin with one.
    videos(language: Language, origin: string, clipFacts: (clip: string) => ClipFacts | undefined = () => undefined): VideoRecord[] {
      // Both link tables are read whole, once, so the number of queries stays at three however
      // many videos there are.
      const tags = groupIds(videoTags.all() as Array<{ owner: number; id: number }>);
      const resources = groupIds(videoResources.all() as Array<{ owner: number; id: number }>);
      const rows = videosQuery.all(language) as Array<{
        id: number;
        title: string;
        description: string;
        clip: string;
        thumbnail: string;
        filename: string;
        seconds: number;
        updated_at: string;
      }>;
      return rows.map((row) => withFacts({
        id: row.id,
        title: row.title,
        description: row.description,
        tags: tags.get(row.id) ?? [],
        resources: resources.get(row.id) ?? [],
        thumbnail: origin + mediaPath(row.thumbnail),
        download: origin + mediaPath(row.clip),
        filename: row.filename,
        captions: origin + captionsPath(row.id, language),
        captions_by_language: Object.fromEntries(languages.map((l) => [l, origin + captionsPath(row.id, l)])) as Record<Language, string>,
        seconds: row.seconds,
        updated_at: row.updated_at,
      }, clipFacts(row.clip)));
    },
    tags(language: Language): TagRecord[] {
      return tagsQuery.all(language) as TagRecord[];
    },
    resources(language: Language, origin: string): ResourceRecord[] {
      // A link starting with "/" is taken as a path on this service and gets the origin; any other
      // link passes unchanged.
      return (resourcesQuery.all(language) as ResourceRecord[]).map((r) => ({
        ...r,
        link: r.link.startsWith('/') ? origin + r.link : r.link,
      }));
    },
    recommended(): number[] {
      return (recommendedQuery.all() as Array<{ video_id: number }>).map((r) => r.video_id);
    },
    /** The clip file of every video, as it appears after `/media/`. */
    clips(): string[] {
      return (clipsQuery.all() as Array<{ clip: string }>).map((r) => r.clip);
    },
    // Needs no language, so it also holds a video that `videos` would drop for lack of a text.
    videoIds(): Set<number> {
      return new Set((videoIdsQuery.all() as Array<{ id: number }>).map((r) => r.id));
    },
  };
}

export type CatalogueStore = ReturnType<typeof createCatalogueStore>;
