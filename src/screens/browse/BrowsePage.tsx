/*
 * Shows the Browse tab, whose content follows the tag selected in the store: rows of topics with
 * video carousels, or a plain list of videos. The header texts use the selection at once, while
 * the list uses a deferred copy of it, so the two can differ for a moment. Pressing 'View all'
 * changes the selection in the store, and the header and its chip open the pages where another
 * topic or sub-topic is chosen. A scroll effect ties the two halves together by moving a reused
 * list back to its top when the deferred selection changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { IncrementalList, type IncrementalListHandle } from '../../catalogue/IncrementalList';
import { sameContent } from '../../catalogue/pages';
import { refreshBrowse } from '../../catalogue/refresh';
import { browseList, isTopLevel, parentTopic, shortName, topicRowVideos, type CatalogueVideo } from '../../catalogue/selectors';
import { TopicDownload } from '../../catalogue/TopicDownload';
import { VideoCard } from '../../catalogue/VideoCard';
import { CAROUSEL_HEIGHT, VideoCarousel } from '../../catalogue/VideoCarousel';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import { setTag } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { TagRecord, VideoRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { Deferred } from '../../ui/Deferred';
import { Icon, icons } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { HeaderTitle, SubheaderChip } from './BrowseHeaders';
import { currentTopic } from '../sort/listOrder';

/**
 * List keys must be strings, while record ids may be numbers.
 */
const keyOf = (item: { id: number | string }) => String(item.id);

/**
 * These render functions live outside the components so that they keep the same identity on every
 * render and give the lists no cause to redraw their cards.
 */
const largeCard = ({ item }: { item: CatalogueVideo }) => <VideoCard video={item} renderAs="card" size="lg" />;
const mediumCard = ({ item }: { item: VideoRecord }) => <VideoCard video={item} renderAs="card" size="md" />;

/**
 * One topic's line, download control and carousel. It reads the catalogue itself, so the list only
 * has to pass the topic.
 */
function TopicRow({ topic }: { topic: TagRecord }) {
  const dispatch = useAppDispatch();
  const tags = useAppSelector((s) => s.tags.collection);
  const videos = useAppSelector((s) => s.videos.collection);
  const row = topicRowVideos(topic, tags, videos);
  // The early return has to come after the hooks above, which must run in the same order on every
  // render.
  if (row.length === 0) return null;
  // A tag name that isn't a string becomes empty instead of reaching the text and the labels.
  const name = typeof topic.tag === 'string' ? topic.tag : '';
  return (
    <View testID={`browse.topic.${topic.id}`}>
      <View style={styles.topicLine}>
        <AppText numberOfLines={1} style={styles.topicName}>{name}</AppText>
        <Touchable testID={`browse.viewAll.${topic.id}`} accessibilityLabel={`${t('View all')}: ${name}`} background={ripple(colors.rippleDark)} onPress={() => onNextFrame(() => dispatch(setTag(tags.find((x) => x.id === topic.id) ?? topic)))} style={styles.viewAll}>
          <View style={styles.row}>
            <AppText style={styles.viewAllText}>{t('View all')}</AppText>
            <Icon name={icons.chevronForward} size={14} color={colors.info} />
          </View>
        </Touchable>
      </View>
      <TopicDownload videos={row} topic={name} testID={`browse.topicDownload.${topic.id}`} />
      {/* The row's line comes first; its cards, the heavy part, once the screen is drawn, in the room kept for them. */}
      <View style={styles.carouselBox}>
        <Deferred>
          <VideoCarousel data={row} renderItem={largeCard} />
        </Deferred>
      </View>
    </View>
  );
}

const topicRow = ({ item }: { item: TagRecord }) => <TopicRow topic={item} />;

