/*
 * Shows the help questions as an accordion, with a button to the tour below them. HelpBody owns
 * the list of open sections and passes it down; Accordion reports each press with a new list,
 * which setActiveSections stores, and the redraw opens or closes the answer.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { Icon } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { Accordion } from './Accordion';
import { PageFrame } from '../../frame/PageFrame';
import type { OuterStackParams } from '../../frame/routeNames';

/**
 * The numbers are the endings of the catalogue keys: 3 stands for HelpPage.q3 and HelpPage.a3. A
 * further question needs its number here and both texts in the catalogues.
 */
const ENTRIES = [1, 2, 3, 4, 5, 6] as const;

function HelpHeader() {
  return <H2 style={styles.title}>{t('SideNav.Help')}</H2>;
}

function HelpBody() {
  // Typed for the outer stack because the tour button starts from there and names the whole way
  // down: MainSwitch, HomeStack, NewUserTourPage. Its pop: true returns to the MainSwitch already
  // in the stack; without it a second one could be pushed above Help.
  const navigation = useNavigation<NavigationProp<OuterStackParams>>();
  // Holds positions in entries, not question numbers: [2] means question 3 is open. Empty at
  // first, so a newly mounted page starts with all answers closed.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  // Built on each drawing, so always in the current language; question n goes with answer n.
  const entries = ENTRIES.map((n) => ({ title: t(`HelpPage.q${n}`), content: t(`HelpPage.a${n}`) }));
  return (
    <ScrollView style={styles.body} testID="helpPage">
      <Accordion
        testID="help"
        sections={entries}
        activeSections={activeSections}
        onChange={setActiveSections}
        renderHeader={(entry, _i, open) => (
          <View style={styles.header}>
            <AppText style={styles.question}>{entry.title}</AppText>
            <Icon name={open ? 'remove-circle-outline' : 'add-circle-outline'} size={22} color={colors.brandDark} />
          </View>
        )}
        renderContent={(entry) => <AppText style={styles.answer}>{entry.content}</AppText>}
      />
      <View style={styles.tour}>
        <RoundButton testID="help.tour" label={t('HomePage.Take the tour')} onPress={() => navigation.navigate('MainSwitch', { screen: 'HomeStack', params: { screen: 'NewUserTourPage' } }, { pop: true })} />
      </View>
    </ScrollView>
  );
}

/** The screen in the app's frame. */
export function HelpPage() {
  return (
    <PageFrame header={<HelpHeader />}>
      <HelpBody />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#F8F8F8', padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E9E9E9' },
  question: { width: '90%', color: '#525252', fontSize: 15, ...fonts.semiBold },
  answer: { fontSize: 14, lineHeight: 22, color: '#525252', paddingVertical: 15, paddingHorizontal: 25 },
  tour: { margin: 15 },
});
