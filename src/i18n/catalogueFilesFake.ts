import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';
import type { Catalogue } from './catalogue/types';
import type { LoadableLanguage } from './catalogueFiles.web';

// Jest's browser project cannot run `import()`; this stands in for catalogueFiles.web.ts: nothing
// bundled, each catalogue arriving a turn later as a fetched file does, or failing when told to.
export const bundledCatalogues: Partial<Record<LoadableLanguage, Catalogue>> = {};

let failures = 0;

/** The next `count` fetches fail, as they do offline before the file was ever fetched. */
export function failNextFetches(count: number): void {
  failures = count;
}

let held: Promise<void> | null = null;

/** The next fetches wait until the returned function is called: a file still on its way. */
export function holdFetches(): () => void {
  let release!: () => void;
  held = new Promise((resolve) => {
    release = resolve;
  });
  return () => {
    held = null;
    release();
  };
}

export function fetchCatalogue(code: LoadableLanguage): Promise<Catalogue> {
  return (held ?? Promise.resolve()).then(() => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('offline');
    }
    return code === 'fr' ? fr : sw;
  });
}
