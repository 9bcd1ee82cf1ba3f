/*
 * Prints the disk-quota measurement's rows and hands its goals on as figures.
 */
import { asFigures } from '../downloader/asFigures';
import { measureQuota } from '../downloader/quota';

export const title = 'A full disk (web downloader, Chromium)';
export const measure = () => asFigures(measureQuota);
