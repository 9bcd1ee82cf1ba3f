import { en } from './catalogue/en';
import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';

/** Every catalogue at once, for the checks and tools that read them all; the app loads the one in use. */
export const catalogues = { en, fr, sw } as const;
