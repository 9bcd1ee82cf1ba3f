/*
 * Creates the web downloader once, when the module loads, so its importers share one instance.
 */
import type { Downloader } from './types';
import { createWebDownloader } from './webDownloader';

export const downloader: Downloader = createWebDownloader();
