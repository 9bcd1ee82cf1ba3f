/*
 * Prints the silent-link measurement's rows and hands its goals on as figures.
 */
import { asFigures } from '../downloader/asFigures';
import { measureSilentLink } from '../downloader/silentLink';

export const title = 'A silent link (web downloader, Chromium)';
export const measure = () => asFigures(measureSilentLink);
