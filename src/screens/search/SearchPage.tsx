import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IncrementalList } from '../../catalogue/IncrementalList';
import { searchResultVideos } from '../../catalogue/searchResults';
import { VideoCard } from '../../catalogue/VideoCard';
import { t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import { clearErrors } from '../../store/actions/app';
import { setQuery } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VideoRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { colors, fonts } from '../../ui/theme';
import { whenIdle } from '../../ui/whenIdle';
import { isSearchable, titleMatcherFor } from '../../utils/search';
import { SearchHeader } from './SearchHeader';
import { SearchHistory } from './SearchHistory';
import { usePendingSearch } from './usePendingSearch';

const PAGE_SIZE = 7;
const keyOf = (item: VideoRecord) => String(item.id);

export function SearchPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { systemControls } = usePlatform();
  const insets = useSafeAreaInsets();
  const videos = useAppSelector((s) => s.videos.collection);
  const history = useAppSelector((s) => s.search.history);
  useAppSelector((s) => s.app.settings.language);
  const [query, setText] = useState('');
  const [results, setResults] = useState<number[]>([]);
  const field = useRef<TextInput>(null);
  const mounted = useRef(true);

  useFocusEffect(
    useCallback(() => {
      systemControls.setStatusBarStyle('light');
    }, [systemControls]),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch(clearErrors());
    };
  }, [dispatch]);

  // The index is built while the user types, so the first search finds it ready.
  useEffect(() => whenIdle(() => void titleMatcherFor(videos)), [videos]);

  // Runs on the stored catalogue, so it finds the same offline as online.
  const search = useCallback(
    (text: string) => {
      if (!isSearchable(text)) return;
      dispatch(setQuery(text.trim()));
      if (mounted.current) setResults(titleMatcherFor(videos).search(text));
    },
    [dispatch, videos],
  );
  const pending = usePendingSearch(search);

  const onChange = (text: string) => {
    setText(text);
    pending.schedule(text);
  };
  const onClear = () => {
    setText('');
    pending.schedule('');
    field.current?.focus();
  };
  const onPick = (text: string) => {
    setText(text);
    search(text);
  };

  const found = searchResultVideos(results, videos);
  const words = useMemo(() => query.split(' '), [query]);
  const renderCard = useCallback(({ item }: { item: VideoRecord }) => <VideoCard video={item} renderAs="card" size="md" searchWords={words} />, [words]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="searchPage">
      <SearchHeader ref={field} query={query} onChange={onChange} onSubmit={() => search(query)} onClear={onClear} onCancel={() => navigation.goBack()} />
      <View style={styles.content}>
        {query === '' ? (
          <SearchHistory history={history} onPick={onPick} />
        ) : (
          <IncrementalList
            testID="searchPage.results"
            data={found}
            extraData={words}
            initialNumToRender={PAGE_SIZE}
            keyExtractor={keyOf}
            renderItem={renderCard}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listEnd}
            ListHeaderComponent={
              <AppText testID="searchPage.count" style={styles.count}>
                {t('SearchPage.results found', { count: results.length })}
              </AppText>
            }
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandDark },
  content: { flex: 1, backgroundColor: colors.white },
  listEnd: { paddingBottom: 10 },
  count: { ...fonts.semiBold, fontWeight: 'bold', fontSize: 12, color: '#666', marginHorizontal: 20, marginTop: 20 },
});
