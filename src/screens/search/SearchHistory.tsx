import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Icon, icons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

/** The searched texts, newest first; the same text may come back further down. */
export function SearchHistory({ history, onPick }: { history: readonly string[]; onPick: (text: string) => void }) {
  return (
    // While the field is empty a drag leaves the keyboard open; a tap on a row works with it open.
    <ScrollView testID="searchPage.history" keyboardDismissMode="none" keyboardShouldPersistTaps="handled">
      {history.map((text, i) => (
        <Touchable key={`${i}.${text}`} testID={`searchPage.history.${i}`} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => onPick(text)}>
          <View style={styles.line}>
            <Icon name={icons.history} size={20} color={colors.lightGrey} style={styles.icon} />
            <AppText numberOfLines={1} style={styles.text}>
              {text}
            </AppText>
          </View>
        </Touchable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 15 },
  text: { flex: 1, fontSize: 15, color: colors.text },
});
