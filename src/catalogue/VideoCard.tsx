import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

function MenuButton({ onPress, title, light }: { onPress: () => void; title: string; light?: boolean }) {
  return (
    <Touchable testID="videoCard.menu" accessibilityLabel={t('Catalogue.Video options', { title })} background={ripple(light ? colors.rippleLight : colors.rippleDark, true)} style={styles.menu} onPress={onPress}>
      <Icon name={icons.moreVertical} size={20} color={light ? colors.white : colors.text} style={light ? null : styles.faded} />
    </Touchable>
  );
}

function Title({ text, lines, style, words }: { text: string; lines: number; style: object; words?: readonly string[] }) {
  const parts = words ? highlightParts(text, words) : [{ text, match: false }];
  return (
    <AppText numberOfLines={lines} ellipsizeMode="tail" style={style}>
      {parts.map((p, i) => (p.match ? <AppText key={i} testID="videoCard.match" style={styles.match}>{p.text}</AppText> : p.text))}
    </AppText>
  );
}

// A row of plain texts is named by what it shows (title and the line of why a download waits).
function Row({ children, onPress, style, testID, label }: { children: ReactNode; onPress: () => void; style: object; testID: string; label?: string }) {
  return (
    <Touchable testID={testID} accessibilityLabel={label} background={ripple(colors.rippleDark)} useForeground onPress={onPress} style={style}>
      <View style={styles.fill}>{children}</View>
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
        <View style={styles.mdThumb}>
          <VideoThumbnail video={video} size="sm" onPress={onOpen} containerStyle={styles.mdThumbInner} />
        </View>
        <Row testID={testID} onPress={onOpen} style={styles.mdText}>
          <Title text={title} lines={4} style={styles.title13} words={searchWords} />
          <DownloadStatusLine video={video} />
        </Row>
        {/* The browse and search lists download from here too, not only from the video page. */}
        <View style={styles.mdSide}>
          <MenuButton onPress={onMenu} title={title} />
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
        <Row testID={testID} label={title} onPress={onOpen} style={styles.smText}>
          <Title text={title} lines={3} style={styles.title12} />
        </Row>
        <MenuButton onPress={onMenu} title={title} />
      </View>
    );
  }
  if (renderAs === 'card') {
    return (
      <View style={[styles.lgBox, dark && styles.darkBg]}>
        <View style={styles.lgPreview}>
          <VideoThumbnail video={video} size="lg" onPress={onOpen} />
        </View>
        <View style={[styles.lgBand, dark && styles.darkBg]}>
          <Row testID={testID} label={title} onPress={onOpen} style={styles.lgText}>
            <Title text={title} lines={2} style={[styles.title13, dark && styles.white]} />
          </Row>
          <MenuButton onPress={onMenu} title={title} light={dark} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.listItem}>
      <View style={styles.rowThumb}>
        <VideoThumbnail video={video} onPress={onOpen} />
      </View>
      <Row testID={testID} onPress={onOpen} style={styles.rowText}>
        <Title text={title} lines={2} style={styles.titleRow} />
        <DownloadStatusLine video={video} />
      </Row>
      <View style={styles.cell40}>
        <DownloadButton video={video} />
      </View>
      <View style={styles.cell40}>
        <MenuButton onPress={onMenu} title={title} />
      </View>
    </View>
  );
}

/** One video in a list: a large, medium or small card, or a list row with its download button. */
export const VideoCard = memo(VideoCardInner);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { opacity: 0.5 },
  white: { color: colors.white },
  match: { backgroundColor: '#ffeb3b' },
  menu: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title13: { fontSize: 13, lineHeight: 23, color: colors.text, ...fonts.semiBold },
  title12: { fontSize: 12, lineHeight: 20, color: colors.text, ...fonts.semiBold },
  titleRow: { fontSize: 13, lineHeight: 20, color: colors.text, ...fonts.semiBold },
  lgBox: { width: CARD_WIDTH, height: CARD_HEIGHT, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  darkBg: { backgroundColor: colors.brandDarker },
  lgPreview: { height: VIDEO_PREVIEW_HEIGHT, overflow: 'hidden' },
  lgBand: { height: CARD_HEIGHT - VIDEO_PREVIEW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  lgText: { flex: 1, justifyContent: 'center', minHeight: 48 },
  mdBox: { flexDirection: 'row', marginTop: 15, marginHorizontal: 20 },
  mdThumb: { flex: 4, height: 80 },
  mdThumbInner: { borderRadius: 4, overflow: 'hidden' },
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
