/*
 * Shows a full-screen country list with a text filter and a column of letters for jumping. The
 * list follows from the language, the visible rows from the list and the query, and the letters
 * from the visible rows, each step recomputed only when its input changes. Choosing and closing
 * are reported to the owner, who controls `visible`.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countryList, filterCountries, letters, type Country, type CountryLanguage } from './countries';
import { Icon } from './Icon';
import { colors } from './theme';
import { useBackPress } from './useBackPress';
import { Touchable, ripple } from './Touchable';
import { t } from '../i18n';

export interface CountryPickerProps {
  visible: boolean;
  language: CountryLanguage;
  filterPlaceholder: string;
  /**
   * Affects only the fade of the whole picker; jumps to a letter are immediate either way.
   */
  animated: boolean;
  /**
   * Gets the chosen country; the picker does not close itself afterwards.
   */
  onSelect: (country: Country) => void;
  /**
   * Called by the cross, by the Modal's close request and by the Back hook.
   */
  onClose: () => void;
  testID?: string;
}

/**
 * Used by both the row style and `getItemLayout`, which must agree: the row at index 10 is taken
 * to start at 480, and a different drawn height would make jumps land on the wrong row.
 */
const ROW_HEIGHT = 48;

export function CountryPicker({ visible, language, filterPlaceholder, animated, onSelect, onClose, testID = 'countryPicker' }: CountryPickerProps) {
  useBackPress(visible, onClose);
  const insets = useSafeAreaInsets();
  // Lives as long as the component is mounted, so hiding and showing the picker again keeps the
  // filter text.
  const [query, setQuery] = useState('');
  const list = useRef<FlatList<Country>>(null);
  // Kept apart from the filtering so that typing does not build the country list again.
  const all = useMemo(() => countryList(language), [language]);
  const shown = useMemo(() => filterCountries(all, query), [all, query]);
  // Built from the filtered rows, so the letter column follows what is typed.
  const index = useMemo(() => letters(shown), [shown]);

  const jumpTo = (letter: string) => {
    // Searches the filtered rows, since the scroll position counts in those; a letter without a
    // row gives -1 and nothing moves.
    const i = shown.findIndex((c) => c.letter === letter);
    // Reaching a row that has not been rendered yet relies on the fixed layout given to the list.
    if (i >= 0) list.current?.scrollToIndex({ index: i, animated: false });
  };

  return (
    <Modal visible={visible} animationType={animated ? 'fade' : 'none'} onRequestClose={onClose} accessibilityLabel={filterPlaceholder}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
        <View style={styles.top}>
          <Touchable testID={`${testID}.close`} accessibilityLabel={t('Labels.Close')} background={ripple(colors.rippleDark, true)} style={styles.close} onPress={onClose}>
            <Icon name="close" size={24} color="#555" />
          </Touchable>
          <TextInput testID={`${testID}.filter`} style={styles.filter} placeholder={filterPlaceholder} value={query} onChangeText={setQuery} autoCorrect={false} />
        </View>
        <View style={styles.body}>
          <FlatList
            ref={list}
            style={styles.list}
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
            renderItem={({ item }) => (
              <Touchable testID={`${testID}.country.${item.code}`} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => onSelect(item)}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
              </Touchable>
            )}
          />
          <View style={styles.index}>
            {index.map((letter) => (
              <Touchable key={letter} testID={`${testID}.letter.${letter}`} onPress={() => jumpTo(letter)} style={styles.letter}>
                <Text style={styles.letterText}>{letter}</Text>
              </Touchable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Rows have a fixed height and names are held to one line, so a long name is cut short instead of
 * making its row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 56, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  close: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  filter: { flex: 1, fontSize: 16, marginLeft: 10, paddingVertical: 6 },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEE' },
  name: { fontSize: 15, color: colors.text },
  index: { width: 24, justifyContent: 'center', alignItems: 'center' },
  letter: { paddingVertical: 1, paddingHorizontal: 4 },
  letterText: { fontSize: 11, color: colors.info },
});
