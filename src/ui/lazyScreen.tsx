import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { H2 } from './Headings';
import { colors, fonts } from './theme';
import { Touchable, ripple } from './Touchable';

const loaders: Array<() => Promise<unknown>> = [];
// Screens inside a branch that loads apart are declared only once that branch's code has run,
// which may be after the preload began: those are fetched as soon as they are declared.
let preloading = false;

function preload(load: () => Promise<unknown>): void {
  void load().catch(() => undefined);
}

interface LoadBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

// A screen's code that could not be fetched (connection lost, server restarting) must not take the whole app down.
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="lazyScreen.failed">
        <H2 style={styles.heading}>{t('Offline.No Connection')}</H2>
        {/* Plain parts only: this sits in the start-up bundle. */}
        <Touchable
          testID="lazyScreen.retry"
          background={ripple(colors.rippleLight)}
          style={styles.retry}
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          <Text style={styles.retryText}>{t('Offline.Retry')}</Text>
        </Touchable>
      </View>
    );
  }
}

/**
 * A screen whose code is loaded apart, the first time it is shown; nothing is drawn for the moment it
 * takes. Every such screen is fetched after start-up too (`preloadScreens`), so it is at hand, and cached, offline.
 */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  loaders.push(load);
  if (preloading) preload(load);
  // A failed load stays failed inside one lazy component, so a retry needs a fresh one.
  const make = () => lazy(() => load().then((m) => ({ default: pick(m) })));
  let Lazy = make();
  return function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

export function preloadScreens(): void {
  preloading = true;
  loaders.forEach(preload);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, backgroundColor: '#ffffff' },
  heading: { textAlign: 'center', marginBottom: 20 },
  retry: { alignSelf: 'stretch', height: 48, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.warning },
  retryText: { color: colors.white, fontSize: 16, ...fonts.semiBold },
});
