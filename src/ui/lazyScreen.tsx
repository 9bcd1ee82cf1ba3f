import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { H2 } from './Headings';
import { colors, fonts } from './theme';
import { Touchable, ripple } from './Touchable';
import { whenIdle } from './whenIdle';

// Fetched one at a time while the app is idle, so a tap meanwhile waits for one file at most, and the
// screens a person is likely to open next come first. Screens inside a branch that loads apart are
// declared only once that branch's code has run, which may be after the preload began: they join the queue.
// Those opened from anywhere (a card's video page and menu) first, in the order they are declared.
const soon: Array<() => Promise<unknown>> = [];
const likely: Array<() => Promise<unknown>> = [];
const rare: Array<() => Promise<unknown>> = [];
// Fetched together as soon as preloading starts, beside the queue.
const first: Array<() => Promise<unknown>> = [];
let preloading = false;
let fetching = false;

function preloadNext(): void {
  if (!preloading || fetching) return;
  const next = soon.shift() ?? likely.shift() ?? rare.shift();
  if (!next) return;
  fetching = true;
  whenIdle(() => {
    void next()
      .catch(() => undefined)
      .finally(() => {
        fetching = false;
        preloadNext();
      });
  }, 1000);
}

// A screen's code that could not be fetched (connection lost, server restarting) must not take the whole app down.
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="lazyScreen.failed">
      <H2 style={styles.heading}>{t('Offline.No Connection')}</H2>
      {/* Plain parts only: this sits in the start-up bundle. */}
      <Touchable testID="lazyScreen.retry" background={ripple(colors.rippleLight)} style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{t('Offline.Retry')}</Text>
      </Touchable>
    </View>
  );
}

type Turn = 'soon' | 'likely' | 'rare';

/** Fetched once while it succeeds, and queued for the preload. */
function fetchedOnce<T>(load: () => Promise<T>, turn: Turn = 'likely'): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const fetch = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      // Asked again on the next try.
      pending = null;
      throw error;
    }));
  // Declared once the preload runs (by code that came with it, as the player with the video page),
  // a screen wanted soon is fetched at once rather than in a later idle moment.
  if (turn === 'soon' && preloading) void fetch().catch(() => undefined);
  else if (turn === 'soon') soon.push(fetch);
  else (turn === 'rare' ? rare : likely).push(fetch);
  preloadNext();
  return fetch;
}

export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once fetched, so a press can use it without a wait. */
  loaded(): M | null;
}

/**
 * Code that is loaded apart but is not a screen (an action's heavy helper): preloaded after
 * start-up like the screens, so it is at hand, and cached, offline.
 */
export function lazyModule<M>(
  load: () => Promise<M>,
  options: {
    /** Wanted offline soon after start-up: fetched as soon as preloading starts, not in its turn. */
    first?: boolean;
  } = {},
): LazyModule<M> {
  let module: M | null = null;
  const fetch = fetchedOnce(
    () =>
      load().then((m) => {
        module = m;
        return m;
      }),
    'rare',
  );
  if (options.first) {
    if (preloading) void fetch().catch(() => undefined);
    else first.push(fetch);
  }
  return { load: fetch, loaded: () => module };
}

/**
 * A screen whose code is loaded apart, the first time it is shown; nothing is drawn for the moment it
 * takes. Every such screen is fetched after start-up too (`preloadScreens`), so it is at hand, and cached, offline.
 * No Suspense: React holds back a suspended screen's reveal by up to 300 ms, and a screen whose code is
 * already here is drawn in the same pass as the tap's other changes.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: {
    /** Drawn while the code is on its way, where the part holds room on its page. */
    placeholder?: ReactElement;
    /** Seldom opened: preloaded after the others. */
    rare?: boolean;
    /** Among the screens most likely opened next from anywhere (a video, a card's menu): preloaded before the others, also when declared late. */
    soon?: boolean;
  } = {},
): ComponentType<P> & { preload(): Promise<void> } {
  let Screen: ComponentType<P> | null = null;
  const fetchScreen = fetchedOnce(
    () =>
      load().then((m) => {
        Screen = pick(m);
      }),
    options.soon ? 'soon' : options.rare ? 'rare' : 'likely',
  );
  function LazyScreen(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(() => (Screen ? 'ready' : 'loading'));
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchScreen().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === 'failed') return <LoadFailed onRetry={() => setState('loading')} />;
    return Screen && state === 'ready' ? <Screen {...props} /> : (options.placeholder ?? null);
  }
  // Fetched ahead, the screen is drawn in the very pass that first shows it.
  return Object.assign(LazyScreen, { preload: fetchScreen });
}

export function preloadScreens(): void {
  preloading = true;
  first.splice(0).forEach((fetch) => void fetch().catch(() => undefined));
  preloadNext();
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, backgroundColor: '#ffffff' },
  heading: { textAlign: 'center', marginBottom: 20 },
  retry: { alignSelf: 'stretch', height: 48, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.warning },
  retryText: { color: colors.white, fontSize: 16, ...fonts.semiBold },
});
