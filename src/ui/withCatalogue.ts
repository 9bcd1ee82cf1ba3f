import { isCatalogueLoaded, loadCatalogue, t } from '../i18n';
import { showMessage } from './messageBanner';

/**
 * Runs `then` once the language's catalogue is in, at once when it already is, so a change of
 * language switches every text together. A catalogue that cannot be had shows the usual
 * no-connection message and runs nothing: the current language stays.
 */
export function withCatalogue(code: string, then: () => void): void {
  if (isCatalogueLoaded(code)) {
    then();
    return;
  }
  loadCatalogue(code).then(then, () => showMessage({ message: t('Offline.No Connection'), type: 'warning' }));
}
