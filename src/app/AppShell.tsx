import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppServices } from '../platform/types';
import type { AppStore, Persistor } from '../store';
import { IncomingPackages } from './IncomingPackages';
import { LanguageGate } from './LanguageGate';
import { showNotificationBanner } from './notificationBanner';
import { MessageBannerHost, OfflineNotice } from './overlays';
import { OwnerTasks } from './OwnerTasks';
import { PersistenceGate } from './PersistenceGate';
import { PlatformProvider } from '../platform/PlatformContext';
import { checkPermission, createNotificationListeners } from '../store/actions/push';
import type { RootSwitchProps } from './RootSwitch';
import { StartSwitch } from './StartSwitch';
import { ServiceWorkerBridge } from './ServiceWorkerBridge';
import { trackPageView } from './trackPageView';

export interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
  /** The device's services and the store's service client, as `createAppStore` gives them. */
  platform: AppServices;
  /** Known insets draw the first frame at once instead of after a measurement. */
  safeAreaMetrics?: Metrics | null;
}

/** The root's tree for a given store; the process's root binds it to the one store. */
export function AppShell({ store, persistor, platform, safeAreaMetrics = initialWindowMetrics }: AppShellProps) {
  const [appLoad, setAppLoad] = useState(false);

  useEffect(() => {
    platform.systemControls.setNavigationBarStyle('light');
    void checkPermission(platform).catch(() => undefined);
    // Listening starts once the saved tree is in: the restore replaces the notification list whole,
    // and would drop one recorded before it (the notification that launched the app).
    let live = true;
    let removeListeners: (() => void) | null = null;
    persistor.ready
      .then(() => {
        if (!live) return;
        const removeRecording = createNotificationListeners(store.dispatch, platform.push);
        const removeBanner = platform.push.onNotification(showNotificationBanner);
        removeListeners = () => {
          removeRecording();
          removeBanner();
        };
      })
      .catch(() => undefined);
    return () => {
      live = false;
      removeListeners?.();
    };
  }, [platform, store, persistor]);

  const onNavigationStateChange = useCallback<RootSwitchProps['onNavigationStateChange']>(
    (previous, next) => {
      trackPageView(previous, next, platform.analytics);
      setAppLoad(true);
    },
    [platform],
  );

  return (
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <PersistenceGate persistor={persistor}>
            <LanguageGate>
              <View style={styles.root}>
                <View style={styles.root}>
                  <StartSwitch onNavigationStateChange={onNavigationStateChange} />
                </View>
                {appLoad ? <OfflineNotice /> : null}
                <MessageBannerHost />
                <OwnerTasks />
                <IncomingPackages />
                <ServiceWorkerBridge />
              </View>
            </LanguageGate>
          </PersistenceGate>
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
