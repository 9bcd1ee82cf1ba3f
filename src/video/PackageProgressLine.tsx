/*
 * Draws one row with a progress text and a cancel button for the task that usePackageTask returns,
 * and nothing at all when there is none. The component holds no state: kind picks the wording,
 * progress gives the percentage, and a press goes straight to cancelPackageTask. The row
 * disappears once the hook returns no task.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { cancelPackageTask, usePackageTask } from './actions/packageTask';

/** While a package is made or read: how far it is, and the cancel that leaves nothing behind. */
export function PackageProgressLine({ dark = false }: { dark?: boolean }) {
  const task = usePackageTask();
  if (!task) return null;
  // Rounded down, so a progress of 0.999 still reads 99 and 100 appears only at 1. The text and
  // the accessibility value share this number and cannot disagree.
  const percent = Math.floor(task.progress * 100);
  const text = t(task.kind === 'export' ? 'SharePackage.Packing' : 'SharePackage.Checking', { percent: String(percent) });
  const color = dark ? colors.white : colors.text;
  return (
    <View testID="packageProgress" style={styles.line}>
      <View
        style={styles.text}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <AppText style={{ color }}>{text}</AppText>
      </View>
      <Touchable
        testID="packageProgress.cancel"
        accessibilityLabel={t('SharePackage.Cancel task')}
        background={ripple(dark ? colors.rippleLight : colors.rippleDark)}
        style={styles.cancel}
        onPress={cancelPackageTask}
      >
        <AppText style={[styles.cancelText, { color: dark ? colors.accent : colors.info }]}>{t('SharePackage.Cancel task')}</AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  text: { flex: 1 },
  cancel: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
});
