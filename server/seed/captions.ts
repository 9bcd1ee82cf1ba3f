/*
 * Builds the WebVTT text for a seed video from its title, description and length, with cues of
 * equal duration that follow each other without gaps.
 */
import type { Language, SeedVideo } from './types';

function stamp(seconds: number): string {
  // Rounding once, before splitting, lets a carry reach the minutes: 59.9996 becomes 00:01:00.000,
  // not 60 seconds.
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  const rest = ms % 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(rest).padStart(3, '0')}`;
}

/** WebVTT narration of a video: its title, then one cue per sentence of its description, spread over its length. */
export function captionsFor(video: SeedVideo, language: Language): string {
  // The lookbehind splits after the punctuation, so each sentence keeps its full stop.
  const sentences = video.description[language]
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
  const cues = [video.title[language], ...sentences];
  // The title always counts as a cue, so this never divides by zero; 30 seconds with two sentences
  // gives three cues of 10.
  const slot = video.seconds / cues.length;
  const lines = ['WEBVTT', `Language: ${language}`, ''];
  cues.forEach((text, i) => {
    lines.push(String(i + 1), `${stamp(i * slot)} --> ${stamp((i + 1) * slot)}`, text, '');
  });
  return lines.join('\n');
}
