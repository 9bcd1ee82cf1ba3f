import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { libraryRecord } from '../offline/libraryIndex';
import { useAppSelector } from '../store/hooks';
import type { CacheRecord, VideoRecord } from '../store/types';
import { Icon } from '../ui/Icon';
import { pressFillProps, pressLookProps } from '../ui/pressLook';
import { colors } from '../ui/theme';
import { PosterImage } from './PosterImage';
import { SeekProgress } from './SeekProgress';
import { videoTitle } from './videoTitle';

export interface VideoThumbnailProps {
  video: Pick<VideoRecord, 'id'> & Partial<Pick<VideoRecord | CacheRecord, 'thumbnail' | 'flexSeek' | 'title'>>;
  onPress?: () => void;
  size?: 'sm' | 'lg';
  /** Watched share to draw; 0 draws the video's own. */
  flexSeek?: number;
  flexBuffer?: number;
  hidePlayButton?: boolean;
  playIcon?: ReactNode;
  /** Drawn instead of the poster. */
  renderPreview?: () => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

const playSizes = { sm: { circle: 30, icon: 20 }, lg: { circle: 45, icon: 30 } } as const;
// The circle in the middle of the picture, placed by itself: no box over the whole picture to centre it.
const circleAt = (circle: number) => ({ position: 'absolute', top: '50%', left: '50%', width: circle, height: circle, borderRadius: circle / 2, marginTop: -circle / 2, marginLeft: -circle / 2 }) as const;
const playLooks = StyleSheet.create({ sm: circleAt(playSizes.sm.circle), lg: circleAt(playSizes.lg.circle) });
const offlineIconSizes = { sm: 30, lg: 70 } as const;

/** Offline with no record of it in the library, whatever the record's state: the video cannot play. */
export function useUnavailable(id: number): boolean {
  return useAppSelector((s) => s.app.offline && libraryRecord(s.videosCache.collection, id) === undefined);
}

// The web fills the circle of a pressed picture without a render (ui/pressLook.web.ts); Android by state.
const pressByState = Platform.OS !== 'web';

const isShare = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The video's picture with its play button, the offline mark and the watched bar. */
export function VideoThumbnail({
  video,
  onPress,
  size = 'sm',
  flexSeek = 0,
  flexBuffer = 0,
  hidePlayButton = false,
  playIcon,
  renderPreview,
  containerStyle,
}: VideoThumbnailProps) {
  const [isPressIn, setPressIn] = useState(false);
  const unavailable = useUnavailable(video.id);
  const title = videoTitle(video);
  const poster = typeof video.thumbnail === 'string' && video.thumbnail !== '' ? video.thumbnail : null;
  const watched = flexSeek !== 0 ? flexSeek : isShare(video.flexSeek) ? video.flexSeek : 0;
  const play = playSizes[size];

  const picture = renderPreview ? (
    renderPreview()
  ) : poster ? (
    <PosterImage uri={poster} />
  ) : (
    // A record without a poster: a neutral block, never a broken image.
    <View style={styles.placeholder} testID="videoThumbnail.placeholder">
      <Icon name="film" size={play.circle} color="#999" />
    </View>
  );

  const content = (
    <>
      {picture}
      {!hidePlayButton && !unavailable ? (
        <View testID="videoThumbnail.play" {...pressFillProps()} pointerEvents="none" style={[styles.play, playLooks[size], isPressIn && styles.playPressed]}>
          {playIcon ?? <Icon name="play" size={play.icon} color={colors.white} />}
        </View>
      ) : null}
      {unavailable ? (
        <View style={[styles.centre, styles.veil]} pointerEvents="none" testID="videoThumbnail.offline">
          <Icon name="cloud-offline" size={offlineIconSizes[size]} color={colors.white} style={styles.shadow} />
        </View>
      ) : null}
      <SeekProgress value={watched} bufferValue={flexBuffer} />
    </>
  );

  if (!onPress) {
    return (
      <View style={[styles.block, containerStyle]} testID="videoThumbnail">
        {content}
      </View>
    );
  }
  const label = unavailable ? t('DownloadButton.Not available offline', { title }) : t('DownloadButton.Play', { title });
  return (
    <Pressable
      testID="videoThumbnail"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={pressByState ? () => setPressIn(true) : undefined}
      onPressOut={pressByState ? () => setPressIn(false) : undefined}
      {...pressLookProps(0, false, 'fill')}
      style={[styles.block, containerStyle]}
    >
      {content}
    </Pressable>
  );
}

// The information colour at 80 % opacity.
const infoAt80 = `${colors.info}cc`;

const styles = StyleSheet.create({
  block: { flex: 1, minHeight: 48, backgroundColor: '#CCC', overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  play: { borderWidth: 2, borderColor: colors.white, alignItems: 'center', justifyContent: 'center', backgroundColor: infoAt80 },
  playPressed: { backgroundColor: colors.warning },
  veil: { backgroundColor: 'rgba(255,255,255,0.5)' },
  shadow: { textShadowColor: 'rgba(0,0,0,0.35)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 },
});
