/*
 * Draws the list of favorite videos under a row of chips for sorting, filtering and syncing. The
 * ids, sort and tag are read from the store and joined with the catalogue by favoritesList, and
 * the result is shown as rows or as an empty state. The sort and filter chips only navigate; a
 * choice made on the sort page comes back through the store. The sync chip dispatches directly,
 * and its progress is read back from flags in the same slice.
 */
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { IncrementalList } from '../../catalogue/IncrementalList';
import { VideoCard } from '../../catalogue/VideoCard';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import { syncFavoriteVideos } from '../../store/actions/favorites';
import { sorts } from '../../store/slices/favorites';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VideoRecord } from '../../store/types';
import { ChipBar } from '../../ui/ChipBar';
import { Deferred } from '../../ui/Deferred';
import { EmptyState } from '../../ui/EmptyState';
import { H2 } from '../../ui/Headings';
import { showMessage } from '../../ui/messageBanner';
import { onNextFrame } from '../../ui/nextFrame';
import { style } from '../../ui/style';
import { colors } from '../../ui/theme';
import { ChipFace, sortAndFilterChips } from '../sort/ListChips';
import { currentTopic, emptyLabel } from '../sort/listOrder';
import { useOrderedList } from '../sort/useOrderedList';
import { favoritesList } from './favoritesList';
import { SyncChipIcon } from './SyncChipIcon';

/**
 * Goes to the list as initialNumToRender, so it sizes the first render and does not cap the data,
 * which is handed over whole.
 */
const PAGE_SIZE = 10;
/**
 * Defined outside the component, like row below, so both keep one identity across renders and the
 * list does not see changed props.
 */
const keyOf = (v: VideoRecord) => String(v.id);
const row = ({ item }: { item: VideoRecord }) => <VideoCard video={item} renderAs="listItem" />;

/** Reports a sync that succeeds while this screen is in front; one that ends elsewhere goes unsaid. */
function useSyncReport() {
  const syncSuccess = useAppSelector((s) => s.favorites.syncSuccess);
  const focused = useIsFocused();
  // Starts at the flag's present value, so a sync that had already succeeded before mounting is
  // not announced.
  const before = useRef(syncSuccess);
  useEffect(() => {
    if (syncSuccess && !before.current && focused) showMessage({ type: 'info', message: t('Messages.favorites synced') });
    // Recorded whether or not a message was shown, so a return to false arms the next report:
    // false, true, false, true while focused gives two messages.
    before.current = syncSuccess;
    // Focus alone is no sync: only a change of the flag is reported.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [syncSuccess]);
}

function FavoritesBody() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const ids = useAppSelector((s) => s.favorites.videos);
  const sort = useAppSelector((s) => s.favorites.sort);
  const tag = useAppSelector((s) => s.favorites.tag);
  const sync = useAppSelector((s) => s.favorites.sync);
  const catalogue = useAppSelector((s) => s.videos.collection);
  const tags = useAppSelector((s) => s.tags.collection);
  const offline = useAppSelector((s) => s.app.offline);
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  useSyncReport();

  // A new catalogue counts too: a favorite whose video left it drops out of the list.
  const list = useOrderedList([ids, sort, tag], [catalogue, tags], () => favoritesList(ids, catalogue, sort, tag, tags));
  // The topic serves the filter chip and the empty label; the list itself is filtered from the raw
  // tag.
  const topic = currentTopic(tag, tags);

  const chips = [
    ...sortAndFilterChips({
      testID: 'favorites.chip',
      sort,
      sorts,
      tag: topic,
      onSort: () => onNextFrame(() => navigation.navigate('FavoritesSortPage')),
      onFilter: () => onNextFrame(() => navigation.navigate('FavoritesFilterPage')),
    }),
    {
      testID: 'favorites.chip.sync',
      disabled: offline,
      // The result is dropped here, because the icon and the message follow the store's sync and
      // syncSuccess flags instead.
      onPress: () => void dispatch(syncFavoriteVideos(ids)),
      buttonComponent: <ChipFace icon="sync" label={t('Sync')} iconView={<SyncChipIcon syncing={sync} animate={animate} />} />,
    },
  ];

  const header = (
    <View style={style.pageHeaderItem}>
      <H2 style={styles.title}>{t('BottomNav.Favorites')}</H2>
    </View>
  );
  // An empty list can mean no favorites at all or none under the chosen topic, so emptyLabel
  // receives the topic along with the general text.
  return (
    <PageFrame header={header} subheader={<ChipBar testID="favorites.chips" data={chips} />}>
      <View style={styles.fill} testID="favorites.page">
        {list.length > 0 ? (
          <IncrementalList<VideoRecord> testID="favorites.list" data={list} initialNumToRender={PAGE_SIZE} keyExtractor={keyOf} renderItem={row} />
        ) : (
          <View testID="favorites.empty">
            <EmptyState iconName="heart" label={emptyLabel(topic, t('No Favorites'))} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

/** The Favorites tab: the hearted videos in the chosen order and topic, with the sync chip. */
export function FavoritesPage() {
  // The body is a separate component so that its store reads and list building run only once
  // Deferred renders its children.
  return (
    <Deferred>
      <FavoritesBody />
    </Deferred>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: colors.white },
});