function BrowseBody() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tags = useAppSelector((s) => s.tags.collection);
  // The kept choice carries the name of the language it was made in; the catalogue's is current.
  const selected = currentTopic(useAppSelector((s) => s.tag.model), tags);
  const videos = useAppSelector((s) => s.videos.collection);
  const refreshing = useAppSelector((s) => s.videos.fetch || s.tags.fetch);
  // The value is unused on purpose: the subscription makes the page render again after a language
  // switch, so the texts from t() are looked up anew.
  useAppSelector((s) => s.app.settings.language);
  // The headings answer a new choice at once; its list, the heavy part, follows in a pass a tap can interrupt.
  const listed = useDeferredValue(selected);
  // Built from the deferred selection, not the current one. Its mode decides below which kind of
  // list is drawn.
  const list = browseList(listed, tags, videos);
  const listRef = useRef<IncrementalListHandle>(null);

  // A new selection starts at the top of its list; a list of the other kind is new and is there already.
  const [shown, setShown] = useState({ tag: listed, mode: list.mode });
  // Going from one sub-topic to another keeps the 'videos' list mounted with its old offset, so it
  // is scrolled to 0. Going from topics to videos changes the key and mounts a new list, which
  // needs no scroll.
  useEffect(() => {
    // Compares content and not identity, so a selection record that was rebuilt with the same
    // fields doesn't throw the user back to the top.
    if (!sameContent(shown.tag, listed)) {
      setShown({ tag: listed, mode: list.mode });
      if (shown.mode === list.mode) listRef.current?.scrollToOffset(0, false);
    }
  }, [listed, list.mode, shown]);

  const onRefresh = useCallback(() => dispatch(refreshBrowse()), [dispatch]);
  const parent = selected ? parentTopic(selected, tags) : undefined;
  // Without a selection the title is 'All Topics', for a topic its own name, and for a sub-topic
  // its parent's name. With 'Vaccines - Storage' selected, the title reads 'Vaccines' and the chip
  // below 'Storage'. A parent that isn't in the catalogue leaves the title empty.
  const title = !selected ? t('All Topics') : isTopLevel(selected) ? selected.tag : (parent?.tag ?? '');
  const header = <HeaderTitle testID="browse.title" title={title ?? ''} onPress={() => onNextFrame(() => navigation.navigate('BrowseTopicsPage'))} />;
  // With no selection there is no chip, since there is no topic whose sub-topics could be chosen.
  const subheader = selected ? (
    <SubheaderChip testID="browse.subtitle" icon="chevronDown" text={isTopLevel(selected) ? t('All Sub-Topics') : shortName(selected)} onPress={() => onNextFrame(() => navigation.navigate('BrowseSubtopicsPage'))} />
  ) : undefined;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  let body;
  // The length checks send an empty list of either kind to the '--' text at the end. The list's
  // header takes its name from the deferred selection too, so the name and the videos to download
  // belong together.
  if (list.mode === 'videos' && list.videos.length > 0) {
    body = (
      <IncrementalList<VideoRecord>
        key="videos"
        ref={listRef}
        testID="browse.list"
        data={list.videos}
        initialNumToRender={5}
        keyExtractor={keyOf}
        renderItem={mediumCard}
        refreshControl={refresh}
        ListHeaderComponent={<TopicDownload videos={list.videos} topic={listed ? shortName(listed) : ''} testID="browse.topicDownload" />}
        contentContainerStyle={styles.end}
      />
    );
  } else if (list.mode === 'topics' && list.topics.length > 0) {
    // Has its own key, so React never reuses the video list's instance, with its scroll offset,
    // for topic rows.
    body = (
      <IncrementalList<TagRecord>
        key="topics"
        ref={listRef}
        testID="browse.list"
        data={list.topics}
        // Two rows fill the screen; the rest follow once it is drawn.
        initialNumToRender={2}
        keyExtractor={keyOf}
        renderItem={topicRow}
        refreshControl={refresh}
        contentContainerStyle={styles.end}
      />
    );
  } else {
    body = <AppText testID="browse.empty" style={styles.empty}>--</AppText>;
  }
  return (
    <PageFrame header={header} subheader={subheader}>
      <View style={styles.fill} testID="browse.page">{body}</View>
    </PageFrame>
  );
}

/** The Browse tab: all topics, one topic's sub-topics, or the videos of a sub-topic. */
export function BrowsePage() {
  // The store subscriptions and list building sit in the inner component, so they begin only once
  // Deferred renders its child.
  return (
    <Deferred atStart>
      <BrowseBody />
    </Deferred>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topicLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 10 },
  topicName: { maxWidth: '65%', fontSize: 16, color: colors.text, ...fonts.semiBold },
  viewAll: { minHeight: 48, justifyContent: 'center', paddingLeft: 10 },
  viewAllText: { color: colors.info, fontSize: 14, marginRight: 3, ...fonts.semiBold },
  carouselBox: { marginBottom: 20, minHeight: CAROUSEL_HEIGHT },
  end: { paddingBottom: 20 },
  empty: { margin: 20 },
});
