import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { t } from '../i18n';
import { setVideo } from '../store/actions/catalogue';
import { useAppDispatch } from '../store/hooks';
import type { CacheRecord, RootState, VideoRecord } from '../store/types';
import { AppText } from '../ui/AppText';
import { CARD_HEIGHT, CARD_WIDTH, VIDEO_PREVIEW_HEIGHT, width } from '../ui/dimensions';
import { Icon, icons } from '../ui/Icon';
import { onNextFrame } from '../ui/nextFrame';
import { colors, fonts } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { DownloadButton } from '../video/DownloadButton';
import { DownloadStatusLine } from '../video/DownloadStatusLine';
import { VideoThumbnail } from '../video/VideoThumbnail';
import { menuRecord, openVideo } from './cardPress';
import { highlightParts } from './highlight';

export type CardVideo = VideoRecord | CacheRecord;

export interface VideoCardProps {
  video: CardVideo;
  renderAs?: 'card' | 'listItem' | string;
  size?: 'lg' | 'md' | 'sm' | string;
  searchWords?: readonly string[];
  dark?: boolean;
}

// A record from the service may lack its title; the card then reads as an untitled video.
const titleOf = (video: CardVideo) => (typeof video.title === 'string' && video.title.trim() !== '' ? video.title : t('Catalogue.Untitled video'));

function useCardActions(video: CardVideo) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Read at the press, not subscribed to: a card is not drawn again at every change of the library.
  const store = useStore<RootState>();
  const nav = navigation as NavigationProp<ParamListBase> & { replace?: (name: string, params?: object) => void };
  const onOpen = () => {
    dispatch(setVideo(video));
    onNextFrame(() => openVideo(nav, route.name, video));
  };
  const onMenu = () => {
    onNextFrame(() => {
      if (route.name === 'VideoPage') {
        navigation.navigate('VideoMenuPage', { id: menuRecord(video, store.getState().videosCache.collection).id });
      } else {
        dispatch(setVideo(video));
        navigation.navigate('VideoMenuPage', { id: video.id });
      }
    });
  };
  return { onOpen, onMenu };
}

// The card's parts are drawn by plain functions, not components of their own: a list draws many cards,
// and each component more in every one of them is work at every growth of the list.
function menuButton(onPress: () => void, title: string, light = false) {
  return (
    <Touchable testID="videoCard.menu" accessibilityLabel={t('Catalogue.Video options', { title })} background={light ? lightRipple : darkRipple} style={styles.menu} onPress={onPress}>
      <Icon name={icons.moreVertical} size={20} color={light ? colors.white : colors.text} style={light ? null : styles.faded} />
    </Touchable>
  );
}

function titleText(text: string, lines: number, style: StyleProp<TextStyle>, words?: readonly string[]) {
  const parts = words ? highlightParts(text, words) : null;
  return (
    <AppText key="title" numberOfLines={lines} ellipsizeMode="tail" style={style}>
      {parts ? parts.map((p, i) => (p.match ? <AppText key={i} testID="videoCard.match" style={styles.match}>{p.text}</AppText> : p.text)) : text}
    </AppText>
  );
}

// A row of plain texts is named by what it shows (title and the line of why a download waits).
function textRow(testID: string, onPress: () => void, style: StyleProp<ViewStyle>, children: ReactElement | ReactElement[], label?: string) {
  return (
    <Touchable testID={testID} accessibilityLabel={label} background={rowRipple} useForeground onPress={onPress} style={style}>
      {children}
    </Touchable>
  );
}

