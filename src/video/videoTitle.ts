import { t } from '../i18n';

/** The title to read out; a record without one (bad input) still gets a name. */
export function videoTitle(video: { title?: unknown }): string {
  return typeof video.title === 'string' && video.title.trim() !== '' ? video.title : t('DownloadButton.Untitled video');
}
