import { CommonActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { height } from '../ui/dimensions';
import { restoredRoute } from '../navigation/linking';
import type { RootSwitchParams } from '../navigation/routes';
import { clearErrors } from '../store/actions/app';
import { fetchFavoriteVideos } from '../store/actions/favorites';
import { fetchUser } from '../store/actions/user';
import { postActivity } from '../store/actions/userActivity';
import { fetchRecommendedVideos } from '../store/actions/catalogue';
import type { RootState } from '../store/types';
import { colors } from '../ui/theme';
import { useAppDispatch } from '../store/hooks';
import { LoaderAnimation } from './LoaderAnimation';
import { usePlatform } from '../platform/PlatformContext';
import { StackedLogo } from '../ui/drawings/StackedLogo';
import { loadUserSide } from './branches';
import { afterFirstScreen, firstScreenShown } from '../ui/firstScreen';

export function AuthLoadingPage() {
  const navigation = useNavigation<NavigationProp<RootSwitchParams>>();
  const address = useRoute<RouteProp<RootSwitchParams, 'AuthLoadingPage'>>().params?.address;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { systemControls, connectivity } = usePlatform();
  // A guest start leaves this screen in the same pass: its drawing would only hold back the guest's
  // first screen, and the launch screen stays up until that screen is there (the guest side hides it).
  const [signedIn] = useState(() => Boolean(store.getState().user.token));

  useEffect(() => {
    // Not cancelled on close: the guest branch leaves this screen before the frame comes.
    if (signedIn) requestAnimationFrame(() => systemControls.hideLaunchScreen());
    const { user } = store.getState();
    let cancel: (() => void) | null = null;
    // Back to the screen the app was reloaded on, when it belongs to the side being opened.
    const enter = (branch: 'GuestNavigation' | 'UserNavigation') => {
      const restored = address ? restoredRoute(address, branch) : null;
      if (restored) navigation.dispatch(CommonActions.reset({ index: 0, routes: [restored] }));
      else navigation.navigate(branch);
    };

    if (user.token) {
      // Asked directly: the app slice still holds the flags of the previous run here.
      const network = connectivity.fetch();
      network.catch(() => undefined);
      // The fetches start once the first screen is painted: on the web their first one loads the HTTP
      // library, and running that and the answers would hold back the frames that draw the screen.
      afterFirstScreen(() => {
        network
          .then(async ({ isInternetReachable }) => {
            if (isInternetReachable !== true) return;
            // Each step waits for the one before, whatever its outcome; failures stay in the slices.
            await dispatch(fetchUser());
            await dispatch(fetchFavoriteVideos());
            await dispatch(fetchRecommendedVideos());
            dispatch(postActivity(store.getState().userActivity.collection));
          })
          .catch(() => undefined);
      });
      let live = true;
      cancel = () => {
        live = false;
      };
      // Entered as soon as its code is here (an idle moment never came behind the loader's animation).
      // A token the service refused meanwhile has ended the session: the sign-in page is shown instead.
      void loadUserSide()
        .catch(() => undefined)
        .then(() => {
          if (live && store.getState().user.token) enter('UserNavigation');
        });
    } else {
      enter('GuestNavigation');
      // The guest side is the start's first screen: a signed-in side opened later in this visit (a
      // sign-in) is no start, and its tabs wait for an idle moment as any later screen does.
      firstScreenShown();
    }
    dispatch(clearErrors());

    return () => {
      cancel?.();
    };
    // Runs once per start-up screen; a new one is mounted for each entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="authLoadingPage">
      {signedIn ? (
        <>
          <StackedLogo width={120} height={120} />
          <View style={styles.loader}>
            <LoaderAnimation />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandDark, paddingTop: 24, alignItems: 'center', justifyContent: 'center' },
  loader: { position: 'absolute', top: height / 2 + 75 },
});
