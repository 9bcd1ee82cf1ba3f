import { NavigationHelpersContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StackedLogo } from '../../ui/drawings/StackedLogo';
import { t } from '../../i18n';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { onNextFrame } from '../../ui/nextFrame';
import type { DrawerControl } from '../drawerControl';

const links = [
  { route: 'ProfilePage', key: 'SideNav.Profile' },
  { route: 'SettingsPage', key: 'SideNav.Settings' },
  { route: 'HelpPage', key: 'SideNav.Help' },
] as const;

/** The side panel's frame; its notification list arrives with the side panel's own work. */
export function SideNav({ drawer }: { drawer: DrawerControl }) {
  // Drawn in the outer stack's layout, beside its screens: its helpers, not a screen's navigation.
  const navigation = useContext(NavigationHelpersContext);
  return (
    <ScrollView style={styles.panel} testID="sideNav">
      <View style={styles.header}>
        <StackedLogo width={90} height={78} />
      </View>
      <Text style={styles.title}>{t('SideNav.Notifications')}</Text>
      {links.map((link) => (
        <Touchable
          key={link.route}
          testID={`sideNav.${link.route}`}
          background={ripple(colors.rippleDark)}
          style={styles.row}
          onPress={() =>
            onNextFrame(() => {
              drawer.close();
              navigation?.navigate(link.route);
            })
          }
        >
          <Text style={styles.rowText}>{t(link.key)}</Text>
        </Touchable>
      ))}
      <Touchable testID="sideNav.close" background={ripple(colors.rippleDark)} style={styles.row} onPress={drawer.close}>
        <Text style={styles.rowText}>{t('SideNav.Close')}</Text>
      </Touchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: colors.brandDark, alignItems: 'center', paddingVertical: 20 },
  title: { fontSize: 16, padding: 15, fontWeight: '600' },
  row: { paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  rowText: { fontSize: 15 },
});
