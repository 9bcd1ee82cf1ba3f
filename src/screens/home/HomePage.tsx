/*
 * Draws the home screen from the store: a greeting, the rows of videos, the chat invitation and
 * the membership badge. HomePage puts HomeBody behind a Deferred; HomeBody reads the lists through
 * selectors and hands them to Row. Pulling down dispatches refreshHome, and the fetch flags in the
 * store, not a local state, then tell when the spinner shows.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { VideoCard } from '../../catalogue/VideoCard';
import { VideoCarousel } from '../../catalogue/VideoCarousel';
import { selectFavoriteVideos, selectRecentDownloads, selectRecommendedVideos, type CatalogueVideo } from '../../catalogue/selectors';
import { PageFrame } from '../../frame/PageFrame';
import { usePreloadedTabs } from '../../frame/tabPreload';
import { t } from '../../i18n';
import { refreshHome } from '../../catalogue/refresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { Deferred } from '../../ui/Deferred';
import { H2 } from '../../ui/Headings';
import { SafetyNetBadge } from '../../ui/drawings/SafetyNetBadge';
import { colors, fonts } from '../../ui/theme';
import { TourPromptButton } from './TourPromptButton';
import { WhatsAppPrompt } from './WhatsAppPrompt';

/**
 * Both renderers stand outside the components so that they stay the same function from one drawing
 * to the next; made inside, they would be a new renderItem each time.
 */
const largeCard = ({ item }: { item: CatalogueVideo }) => <VideoCard video={item} renderAs="card" size="lg" />;
const smallCard = ({ item }: { item: CatalogueVideo }) => <VideoCard video={item} renderAs="card" size="sm" />;

function Row({ title, data, render, testID, spaced }: { title: string; data: CatalogueVideo[]; render: typeof largeCard; testID: string; spaced?: boolean }) {
  // An empty list takes its heading away too, so a new user sees no titles over empty rows.
  if (data.length === 0) return null;
  return (
    <View testID={testID}>
      <VideoCarousel
        header={<H2 style={[styles.rowHeading, spaced && styles.spaced]}>{title}</H2>}
        data={data}
        renderItem={render}
        edge={25}
      />
    </View>
  );
}

function Greeting() {
  // A missing record and a first name that isn't a string both become the empty string. The
  // greeting then has a gap where the name was, and the replace closes it: "Welcome !" becomes
  // "Welcome!".
  const name = useAppSelector((s) => (typeof s.user.model?.firstname === 'string' ? s.user.model.firstname : ''));
  // Right after signing in the record may still be on its way: greet without a name until it comes.
  const text = name ? t('HomePage.Welcome', { name }) : t('HomePage.Welcome', { name: '' }).replace(/\s+!/, '!');
  return <H2 style={styles.welcome}>{text}</H2>;
}

function HomeBody() {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavoriteVideos);
  const recent = useAppSelector(selectRecentDownloads);
  const recommended = useAppSelector(selectRecommendedVideos);
  // One flag is enough to show the spinner, so it stays until the last of these four fetches has
  // ended.
  const refreshing = useAppSelector((s) => s.videos.fetch || s.recommended.fetch || s.tags.fetch || s.resources.fetch);
  // The value is not used, but the subscription is needed: it redraws the body when the language
  // changes, so that the t() calls run again.
  useAppSelector((s) => s.app.settings.language);
  const onRefresh = useCallback(() => dispatch(refreshHome()), [dispatch]);
  usePreloadedTabs('HomeStack');
  // Below a row with cards it lies under the fold: the first screen is drawn and painted without it.
  // Decided once: a row filling later (a first download) must not take the drawn part down and up again.
  const [lowerLater] = useState(() => favorites.length > 0 || recent.length > 0);
  // Kept in a variable because it is drawn in one of two ways below, inside a Deferred or
  // directly. React takes these for different trees, so changing from one to the other would
  // unmount the recommended row and build it again.
  const lowerPart = (
    <>
      <Row testID="home.recommended" title={t('HomePage.Recommended / Popular')} data={recommended} render={largeCard} spaced />
      <View style={styles.member}>
        <SafetyNetBadge width={70} height={70} />
        <AppText style={styles.memberText}>{t('HomePage.Vaccine Safety Net Member')}</AppText>
      </View>
    </>
  );

  return (
    <PageFrame scrollEnabled refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <View testID="home.page">
        <View style={styles.welcomeBlock}>
          <Greeting />
          <AppText style={styles.watch}>{t('HomePage.Watch text')}</AppText>
          <TourPromptButton />
        </View>
        <Row testID="home.favorites" title={t('BottomNav.Favorites')} data={favorites} render={largeCard} />
        <Row testID="home.recent" title={t('HomePage.Recent Downloads')} data={recent} render={smallCard} spaced />
        <WhatsAppPrompt />
        {lowerLater ? <Deferred>{lowerPart}</Deferred> : lowerPart}
      </View>
    </PageFrame>
  );
}

/** The first signed-in screen: greeting, the three rows of videos, the community invitation. */
export function HomePage() {
  // HomeBody has to be a component of its own: its store reads, and the choice it makes from the
  // first lists it sees, then happen only when Deferred draws it.
  return (
    <Deferred atStart>
      <HomeBody />
    </Deferred>
  );
}

const styles = StyleSheet.create({
  welcomeBlock: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 20 },
  welcome: { fontSize: 20, marginBottom: 20, ...fonts.semiBold },
  watch: { marginBottom: 10, color: colors.text },
  rowHeading: { marginLeft: 30, fontSize: 16, lineHeight: 22, ...fonts.semiBold },
  spaced: { marginTop: 20 },
  member: { flexDirection: 'row', alignItems: 'center', margin: 30, marginTop: 20 },
  memberText: { flex: 1, marginLeft: 20, color: colors.text },
});
