/*
 * Shows the full topic list as a filter for browsing, with the stored topic passed in as the
 * current one. A row either clears the topic or stores a new one, then returns to an earlier page;
 * the close button returns without touching the store. Each of these waits for the next frame, and
 * the store is updated before the navigation, so the page underneath already has the new topic
 * when it is uncovered.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { TopicSelectList } from '../../catalogue/TopicSelectList';
import { t } from '../../i18n';
import { clearTag, setTag } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { H2 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

export function BrowseTopicsPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const selected = useAppSelector((s) => s.tag.model);
  const header = (
    <View style={styles.header}>
      <Touchable testID="browseTopics.close" accessibilityLabel={t('Catalogue.Close')} background={ripple(colors.rippleLight, true)} onPress={() => onNextFrame(() => navigation.goBack())} style={styles.close}>
        <Icon name={icons.cross} size={25} color={colors.white} />
      </Touchable>
      <H2 style={styles.title}>{t('Filter')}</H2>
    </View>
  );
  return (
    <TopicSelectList
      header={header}
      tag={selected}
      handleClearTag={() =>
        onNextFrame(() => {
          // Both steps share one frame callback, clearing first, so Browse is not shown again with
          // the old topic.
          dispatch(clearTag());
          // Back to the page below, as a topic's choice does: a plain navigate would stack a new Browse page.
          navigation.navigate('BrowsePage', undefined, { pop: true });
        })
      }
      handleSetTag={(topic) =>
        onNextFrame(() => {
          dispatch(setTag(topic));
          // Pops just this page, so the choice leads back to whichever page opened the list.
          navigation.goBack();
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 10 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, marginLeft: 5 },
});