function VideoCardInner({ video, renderAs, size, searchWords, dark = false }: VideoCardProps) {
  const { onOpen, onMenu } = useCardActions(video);
  const title = titleOf(video);
  const testID = `videoCard.${String(video.id)}`;

  if (renderAs === 'card' && size === 'md') {
    return (
      <View style={styles.mdBox}>
        <VideoThumbnail video={video} size="sm" onPress={onOpen} containerStyle={styles.mdThumb} />
        {textRow(testID, onOpen, styles.mdText, [titleText(title, 4, styles.title13, searchWords), <DownloadStatusLine key="status" video={video} />])}
        {/* The browse and search lists download from here too, not only from the video page. */}
        <View style={styles.mdSide}>
          {menuButton(onMenu, title)}
          <DownloadButton video={video} />
        </View>
      </View>
    );
  }
  if (renderAs === 'card' && size === 'sm') {
    return (
      <View style={styles.smBox}>
        <View style={styles.smThumb}>
          <VideoThumbnail video={video} onPress={onOpen} />
        </View>
        {textRow(testID, onOpen, styles.smText, titleText(title, 3, styles.title12), title)}
        {menuButton(onMenu, title)}
      </View>
    );
  }
  if (renderAs === 'card') {
    return (
      <View style={dark ? styles.lgBoxDark : styles.lgBox}>
        <VideoThumbnail video={video} size="lg" onPress={onOpen} containerStyle={styles.lgPreview} />
        <View style={dark ? styles.lgBandDark : styles.lgBand}>
          {textRow(testID, onOpen, styles.lgText, titleText(title, 2, dark ? styles.title13White : styles.title13), title)}
          {menuButton(onMenu, title, dark)}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.listItem}>
      <View style={styles.rowThumb}>
        <VideoThumbnail video={video} onPress={onOpen} />
      </View>
      {textRow(testID, onOpen, styles.rowText, [titleText(title, 2, styles.titleRow), <DownloadStatusLine key="status" video={video} />])}
      <View style={styles.cell40}>
        <DownloadButton video={video} />
      </View>
      <View style={styles.cell40}>{menuButton(onMenu, title)}</View>
    </View>
  );
}

/** One video in a list: a large, medium or small card, or a list row with its download button. */
export const VideoCard = memo(VideoCardInner);

const lightRipple = ripple(colors.rippleLight, true);
const darkRipple = ripple(colors.rippleDark, true);
const rowRipple = ripple(colors.rippleDark);

const title13 = { fontSize: 13, lineHeight: 23, color: colors.text, ...fonts.semiBold };
const lgBox = { width: CARD_WIDTH, height: CARD_HEIGHT, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' } as const;
const lgBand = { height: CARD_HEIGHT - VIDEO_PREVIEW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 } as const;

// One style for each look (a dark card's too), so that no card merges style arrays at each render.
const styles = StyleSheet.create({
  faded: { opacity: 0.5 },
  match: { backgroundColor: '#ffeb3b' },
  menu: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title13,
  title13White: { ...title13, color: colors.white },
  title12: { fontSize: 12, lineHeight: 20, color: colors.text, ...fonts.semiBold },
  titleRow: { fontSize: 13, lineHeight: 20, color: colors.text, ...fonts.semiBold },
  lgBox,
  lgBoxDark: { ...lgBox, backgroundColor: colors.brandDarker },
  // The picture takes the card's height above its band, as the box that held it did.
  lgPreview: { height: VIDEO_PREVIEW_HEIGHT },
  lgBand,
  lgBandDark: { ...lgBand, backgroundColor: colors.brandDarker },
  lgText: { flex: 1, minHeight: 48 },
  mdBox: { flexDirection: 'row', marginTop: 15, marginHorizontal: 20 },
  mdThumb: { flex: 4, height: 80, borderRadius: 4 },
  mdText: { flex: 5, paddingLeft: 10, minHeight: 48 },
  mdSide: { width: 48, alignItems: 'center' },
  smBox: { width: CARD_WIDTH, flexDirection: 'row', marginBottom: 20 },
  smThumb: { width: 80, height: 80 },
  smText: { flex: 1, paddingLeft: 10, minHeight: 48 },
  listItem: { width, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD', paddingVertical: 5 },
  rowThumb: { width: 60, height: 60 },
  rowText: { flex: 1, paddingHorizontal: 10, minHeight: 48 },
  cell40: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
