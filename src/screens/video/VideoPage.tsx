/*
 * Finds the video for the route, keeps the store's selection in step with it, and draws it inside
 * one page frame. VideoPage resolves the video and holds the full-screen state, because both the
 * frame and the body depend on it. The body loads the related sections and the file size, passes
 * the player's full-screen reports up, and keeps track of which dialog is open. The action buttons
 * only ask for a dialog; the dialogs themselves are drawn by the body, outside the part that full
 * screen hides.
 */
import { useIsFocused, useNavigationState, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoCard } from '../../catalogue/VideoCard';
import { VideoCarousel } from '../../catalogue/VideoCarousel';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import type { OuterStackParams } from '../../frame/routeNames';
import { setVideo } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VideoRecord } from '../../store/types';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { Deferred } from '../../ui/Deferred';
import { H2 } from '../../ui/Headings';
import { Icon } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { useFavorite } from '../../video/actions/favorite';
import { useFavoritesSync } from '../../video/actions/favoritesSync';
import { DeleteVideoDialog } from '../../video/actions/DeleteVideoDialog';
import { useVideoSharer } from '../../video/actions/share';
import { DownloadButton } from '../../video/DownloadButton';
import { VideoPlayer } from '../../video/player/VideoPlayer';
import { videoTitle } from '../../video/videoTitle';
import { FileInfoLines } from './FileInfoLines';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { inLibrary, isDownloadedRecord, routeVideo, type PageVideo } from './openVideo';
import { RedownloadPrompt } from './RedownloadPrompt';
import { ResourcesItem } from './ResourcesItem';
import { shareChannels } from './shareChannels';
import { useFileSize } from './useFileSize';
import { useSimilarSections } from './useSimilar';

/**
 * One value serves all three dialogs, so no two can be open together; null means that none is.
 */
type Dialog = 'info' | 'share' | 'delete' | null;

/**
 * Defined outside the components so that the carousel gets the same function on each render.
 */
const similarCard = ({ item }: { item: VideoRecord }) => <VideoCard video={item} renderAs="card" size="lg" dark />;

/**
 * Only the icon is drawn, so the label is what a screen reader has to go by.
 */
function ActionButton({ testID, label, icon, color = colors.white, onPress }: { testID: string; label: string; icon: Parameters<typeof Icon>[0]['name']; color?: string; onPress: () => void }) {
  return (
    <Touchable testID={testID} accessibilityLabel={label} background={ripple(colors.rippleLight, true)} style={styles.action} onPress={onPress}>
      <Icon name={icon} size={24} color={color} />
    </Touchable>
  );
}

/**
 * Download and delete never show together. A video not yet downloaded, or still downloading, gets
 * the download button; a downloaded one gets delete, but only while the library still holds its
 * record. If the open record says downloaded and the library has no such record, neither is shown.
 */
function VideoActions({ video, onOpen }: { video: PageVideo; onOpen: (dialog: Dialog) => void }) {
  const { favorite, toggle } = useFavorite(video);
  const held = useAppSelector((s) => inLibrary(s, video.id));
  const downloaded = isDownloadedRecord(video);
  return (
    <View style={styles.actions}>
      <View style={styles.group}>
        <ActionButton
          testID="videoPage.actions.favorite"
          label={favorite ? t('VideoMenuPage.Remove from Favorites') : t('VideoMenuPage.Add to Favorites')}
          icon={favorite ? 'heart' : 'heart-outline'}
          color={favorite ? colors.accent : colors.white}
          onPress={toggle}
        />
        {downloaded ? null : (
          <View testID="videoPage.actions.download" style={styles.action}>
            <DownloadButton video={video} theme="dark" successIcon={<Icon name="checkmark" size={20} color={colors.accent} />} />
          </View>
        )}
        {held && downloaded ? <ActionButton testID="videoPage.actions.delete" label={t('VideoMenuPage.Delete from device')} icon="trash" onPress={() => onOpen('delete')} /> : null}
      </View>
      <View style={styles.group}>
        <ActionButton testID="videoPage.actions.share" label={t('VideoMenuPage.Share')} icon="share-social" onPress={() => onOpen('share')} />
        <ActionButton testID="videoPage.actions.info" label={t('VideoMenuPage.Get info')} icon="information-circle" onPress={() => onOpen('info')} />
      </View>
    </View>
  );
}

