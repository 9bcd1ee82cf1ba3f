/*
 * Provides the two package controls of the downloads screen: a button that takes in a package
 * file, with its progress below, and a line under a row that offers to share that video offline.
 * Picking and dropping a file come from the same hook, so both ways in share its handling. The
 * share line holds no logic of its own and leaves the action to its caller.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { useAddFromFile } from '../../video/actions/sharePackage';
import { PackageProgressLine } from '../../video/PackageProgressLine';

/** "Add from a file": a package received from another phone; on the web a file dropped on the page too. */
export function AddFromFile() {
  const { pick, add } = useAddFromFile();
  const { packageFiles } = usePlatform();
  // Whatever onDroppedPackage returns becomes the effect's cleanup, which React runs on unmount
  // and before subscribing again. A new identity of add also triggers that, so drops go to the
  // current function.
  useEffect(() => packageFiles.onDroppedPackage(add), [packageFiles, add]);
  return (
    <View style={styles.block}>
      {/* At once, not on the next frame: the browser opens its file chooser only during the press. */}
      <Touchable testID="downloads.addFromFile" background={ripple(colors.rippleDark)} style={styles.button} onPress={pick}>
        <View style={styles.inner}>
          <Icon name="folder-open" size={22} color={colors.info} />
          <AppText style={styles.label}>{t('SharePackage.Add from a file')}</AppText>
        </View>
      </Touchable>
      <PackageProgressLine />
    </View>
  );
}

/**
 * The id only makes the test ID distinct for each row; what gets shared is decided by onPress.
 */
export function ShareOfflineLine({ onPress, id }: { onPress: () => void; id: number }) {
  return (
    <View style={styles.rowLine}>
      <Touchable testID={`downloads.shareOffline.${String(id)}`} background={ripple(colors.rippleDark)} style={styles.rowButton} onPress={onPress}>
        <View style={styles.inner}>
          <Icon name="archive" size={18} color={colors.info} />
          <AppText style={styles.rowLabel}>{t('SharePackage.Share offline')}</AppText>
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The minimum sizes of 48 keep the press areas well above the small icons and text inside them.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 10 },
  button: { minHeight: 48, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 10, color: colors.info, fontSize: 16, ...fonts.semiBold },
  rowLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 10 },
  rowButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  rowLabel: { marginLeft: 6, color: colors.info, fontSize: 14, ...fonts.semiBold },
});
