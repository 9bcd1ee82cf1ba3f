import { t } from '../i18n';
import type { RemoteNotification } from '../platform/push/types';
import { showMessage } from '../ui/messageBanner';

/** A notification that arrives while the app is in front and no system notification shows it. */
export function showNotificationBanner(notification: RemoteNotification): void {
  const title = typeof notification.title === 'string' && notification.title.trim() !== '' ? notification.title : null;
  const body = typeof notification.body === 'string' && notification.body.trim() !== '' ? notification.body : undefined;
  showMessage({ message: title ?? body ?? t('SideNav.Notifications'), description: title ? body : undefined, type: 'info' });
}
