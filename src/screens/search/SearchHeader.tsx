/*
 * Draws the bar at the top of the search screen and reports what happens in it. It keeps no text
 * itself: query comes from the page, and typing, the search key, clearing and Cancel go back
 * through the callbacks. The forwarded ref points at the TextInput, so the page can call the
 * field's own methods, such as focus.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { FlatButton } from '../../ui/Button';
import { Icon, icons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

interface Props {
  /**
   * The field is controlled, so the page must store what onChange reports and pass it back here,
   * or the typed text won't stay. Clear is drawn for any text, even a single space.
   */
  query: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /**
   * The bar doesn't empty the field on its own; the page has to set query to the empty string.
   */
  onClear: () => void;
  onCancel: () => void;
}

/** The search screen's own bar: the field, its clear button while it holds text, and Cancel. */
export const SearchHeader = forwardRef<TextInput, Props>(function SearchHeader({ query, onChange, onSubmit, onClear, onCancel }, ref) {
  // Also used as the accessibility label, because the placeholder is no longer shown once the
  // field holds text.
  const placeholder = t('SearchPage.Search by title or keyword');
  return (
    <View style={styles.bar} testID="searchPage.header">
      <TextInput
        ref={ref}
        testID="searchPage.field"
        accessibilityLabel={placeholder}
        style={styles.field}
        value={query}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={colors.white}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        selectionColor={colors.info}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
      />
      {query !== '' ? (
        <Touchable testID="searchPage.clear" accessibilityLabel={t('Labels.Clear search')} background={ripple(colors.rippleLight, true)} style={styles.clear} onPress={onClear}>
          <Icon name={icons.closeCircle} size={20} color={colors.white} />
        </Touchable>
      ) : null}
      <FlatButton testID="searchPage.cancel" label={t('Cancel')} upperCase={false} color={colors.white} style={styles.cancel} onPress={onCancel} />
    </View>
  );
});

/**
 * The clear button is 48 wide around an icon of 20, which leaves 14 empty on each side. Its margin
 * of -12 slides that empty part over the end of the field, so the icon starts only 2 past it and
 * the touch area keeps its full size.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, backgroundColor: colors.brandDark },
  // The field takes what Cancel leaves, so a longer placeholder (Swahili, French) has the room there is.
  field: { flex: 1, minWidth: 0, height: 48, color: colors.white, fontSize: 16, paddingHorizontal: 4 },
  clear: { width: 48, height: 48, marginLeft: -12, alignItems: 'center', justifyContent: 'center' },
  cancel: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginRight: 4 },
});
