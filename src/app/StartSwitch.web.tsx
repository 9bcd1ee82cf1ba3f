import type { InitialState } from '@react-navigation/native';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { LanguageCode } from '../i18n';
import { usePlatform } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import { SelectLanguagePage, type LanguagePageNavigation } from '../screens/guest/SelectLanguagePage';
import { TickHandoverContext, type TickHandover } from '../screens/guest/tickHandover';
import { clearErrors } from '../store/actions/app';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/types';
import { afterFirstScreen, firstScreenShown } from '../ui/firstScreen';
import { lazyScreen, preloadScreens } from '../ui/lazyScreen';
import type { RootSwitchProps, ShownState } from './RootSwitch';

// The navigation (its library, the start-up screen, both sides) is a file of its own: a first visit
// draws the language screen without it and fetches it once that screen is painted.
const loadNavigation = () => import('./navigationEntry');
const RootSwitch = lazyScreen(loadNavigation, (m) => m.RootSwitch);

type Opened = 'OnBoardingPage' | 'SignInPage';

const atFirstScreenAddress = (address: string | null) => !address || address === '/';

/**
 * At start-up, beside the restore, when the last run left no session hint (src/app/navigationAhead.web.ts
 * acts on one): a saved token means the signed-in side, which needs the navigation, so both are fetched
 * while the rest of the saved tree is read rather than after.
 */
export function fetchNavigationAhead(platform: Pick<PlatformServices, 'secureStore'>, hinted: boolean): void {
  if (hinted) return;
  platform.secureStore.getToken().then(
    (token) => {
      if (!token) return;
      void RootSwitch.preload().catch(() => undefined);
      void import('../navigation/UserNavigation').catch(() => undefined);
    },
    () => undefined,
  );
}

/** The first screen as the navigation holds it. */
export const firstScreenState: ShownState = { routes: [{ name: 'GuestNavigation', state: { routes: [{ name: 'SelectLanguagePage' }] } }] };

const openedState = (opened: Opened): InitialState => ({
  routes: [{ name: 'GuestNavigation', state: { index: 1, routes: [{ name: 'SelectLanguagePage' }, { name: opened }] } }],
});

/**
 * The root's navigation. A guest opening the app at its address draws the language screen at once, with
 * a stand-in for the navigation, and hands over to the navigation once they leave it (the screen they
 * open, with the language screen below it for Back). Any other start waits for the navigation's file.
 */
export const StartSwitch = memo(function StartSwitch(props: RootSwitchProps) {
  const store = useStore<RootState>();
  const { systemControls } = usePlatform();
  const [guestAtFirstScreen] = useState(() => !store.getState().user.token && atFirstScreenAddress(systemControls.openedAddress()));
  return guestAtFirstScreen ? <GuestStart {...props} /> : <RootSwitch {...props} />;
});

function GuestStart({ onNavigationStateChange }: RootSwitchProps) {
  const { systemControls } = usePlatform();
  const dispatch = useAppDispatch();
  const [opened, setOpened] = useState<Opened | null>(null);
  const ticked = useRef<LanguageCode | null>(null);
  const handover = useMemo<TickHandover>(
    () => ({
      take: () => {
        const code = ticked.current;
        ticked.current = null;
        return code;
      },
    }),
    [],
  );
  const navigation = useMemo<LanguagePageNavigation>(
    () => ({
      // The language screen stays until the navigation and the screen opened are in, then goes in one pass.
      // A failed fetch hands over all the same: the navigation's own loader offers Retry.
      navigate: (name) => {
        void loadNavigation()
          .then((m) => Promise.all([RootSwitch.preload(), m.preloadGuestScreen(name)]))
          .catch(() => undefined)
          .then(() => setOpened(name));
      },
      // Focused for as long as it is drawn: it is replaced whole.
      isFocused: () => true,
      addListener: () => () => undefined,
    }),
    [],
  );

  // The page's own launch screen goes in the very commit that draws this one.
  useLayoutEffect(() => {
    systemControls.hideLaunchScreen();
  }, [systemControls]);

  useEffect(() => {
    // As the start-up screen does for a guest.
    firstScreenShown();
    dispatch(clearErrors());
    onNavigationStateChange(undefined, firstScreenState);
    setTimeout(preloadScreens, 1000);
    // Fetched ahead of the first tap that needs it, without sharing the link with this screen's files.
    afterFirstScreen(() => void RootSwitch.preload().catch(() => undefined));
    // Once, for the start; the stand-in's handover follows from the person's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!opened) return <SelectLanguagePage navigation={navigation} onTick={(code) => (ticked.current = code)} />;
  return (
    <TickHandoverContext.Provider value={handover}>
      <RootSwitch onNavigationStateChange={onNavigationStateChange} initialState={openedState(opened)} shownBefore={firstScreenState} />
    </TickHandoverContext.Provider>
  );
}
