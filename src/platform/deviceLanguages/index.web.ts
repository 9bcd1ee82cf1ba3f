/*
 * Reads the browser's languages anew on each call and drops entries that are empty or not strings.
 */
import type { DeviceLanguages } from './types';

export const deviceLanguages: DeviceLanguages = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    // An empty list with the single language 'fr' gives ['fr'].
    const list = Array.isArray(navigator.languages) && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
    return list.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  },
};
