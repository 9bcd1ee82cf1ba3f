/*
 * Builds the downloads screen from the stored library, the catalogue and the tags. These are
 * merged into one ordered list of rows, shown under the chips, the space line and the button for
 * adding a file. Each row draws its video card and, depending on the record's state, a retry line
 * or a share line. The chips open the sort and filter pages, whose choices return through the
 * store and reorder the list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { IncrementalList } from '../../catalogue/IncrementalList';
import { VideoCard } from '../../catalogue/VideoCard';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import { sorts } from '../../store/slices/videosCache';
import { useAppSelector } from '../../store/hooks';
import { ChipBar } from '../../ui/ChipBar';
import { Deferred } from '../../ui/Deferred';
import { EmptyState } from '../../ui/EmptyState';
import { H2 } from '../../ui/Headings';
import { onNextFrame } from '../../ui/nextFrame';
import { style } from '../../ui/style';
import { colors } from '../../ui/theme';
import { sortAndFilterChips } from '../sort/ListChips';
import { currentTopic, emptyLabel } from '../sort/listOrder';
import { useOrderedList } from '../sort/useOrderedList';
import { downloadsList, type DownloadRow } from './downloadsList';
import { useShareOffline } from '../../video/actions/sharePackage';
import { AddFromFile, ShareOfflineLine } from './AddFromFile';
import { FailedLine } from './FailedLine';
import { SpaceLine } from './SpaceLine';

const PAGE_SIZE = 10;
const keyOf = (r: DownloadRow) => String(r.id);
function Row({ item }: { item: DownloadRow }) {
  const shareOffline = useShareOffline();
  // Only a finished download that is not marked for removal can be shared. The strict comparisons
  // make a missing cacheSuccess count as unfinished and a missing delete as kept.
  const kept = item.cacheSuccess === true && item.delete !== true;
  return (
    <View>
      <VideoCard video={item} renderAs="listItem" />
      {item.failed ? <FailedLine video={item} /> : null}
      {kept ? <ShareOfflineLine id={item.id} onPress={() => shareOffline(item)} /> : null}
    </View>
  );
}
/**
 * Defined outside the component so that the list gets the same function on each render. It returns
 * a Row element because Row uses a hook and must be a component in its own right.
 */
const row = ({ item }: { item: DownloadRow }) => <Row item={item} />;

function DownloadsBody() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cache = useAppSelector((s) => s.videosCache);
  const catalogue = useAppSelector((s) => s.videos.collection);
  const tags = useAppSelector((s) => s.tags.collection);
  // A record's progress counts as a change, so a running download's ring follows it.
  const list = useOrderedList([cache.collection, cache.scheduleCollection, cache.waitReasons, cache.sort, cache.tag], [catalogue, tags], () => downloadsList(cache, catalogue, tags));

  // Gives the chip and the empty label the topic as the current tags have it, while the list
  // itself is built from the stored one.
  const topic = currentTopic(cache.tag, tags);
  const chips = sortAndFilterChips({
    testID: 'downloads.chip',
    sort: cache.sort,
    sorts,
    tag: topic,
    // Both chips wait a frame before navigating, so the pressed look can be drawn first.
    onSort: () => onNextFrame(() => navigation.navigate('DownloadsSortPage')),
    onFilter: () => onNextFrame(() => navigation.navigate('DownloadsFilterPage')),
  });
  const header = (
    <View style={style.pageHeaderItem}>
      <H2 numberOfLines={1} style={styles.title}>{t('BottomNav.Downloads')}</H2>
    </View>
  );
  return (
    <PageFrame header={header} subheader={<ChipBar testID="downloads.chips" data={chips} />}>
      <View style={styles.fill} testID="downloads.page">
        <SpaceLine />
        <AddFromFile />
        {list.length > 0 ? (
          <IncrementalList<DownloadRow> testID="downloads.list" data={list} initialNumToRender={PAGE_SIZE} keyExtractor={keyOf} renderItem={row} />
        ) : (
          <View testID="downloads.empty">
            <EmptyState iconName="download" label={emptyLabel(topic, t('No Downloads'))} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

/** The Downloads tab: the videos kept on the device and on their way, in the chosen order and topic. */
export function DownloadsPage() {
  // Reading the store and ordering the list happen inside DownloadsBody, not here, so that work
  // starts only once Deferred renders its child.
  return (
    <Deferred atStart>
      <DownloadsBody />
    </Deferred>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: colors.white },
});
