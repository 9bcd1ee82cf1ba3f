/*
 * Draws the guest registration screen: a scrolling page with a translated heading above
 * RegisterForm, which handles the fields and their submission. The page itself holds no form
 * state. It takes the safe-area inset for its top padding and sets the status bar style through
 * the platform on gaining focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../../platform/PlatformContext';
import { t } from '../../i18n';
import { H2 } from '../../ui/Headings';
import { RegisterForm } from '../account/registerFormPart';

export function RegisterPage() {
  const { systemControls } = usePlatform();
  const insets = useSafeAreaInsets();
  useFocusEffect(
    useCallback(() => {
      systemControls.setStatusBarStyle('dark');
    }, [systemControls]),
  );
  // The later paddingTop replaces the top side of the 30 in styles.content: an inset of 47 gives
  // 77 above the heading.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 30 }]} keyboardShouldPersistTaps="handled" testID="registerPage">
      <View>
        <H2 style={styles.heading}>{t('RegisterPage.Register an account')}</H2>
        <RegisterForm />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 30 },
  heading: { marginTop: 10, marginBottom: 20 },
});
