/*
 * Checks the seed catalogue as data, without a server: its breadth, its texts in each language,
 * its references and the media files committed beside it. The tag list is split once into topics
 * and sub-topics, which several tests share. The last test generates each caption file again and
 * compares it with the committed one, so the catalogue and the media folder have to change
 * together.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { captionsFor } from './captions';
import { catalogue } from './catalogue';
import { languages } from './types';

const mediaDir = join(__dirname, '..', 'media');

/**
 * Adds up file sizes through all nested folders; a folder's own size is not counted, and an empty
 * folder gives 0.
 */
function folderSize(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    return sum + (statSync(path).isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}

/**
 * A tag without a parent is a topic. The checks below look up parents only in this list, so a
 * sub-topic placed under another sub-topic would fail.
 */
const topics = catalogue.tags.filter((t) => t.parentId === null);
const subTopics = catalogue.tags.filter((t) => t.parentId !== null);

test('the catalogue has the breadth the browse and search screens need', () => {
  expect(topics.length).toBeGreaterThanOrEqual(6);
  for (const topic of topics) expect(subTopics.some((s) => s.parentId === topic.id)).toBe(true);
  expect(catalogue.videos.length).toBeGreaterThanOrEqual(36);
  // Counts videos that carry both a sub-topic and that sub-topic's own parent; a sub-topic tag
  // alone is not enough.
  const tagged = catalogue.videos.filter((v) =>
    v.tags.some((id) => subTopics.some((s) => s.id === id && v.tags.includes(s.parentId as number))),
  );
  expect(tagged.length).toBeGreaterThanOrEqual(6);
  // Comparing sets demands that both kinds occur and that no third kind does.
  expect(new Set(catalogue.resources.map((r) => r.type))).toEqual(new Set(['document', 'link']));
  expect(catalogue.videos.some((v) => /^[a-z]/.test(v.title.en))).toBe(true);
  expect(catalogue.videos.some((v) => /^[A-Z]/.test(v.title.en))).toBe(true);
  expect(catalogue.videos.some((v) => /^[ÉÀÂÈ]/.test(v.title.fr))).toBe(true);
});

test.each(languages)('every text exists in %s and sub-topics read "Topic - Sub-topic"', (language) => {
  for (const v of catalogue.videos) {
    expect(v.title[language].trim()).not.toBe('');
    expect(v.description[language].trim()).not.toBe('');
  }
  for (const r of catalogue.resources) expect(r.title[language].trim()).not.toBe('');
  for (const s of subTopics) {
    const parent = topics.find((t) => t.id === s.parentId);
    expect(parent).toBeDefined();
    // With a parent named "Malaria" the name must begin "Malaria - ", in the same language as the
    // parent's name.
    expect(s.name[language].startsWith(`${parent?.name[language]} - `)).toBe(true);
  }
});

test('ids are unique and every reference points at something that exists', () => {
  // A set drops duplicates, so a repeated id makes it smaller than the list.
  const unique = <T>(list: T[]) => new Set(list).size === list.length;
  expect(unique(catalogue.videos.map((v) => v.id))).toBe(true);
  expect(unique(catalogue.tags.map((t) => t.id))).toBe(true);
  expect(unique(catalogue.resources.map((r) => r.id))).toBe(true);
  const tagIds = new Set(catalogue.tags.map((t) => t.id));
  const resourceIds = new Set(catalogue.resources.map((r) => r.id));
  for (const v of catalogue.videos) {
    v.tags.forEach((id) => expect(tagIds.has(id)).toBe(true));
    v.resources.forEach((id) => expect(resourceIds.has(id)).toBe(true));
  }
  const videoIds = new Set(catalogue.videos.map((v) => v.id));
  catalogue.recommended.forEach((id) => expect(videoIds.has(id)).toBe(true));
});

test('download file names are unique per video and safe as file names', () => {
  const names = catalogue.videos.map((v) => v.filename);
  expect(new Set(names).size).toBe(names.length);
  // Only lower-case letters, digits and hyphens may precede the extension, and the first character
  // is no hyphen, so a name cannot hold a slash, a space or a second dot.
  names.forEach((n) => expect(n).toMatch(/^[a-z0-9][a-z0-9-]*\.mp4$/));
  // The app saves captions as <id>.vtt beside the video; no video file may take such a name.
  names.forEach((n) => expect(n).not.toMatch(/^\d+\.vtt$/));
});

test('every media file a record points at is committed, and all of them stay under 15 MB', () => {
  for (const v of catalogue.videos) {
    for (const file of [v.clip, v.thumbnail, ...languages.map((l) => `captions/${v.id}.${l}.vtt`)]) {
      expect(existsSync(join(mediaDir, file))).toBe(true);
    }
  }
  // Only links under /media/ stand for committed files: '/media/guide.pdf' is looked up as
  // guide.pdf in the media folder. Other links are not checked here.
  for (const r of catalogue.resources.filter((x) => x.link.startsWith('/media/'))) {
    expect(existsSync(join(mediaDir, r.link.slice('/media/'.length)))).toBe(true);
  }
  // The limit is 15,728,640 bytes and covers whatever lies in the folder, including files no
  // record points at.
  expect(folderSize(mediaDir)).toBeLessThan(15 * 1024 * 1024);
});

test.each(languages)('the committed %s captions are the current narration of each video', (language) => {
  for (const v of catalogue.videos) {
    const committed = readFileSync(join(mediaDir, 'captions', `${v.id}.${language}.vtt`), 'utf8');
    // The match is exact, so a change to a title, a description, a video's length or captionsFor
    // itself requires the caption files to be written again.
    expect(committed).toBe(captionsFor(v, language));
    expect(committed.startsWith('WEBVTT')).toBe(true);
  }
});