/**
 * The placeholder stands in for both sections until loading ends. After that an empty list leaves
 * out its whole section, heading included, so a video with neither resources nor similar videos
 * shows nothing here.
 */
function RelatedSections({ loading, similar, resources }: ReturnType<typeof useSimilarSections>) {
  if (loading) return <LoadingPlaceholder />;
  return (
    <>
      {resources.length > 0 ? (
        <View testID="videoPage.resources">
          <H2 style={styles.heading}>{t('VideoPage.Resources')}</H2>
          {resources.map((r) => (
            <ResourcesItem key={r.id} resource={r} />
          ))}
        </View>
      ) : null}
      {similar.length > 0 ? (
        <View testID="videoPage.similar">
          <VideoCarousel
            header={<H2 style={styles.heading}>{t('VideoPage.Similar Videos')}</H2>}
            data={similar}
            renderItem={similarCard}
          />
        </View>
      ) : null}
    </>
  );
}

function ShareDialog({ video, visible, onClose }: { video: PageVideo; visible: boolean; onClose: () => void }) {
  const sharer = useVideoSharer(video);
  return (
    <AppModal testID="videoPage.shareDialog" visible={visible} headingText={t('VideoMenuPage.Share')} dismissable handleDismiss={onClose} handleCancel={onClose}>
      {shareChannels.map((channel) => (
        <Touchable
          key={channel.key}
          testID={`videoPage.share.${channel.key}`}
          background={ripple(colors.rippleDark)}
          style={styles.shareRow}
          onPress={() => {
            // The dialog is closed first and the channel's result is not awaited, so a slow share
            // does not keep the dialog on the screen.
            onClose();
            void channel.run(sharer);
          }}
        >
          <View style={styles.shareInner}>
            <Icon name={channel.icon} size={28} color={colors.brandDark} />
            <AppText style={styles.shareLabel}>{channel.label()}</AppText>
          </View>
        </Touchable>
      ))}
    </AppModal>
  );
}

/**
 * Lives as long as one video is shown, since VideoPage gives it a key made from the id. The dialog
 * state and the loaded sections therefore start anew with another video, while the full-screen
 * state belongs to VideoPage and has to be reset on the way out.
 */
function VideoPageBody({ video, fullscreen, setFullscreen }: { video: PageVideo; fullscreen: boolean; setFullscreen: (on: boolean) => void }) {
  const [dialog, setDialog] = useState<Dialog>(null);
  // Both start when the page opens, not when their part is first shown.
  const sections = useSimilarSections(video);
  // Stays undefined while no size is known, and the information dialog then leaves the size line
  // out.
  const size = useFileSize(video);
  useFavoritesSync();

  // Opening waits for the next frame after the press, while closing takes effect directly. A test
  // that presses an action has to let a frame pass before it looks for the dialog.
  const open = (next: Dialog) => onNextFrame(() => setDialog(next));
  const close = () => setDialog(null);
  // The frame outlives the body: another video starts out of full screen.
  useEffect(() => () => setFullscreen(false), [setFullscreen]);

  return (
    <>
      <View testID="videoPage" style={fullscreen ? styles.fill : null}>
        <VideoPlayer
          video={video}
          onFullscreenPlayerDidPresent={(enter) => {
            // The page asks for its own change first and then runs the step the player handed
            // over. The call must stay, since the player leaves it to this handler to run that
            // step.
            setFullscreen(true);
            enter();
          }}
          onFullscreenPlayerDidDismiss={(leave) => {
            // Takes the same order as entering: the page's own state first, then the player's
            // step.
            setFullscreen(false);
            leave();
          }}
          playerContainerFullscreenStyle={styles.fill}
        />
        <RedownloadPrompt video={video} />
        {/* Hidden, not dropped, in full screen: leaving it shows the page as it was, its actions already drawn. */}
        <View style={fullscreen ? styles.gone : null}>
          <View style={styles.head}>
            <H2 testID="videoPage.title" style={styles.title}>
              {videoTitle(video)}
            </H2>
            {/* The page's first frame is its frame, the picture and the title; the actions follow, in the room kept for them. */}
            <View style={styles.actionsRoom}>
              <Deferred>
                <VideoActions video={video} onOpen={open} />
              </Deferred>
            </View>
          </View>
          <RelatedSections {...sections} />
        </View>
      </View>
      {/* Opened from the actions only. */}
      <Deferred>
        <DeleteVideoDialog testID="videoPage.deleteDialog" video={video} visible={dialog === 'delete'} onClose={close} />
        <ShareDialog video={video} visible={dialog === 'share'} onClose={close} />
        <AppModal testID="videoPage.infoDialog" visible={dialog === 'info'} headingText={t('VideoMenuPage.Get info')} dismissable handleDismiss={close} handleCancel={close}>
          <FileInfoLines video={video} size={size} showSize={size !== undefined} color={colors.text} />
        </AppModal>
      </Deferred>
    </>
  );
}

