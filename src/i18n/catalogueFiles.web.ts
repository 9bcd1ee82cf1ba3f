import type { Catalogue } from './catalogue/types';

export type LoadableLanguage = 'fr' | 'sw';

// In the browser each language is a file of its own, fetched when it is in use (English is in the
// start-up bundle). Each sits behind this one import, so the export keeps it out of the shared chunk.
export const bundledCatalogues: Partial<Record<LoadableLanguage, Catalogue>> = {};

export function fetchCatalogue(code: LoadableLanguage): Promise<Catalogue> {
  return code === 'fr' ? import('./catalogue/fr').then((m) => m.fr) : import('./catalogue/sw').then((m) => m.sw);
}
