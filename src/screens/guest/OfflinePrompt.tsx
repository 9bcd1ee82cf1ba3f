import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usePlatform } from '../../platform/PlatformContext';
import { t } from '../../i18n';
import { setOnline } from '../../store/actions/app';
import { RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { CoveredContext } from '../../ui/coverContext';
import { NoConnection } from '../../ui/drawings/NoConnection';

export interface OfflinePromptProps {
  children: ReactNode;
  label?: string;
}

/**
 * Covers its content while the app is offline. The content stays mounted underneath (hidden), so its own
 * state, an open dialog included, is there again when the connection returns.
 */
export function OfflinePrompt({ children, label }: OfflinePromptProps) {
  const offline = useAppSelector((s) => s.app.offline);
  const { connectivity } = usePlatform();
  const dispatch = useAppDispatch();
  // A fresh check: the prompt goes only when the service is reachable again, as the notice would report.
  const retry = () => {
    connectivity
      .fetch()
      .then((state) => {
        if (state.isInternetReachable === true) dispatch(setOnline(state.type === 'wifi'));
      })
      .catch(() => undefined);
  };
  const text = label ?? t('Offline.Please connect to the Internet to', { title: t('sign in or register an account') });

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, offline && styles.hidden]} aria-hidden={offline} importantForAccessibility={offline ? 'no-hide-descendants' : 'auto'}>
        <CoveredContext.Provider value={offline}>{children}</CoveredContext.Provider>
      </View>
      {offline ? (
        <View style={styles.prompt} testID="offlinePrompt">
          <NoConnection size={200} />
          <H2 style={styles.heading}>{t('Offline.No Connection')}</H2>
          <AppText style={styles.label}>{text}</AppText>
          <RoundButton testID="offlinePrompt.retry" label={t('Offline.Retry')} icon={null} iconLeft="sync" onPress={retry} style={styles.retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  prompt: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  heading: { marginTop: 20, textAlign: 'center' },
  label: { fontSize: 15, textAlign: 'center', marginVertical: 15 },
  retry: { alignSelf: 'stretch' },
});
