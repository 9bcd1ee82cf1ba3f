import { createContext } from 'react';

import type { LanguageCode } from '../../i18n';

/**
 * The language ticked on a language screen that was drawn before the navigation's code came (the web's
 * first screen), for the one the navigation draws in its place: the person's tap is not lost in the change.
 */
export interface TickHandover {
  /** The tick handed over, once: the first screen to ask gets it. */
  take(): LanguageCode | null;
}

export const TickHandoverContext = createContext<TickHandover | null>(null);