/** Where a video is watched: the player, its actions, resources and similar videos. */
export function VideoPage() {
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<OuterStackParams, 'VideoPage'>>();
  // Drawn ahead (not yet opened), the page is its frame alone: its video comes with the opening.
  const opened = useNavigationState((s) => s.routes.some((r) => r.key === route.key));
  // The route may come without parameters. The id is then undefined, and routeVideo falls back to
  // the record that is open at the moment.
  const id = route.params?.id;
  // Null until the page has been opened, which also keeps the effect below from selecting a video
  // on behalf of a page that is only drawn ahead.
  const video = useAppSelector((s) => (opened ? routeVideo(s, id) : null));
  // Looks at the cache's model before the plain video's, the same order in which routeVideo picks
  // the open record. If the two orders differed, the effect below could compare against a record
  // other than the one the page treats as open.
  const selected = useAppSelector((s) => (s.videosCache.model ?? s.video.model)?.id);
  const focused = useIsFocused();
  // Held here and not in the body, because the frame needs it as well: in full screen it drops its
  // toolbar and footer and locks scrolling.
  const [fullscreen, setFullscreen] = useState(false);

  // An address opened afresh selects its video, as a card press would have. Only while in front:
  // a menu opened over the page may have selected another video.
  useEffect(() => {
    // Ids are compared as strings, so 2 and '2' count as the same video. For the address '2' with
    // nothing selected, the video is dispatched once; the selection then becomes 2, the comparison
    // holds, and the effect that runs again does nothing. Without the comparison, each change of
    // the selection would lead to another dispatch.
    if (focused && video && (selected === undefined || String(selected) !== String(video.id))) dispatch(setVideo(video));
  }, [dispatch, focused, video, selected]);

  // One frame for every video the page shows, so a page drawn ahead keeps its frame when it opens.
  return (
    <PageFrame dark toolbar={!fullscreen} footer={!fullscreen} scrollEnabled scrollLocked={fullscreen}>
      {!opened ? (
        <View testID="videoPage.ahead" />
      ) : video ? (
        // A fresh body for each video: its sections load again and its file is checked again.
        <VideoPageBody key={String(video.id)} video={video} fullscreen={fullscreen} setFullscreen={setFullscreen} />
      ) : (
        <View testID="videoPage.notFound" style={styles.notFound}>
          <AppText style={styles.notFoundText}>{t('VideoPage.Video not found')}</AppText>
        </View>
      )}
    </PageFrame>
  );
}

/**
 * Some of these numbers depend on each other. The 53 kept for the actions is their height of 48
 * plus the top margin of 5, so the page does not jump when they appear. A 24-wide icon centred in
 * a 48-wide button has 12 free on each side; the margin of -12 takes that back, so the outer icons
 * line up with the title's padding of 20. Hiding with display: none keeps the content mounted,
 * where removing it would lose its state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  head: { paddingHorizontal: 20, paddingTop: 15 },
  title: { color: colors.white, ...fonts.semiBold },
  actionsRoom: { minHeight: 53 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 5, marginHorizontal: -12 },
  group: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { color: colors.white, marginHorizontal: 20, marginTop: 20, marginBottom: 5, fontSize: 16, lineHeight: 22 },
  shareRow: { minHeight: 48, justifyContent: 'center' },
  shareInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  shareLabel: { marginLeft: 15, fontSize: 16, color: colors.text },
  notFound: { padding: 30 },
  notFoundText: { color: colors.white },
});
