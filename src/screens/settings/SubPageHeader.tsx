/*
 * Draws the header of a settings sub-page, a round close button followed by the title. It holds no
 * state and does not navigate by itself: the page passes in what closing means.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { H2 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

/**
 * onClose is put off to the next frame here, so callers pass the bare action, as the storage page
 * does with goBack. The testID lands on the button unchanged.
 */
export function SubPageHeader({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Touchable testID={testID} accessibilityLabel={t('SettingsPage.Close')} background={ripple(colors.rippleLight, true)} style={styles.close} onPress={() => onNextFrame(onClose)}>
        <Icon name={icons.cross} size={24} color={colors.white} />
      </Touchable>
      <H2 style={styles.title}>{title}</H2>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  title: { color: colors.white, flexShrink: 1 },
});
