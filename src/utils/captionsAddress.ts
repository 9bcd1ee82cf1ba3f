import type { VideoRecord } from '../contract/records';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The service's caption address in a language: its own per-language address, else the record's. */
export function captionsAddress(video: VideoRecord, language: string): string | null {
  const byLanguage = (video as { captions_by_language?: unknown }).captions_by_language;
  const own = byLanguage && typeof byLanguage === 'object' ? text((byLanguage as Record<string, unknown>)[language]) : null;
  return own ?? text(video.captions);
}
