import { StyleSheet } from 'react-native';

import { useScreenShown } from '../frame/screenShown';
import { t } from '../i18n';
import { Spinner } from '../ui/Spinner';
import { colors } from '../ui/theme';

/**
 * A list's "more to come" spinner at its end. It turns only while its screen is shown: on the web a
 * hidden tab or a covered screen keeps its layout (visibility hidden), so a spinner there that falls
 * inside the viewport's box (a short list) would draw a frame at every tick, behind every tap made
 * meanwhile. Stopped, it stays in place, still (Android hides a stopped one: ProgressBarContainerView.kt).
 */
export function MoreSpinner() {
  const shown = useScreenShown();
  return <Spinner testID="incrementalList.more" accessibilityLabel={t('Catalogue.Loading more')} size="large" color={colors.info} animating={shown} hidesWhenStopped={false} style={styles.spinner} />;
}

const styles = StyleSheet.create({
  spinner: { margin: 15, alignSelf: 'center' },
});
