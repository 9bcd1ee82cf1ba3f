/*
 * Splits an Accept-Language value into ranges and keeps the supported language with the highest
 * weight, starting from English at weight 0.
 */
import type { Language } from '../seed/types';
import { languages } from '../seed/types';

/** The supported language the client prefers most ("fr-FR" counts as "fr"); English for anything else. */
export function pickLanguage(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return 'en';
  let best: Language = 'en';
  let bestQ = 0;
  for (const part of value.split(',').slice(0, 20)) {
    const [range, ...params] = part.trim().split(';');
    const primary = range.trim().toLowerCase().split('-')[0];
    let q = 1;
    for (const param of params) {
      const [k, v] = param.trim().split('=');
      if (k === 'q') q = Number(v);
    }
    // A bare "q" has no value, and Number(undefined) is NaN, so that range is dropped like q=0.
    if (!Number.isFinite(q) || q <= 0) continue;
    const lang = languages.find((l) => l === primary);
    // Strictly greater, so equal weights keep the earlier range: "fr,sw" gives fr.
    if (lang && q > bestQ) {
      best = lang;
      bestQ = q;
    }
  }
  return best;
}
