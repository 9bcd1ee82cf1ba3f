/*
 * Shows a search field above either the history, while the query is empty, or the results of the
 * latest search. Typing updates the text at once and restarts a delayed search, while submitting
 * or picking a history entry searches immediately. A search stores the trimmed query, then matches
 * the text against the stored videos and the captions of downloaded ones. The two hit lists stay
 * in local state until they are combined into one listing for display.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IncrementalList } from '../../catalogue/IncrementalList';
import { searchListing } from '../../catalogue/searchResults';
import { VideoCard } from '../../catalogue/VideoCard';
import { t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import { clearErrors } from '../../store/actions/app';
import { setQuery } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VideoRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { SmallText } from '../../ui/SmallText';
import { colors, fonts } from '../../ui/theme';
import { whenIdle } from '../../ui/whenIdle';
import { isSearchable, prepareTitleMatcher, titleMatcherFor } from '../../utils/search';
import { SearchHeader } from './SearchHeader';
import { SearchHistory } from './SearchHistory';
import { useCaptionTexts } from './useCaptionTexts';
import { usePendingSearch } from './usePendingSearch';

const PAGE_SIZE = 7;

/**
 * Hits are kept apart by source, because a card found through its captions gets an extra line
 * under it.
 */
interface Results {
  titles: number[];
  captions: number[];
}
const noResults: Results = { titles: [], captions: [] };
/**
 * List keys have to be strings; the lookup in `fromCaptions` uses the same text form of the id.
 */
const keyOf = (item: VideoRecord) => String(item.id);

/** The index is built in idle slices while the user types, so the first search finds it ready and no slice holds up a frame. */
function useSearchIndex(videos: VideoRecord[], captions: ReturnType<typeof useCaptionTexts>) {
  useEffect(() => {
    // Prepared on the same arrays that `search` later hands to `titleMatcherFor`. When either
    // array is replaced, the cleanup cancels both preparations before new ones start.
    const cancelVideos = prepareTitleMatcher(videos, whenIdle);
    const cancelCaptions = prepareTitleMatcher(captions, whenIdle);
    return () => {
      cancelVideos();
      cancelCaptions();
    };
  }, [videos, captions]);
}

/** The search itself and what it found; leaving the page clears the errors it showed. */
function useSearch(videos: VideoRecord[]) {
  const dispatch = useAppDispatch();
  const [results, setResults] = useState<Results>(noResults);
  const captions = useCaptionTexts();
  // A delayed search can outlive the page, since `usePendingSearch` does not cancel it on unmount.
  // The query is then still dispatched, but no results are set on a page that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run an effect's cleanup and then
    // the effect once more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch(clearErrors());
    };
  }, [dispatch]);
  useSearchIndex(videos, captions);

  // Runs on the stored catalogue, so it finds the same offline as online.
  const search = useCallback(
    (text: string) => {
      // Returns before anything is touched, so a text that cannot be searched neither replaces the
      // stored query nor clears the results already found.
      if (!isSearchable(text)) return;
      // Only the stored query is trimmed: " malaria " is stored as "malaria", while the matchers
      // get the text as typed.
      dispatch(setQuery(text.trim()));
      if (mounted.current) setResults({ titles: titleMatcherFor(videos).search(text), captions: titleMatcherFor(captions).search(text) });
    },
    [dispatch, videos, captions],
  );
  return { search, results };
}

function SearchResults({ query, results, videos }: { query: string; results: Results; videos: VideoRecord[] }) {
  const found = searchListing(results.titles, results.captions, videos);
  // Split from the text now in the field, not from the last search run, so the words can be ahead
  // of the results during the delay. "hand wash" gives "hand" and "wash".
  const words = useMemo(() => query.split(' '), [query]);
  // Also passed as `extraData`: its identity changes with the words or the listing, which tells
  // the list about new words even when the videos are the same.
  const renderCard = useCallback(
    ({ item }: { item: VideoRecord }) =>
      found.fromCaptions.has(String(item.id)) ? (
        <View testID={`searchPage.captionMatch.${String(item.id)}`}>
          <VideoCard video={item} renderAs="card" size="md" searchWords={words} />
          <SmallText style={styles.inCaptions}>{t('SearchPage.found in the captions')}</SmallText>
        </View>
      ) : (
        <VideoCard video={item} renderAs="card" size="md" searchWords={words} />
      ),
    [words, found],
  );
  return (
    <IncrementalList
      testID="searchPage.results"
      data={found.videos}
      extraData={renderCard}
      initialNumToRender={PAGE_SIZE}
      keyExtractor={keyOf}
      renderItem={renderCard}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listEnd}
      ListHeaderComponent={
        <AppText testID="searchPage.count" style={styles.count}>
          {t('SearchPage.results found', { count: found.videos.length })}
        </AppText>
      }
    />
  );
}

export function SearchPage() {
  const navigation = useNavigation();
  const { systemControls } = usePlatform();
  const insets = useSafeAreaInsets();
  const videos = useAppSelector((s) => s.videos.collection);
  const history = useAppSelector((s) => s.search.history);
  // The value is not used, but the subscription renders the page again when the language changes;
  // `t` is called without a language and could not trigger that itself.
  useAppSelector((s) => s.app.settings.language);
  const [query, setText] = useState('');
  const field = useRef<TextInput>(null);

  // Runs each time the screen gains focus, so the style is set again after another screen changed
  // it. Without `useCallback` it would also run on every render.
  useFocusEffect(
    useCallback(() => {
      systemControls.setStatusBarStyle('light');
    }, [systemControls]),
  );
  const { search, results } = useSearch(videos);
  // The hook keeps the newest `search` in a ref, so a timer started before the catalogue changed
  // still searches the current videos.
  const pending = usePendingSearch(search);

  // The new text is passed on directly, because `query` keeps its old value until the next render.
  const onChange = (text: string) => {
    setText(text);
    pending.schedule(text);
  };
  // Scheduling the empty text replaces a search still waiting, so a word typed just before
  // clearing is not searched.
  const onClear = () => {
    setText('');
    pending.schedule('');
    field.current?.focus();
  };
  // Searches with the picked text without the typing delay; `query` is still empty at this moment,
  // as the history is shown only then.
  const onPick = (text: string) => {
    setText(text);
    search(text);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="searchPage">
      <SearchHeader ref={field} query={query} onChange={onChange} onSubmit={() => search(query)} onClear={onClear} onCancel={() => navigation.goBack()} />
      <View style={styles.content}>{query === '' ? <SearchHistory history={history} onPick={onPick} /> : <SearchResults query={query} results={results} videos={videos} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandDark },
  content: { flex: 1, backgroundColor: colors.white },
  listEnd: { paddingBottom: 10 },
  inCaptions: { marginLeft: 20, marginTop: 4, color: '#666' },
  count: { ...fonts.semiBold, fontWeight: 'bold', fontSize: 12, color: '#666', marginHorizontal: 20, marginTop: 20 },
});
