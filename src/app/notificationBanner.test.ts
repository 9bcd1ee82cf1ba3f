/*
 * Checks which of title, body and fallback ends up as the banner's message.
 */
import { setLocale } from '../i18n';
import { onBannerMessage, type BannerMessage } from '../ui/messageBanner';
import { showNotificationBanner } from './notificationBanner';

// A title of two spaces is blank once trimmed, so the third row falls through to the translated
// word.
test.each([
  ['title and body', { id: 1, title: 'New video', body: 'Cold chain' }, { message: 'New video', description: 'Cold chain' }],
  ['only a body', { id: 2, body: 'Cold chain' }, { message: 'Cold chain', description: undefined }],
  ['neither', { id: 3, title: '  ' }, { message: 'Notifications', description: undefined }],
])('a notification with %s shows a banner that says something', (_name, notification, expected) => {
  // Fixes the language that fallback is expected in.
  setLocale('en');
  const shown: Array<BannerMessage | null> = [];
  const stop = onBannerMessage((m) => shown.push(m));
  showNotificationBanner(notification);
  stop();
  expect(shown).toEqual([{ ...expected, type: 'info' }]);
});
