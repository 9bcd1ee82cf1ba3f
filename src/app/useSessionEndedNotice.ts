import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { t } from '../i18n';
import type { RootSwitchParams } from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import { showMessage } from '../ui/messageBanner';

/**
 * When the service ends the session (a password changed elsewhere), the signed-in screens give
 * way to the sign-in page with a word why. Once per ending: a restart after it says nothing again.
 */
export function useSessionEndedNotice(navigation: NavigationContainerRefWithCurrent<RootSwitchParams>): void {
  const ended = useAppSelector((s) => s.user.token === null && s.user.ended !== null);
  const seen = useRef(ended);
  useEffect(() => {
    const already = seen.current;
    seen.current = ended;
    if (!ended || already) return;
    if (navigation.isReady()) navigation.navigate('GuestNavigation', { screen: 'SignInPage' });
    showMessage({ message: t('Messages.session ended'), type: 'warning' });
  }, [ended, navigation]);
}
