/*
 * Draws a close button and a title in a row of fixed height, leaving both the closing and its
 * timing to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { H2 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

/** The header of the sort and filter pages: a round close button and the page's title. */
export function CloseHeader({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  // onClose runs directly in the press; the choice pages pass a `back` that already waits for the
  // next frame. The button's testID is the given one plus ".close".
  return (
    <View style={styles.header}>
      <Touchable testID={`${testID}.close`} accessibilityLabel={t('Catalogue.Close')} background={ripple(colors.rippleLight, true)} onPress={onClose} style={styles.close}>
        <Icon name={icons.cross} size={25} color={colors.white} />
      </Touchable>
      <H2 style={styles.title}>{title}</H2>
    </View>
  );
}

/**
 * The 48-point button leaves 6 points above and below it in the 60-point row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 10 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, marginLeft: 5 },
});
