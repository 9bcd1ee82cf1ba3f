import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';
import type { Catalogue } from './catalogue/types';

export type LoadableLanguage = 'fr' | 'sw';

// Android ships one bundle: every language is at hand from the start, with no wait on a switch.
export const bundledCatalogues: Partial<Record<LoadableLanguage, Catalogue>> = { fr, sw };

export function fetchCatalogue(code: LoadableLanguage): Promise<Catalogue> {
  return Promise.resolve(code === 'fr' ? fr : sw);
}
