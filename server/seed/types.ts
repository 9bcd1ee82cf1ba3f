export const languages = ['en', 'fr', 'sw'] as const;
export type Language = (typeof languages)[number];

/** One text in each language the service answers in. */
export type Texts = Record<Language, string>;

export interface SeedTag {
  id: number;
  parentId: number | null;
  name: Texts;
}

export interface SeedResource {
  id: number;
  type: 'document' | 'link';
  /** An absolute address, or a path under /media/ that is answered with the service's own origin. */
  link: string;
  title: Texts;
  description: Texts;
}

export interface SeedVideo {
  id: number;
  /** Path of the video file inside the media folder; several videos may share one clip. */
  clip: string;
  /** Path of the poster image inside the media folder. */
  thumbnail: string;
  /** Name under which the app saves the download: unique per video and safe as a file name. */
  filename: string;
  seconds: number;
  updatedAt: string;
  tags: number[];
  resources: number[];
  title: Texts;
  description: Texts;
}

export interface SeedCatalogue {
  /** Bumped whenever the content changes, so existing databases take the new catalogue. */
  version: number;
  tags: SeedTag[];
  resources: SeedResource[];
  videos: SeedVideo[];
  recommended: number[];
}
