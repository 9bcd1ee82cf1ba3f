import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { t } from '../i18n';
import { Icon, icons } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { onNextFrame } from '../ui/nextFrame';
import { highlightedTab, tabPressChangesScreen, tabs, type TabDef } from './highlight';
import { OUTER_STACK_ID } from './routeNames';
import { tabPressActions } from './tabSwitch';
import { useTourTarget } from './useTourTarget';

function Tab({ tab, active, tour, onPress }: { tab: TabDef; active: boolean; tour: boolean; onPress: () => void }) {
  const ref = useTourTarget(tab.tour, tour);
  const color = active ? colors.white : 'rgba(255,255,255,0.55)';
  return (
    <View ref={ref} collapsable={false} style={styles.tabWrap}>
      <Touchable testID={`bottomNav.${tab.screen}`} background={ripple(colors.rippleLight, true)} style={styles.tab} onPress={onPress}>
        <View style={styles.tabInner} accessibilityState={{ selected: active }}>
          <Icon name={icons[tab.icon]} size={22} color={color} />
          <Text testID={`bottomNav.${tab.screen}.label`} numberOfLines={1} style={[styles.label, { color }, active && fonts.semiBold]}>
            {t(tab.labelKey)}
          </Text>
        </View>
      </Touchable>
    </View>
  );
}

export function BottomNav({ tour = false }: { tour?: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Read so the labels redraw when the language changes.
  useAppSelector((s) => s.app.settings.language);
  const current = highlightedTab(route.name);

  const go = (tab: TabDef) => {
    if (!tabPressChangesScreen(route.name, tab.screen)) return;
    onNextFrame(() => {
      // The chosen tab at its first screen, anything stacked above it unwound; the tabs drawn before stay mounted.
      const outer = navigation.getParent(OUTER_STACK_ID) ?? navigation;
      for (const action of tabPressActions(outer.getState(), 'MainSwitch', tab.route)) outer.dispatch(action);
    });
  };

  return (
    <View style={styles.bar} testID="bottomNav">
      {tabs.map((tab) => (
        <Tab key={tab.route} tab={tab} active={current === tab.screen} tour={tour} onPress={() => go(tab)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56, backgroundColor: colors.brandDark },
  // Each tab starts from its label's width and the spare room is shared out, so a long label
  // ("Téléchargements") takes from the short ones instead of being cut.
  tabWrap: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  tab: { flex: 1 },
  tabInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2, paddingHorizontal: 3, textTransform: 'none' },
});
