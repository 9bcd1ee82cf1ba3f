/*
 * Draws the full-page menu of one video and swaps its lower part between the actions, the share
 * channels and the file information. The page component finds the record in the store by the
 * route's id and hands it to MenuBody, which holds the state: current mode, open dialog and
 * whether the player is showing. The sections below keep no state of their own with useState; they
 * report presses upwards through callbacks. Changes to downloads and favorites go through the
 * store, and the rows are redrawn from what comes back.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import type { OuterStackParams } from '../../frame/routeNames';
import { downloadVideo, scheduleDownload } from '../../offline/downloadManager';
import { videoDownload } from '../../offline/downloadDecision';
import { isDownloading, isRemoved } from '../../offline/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/AppText';
import { H2 } from '../../ui/Headings';
import { Icon, type IconName } from '../../ui/Icon';
import { onNextFrame } from '../../ui/nextFrame';
import { SmallText } from '../../ui/SmallText';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { useFavorite } from '../../video/actions/favorite';
import { useFavoritesSync } from '../../video/actions/favoritesSync';
import { DeleteVideoDialog } from '../../video/actions/DeleteVideoDialog';
import { StopDownloadDialog } from '../../video/StopDownloadDialog';
import { useVideoSharer } from '../../video/actions/share';
import { DownloadButton } from '../../video/DownloadButton';
import { useFullscreenSteps } from '../../video/player/fullscreenSteps';
import { VideoPlayer } from '../../video/player/VideoPlayer';
import { useShareOffline } from '../../video/actions/sharePackage';
import { PackageProgressLine } from '../../video/PackageProgressLine';
import { VideoThumbnail } from '../../video/VideoThumbnail';
import { videoTitle } from '../../video/videoTitle';
import { FileInfoLines } from '../video/FileInfoLines';
import { inLibrary, isDownloadedRecord, type PageVideo } from '../video/openVideo';
import { RedownloadPrompt } from '../video/RedownloadPrompt';
import { shareChannels } from '../video/shareChannels';
import { useFileSize } from '../video/useFileSize';
import { menuVideo, topicsLine } from './menuVideo';

/**
 * Exactly one of the three sections is drawn at a time. The dialogs and the player are tracked
 * apart from it, so opening them does not lose the current section.
 */
type Mode = 'DEFAULT' | 'SHARE' | 'INFO';

// The theme's information blue is too dark to read as small text on the menu's dark ground.
const infoOnDark = '#7cb8ea';

/**
 * A full-width row of icon and label. The chevron marks rows that lead to another section; rows
 * that act at once leave it out.
 */
function Row({ testID, icon, label, chevron, onPress }: { testID: string; icon: IconName; label: string; chevron?: boolean; onPress: () => void }) {
  return (
    <Touchable testID={testID} background={ripple(colors.rippleLight)} useForeground style={styles.row} onPress={onPress}>
      <View style={styles.rowInner}>
        <Icon name={icon} size={24} color={colors.white} style={styles.rowIcon} />
        <AppText style={styles.rowLabel}>{label}</AppText>
        {chevron ? <Icon name="chevron-forward" size={20} color={colors.white} /> : null}
      </View>
    </Touchable>
  );
}

/**
 * The heading of the share and information sections. The entire row is the way back, not just its
 * arrow.
 */
function BackTitle({ testID, title, onBack }: { testID: string; title: string; onBack: () => void }) {
  return (
    <Touchable testID={testID} background={ripple(colors.rippleLight)} useForeground style={styles.row} onPress={onBack}>
      <View style={styles.rowInner}>
        <Icon name="chevron-back" size={20} color={colors.white} style={styles.rowIcon} />
        <AppText style={[styles.rowLabel, styles.bold]}>{title}</AppText>
      </View>
    </Touchable>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * One value for both dialogs, so they cannot be open together; null means neither is.
 */
type Dialog = 'delete' | 'stop' | null;

/**
 * Used in the page header and again on the not-found page, so there is a way out in either case.
 * The button has no text, which is why it carries a spoken label.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Touchable testID="videoMenu.close" accessibilityLabel={t('Catalogue.Close')} background={ripple(colors.rippleLight, true)} style={styles.close} onPress={onClose}>
      <Icon name="close" size={28} color={colors.white} />
    </Touchable>
  );
}

/**
 * Full screen is fixed on here; there is no inline state. When the player reports that it is about
 * to leave full screen, onDismiss lets the parent take it off the page.
 */
function MenuPlayer({ video, onDismiss }: { video: PageVideo; onDismiss: () => void }) {
  return (
    <View style={styles.player} testID="videoMenu.player">
      <VideoPlayer video={video} fullscreen onFullscreenPlayerWillDismiss={onDismiss} playerContainerFullscreenStyle={styles.player} />
    </View>
  );
}

/**
 * The picture, topics and title stay in place in all three modes. Topics are looked up in the tag
 * collection: a video with tags [2, 1] gets the names in the collection's order, and a tag id
 * missing there is left out.
 */
function MenuHero({ video, onPlay }: { video: PageVideo; onPlay: () => void }) {
  const tags = useAppSelector((s) => s.tags.collection);
  return (
    <>
      <View style={styles.hero}>
        <VideoThumbnail video={video} size="lg" onPress={onPlay} />
      </View>
      <SmallText testID="videoMenu.topics" style={styles.topics}>
        {topicsLine(video, tags)}
      </SmallText>
      <H2 testID="videoMenu.title" style={styles.title}>
        {videoTitle(video)}
      </H2>
    </>
  );
}

/** Download or stop, delete, share offline, favorite, and the ways into the other two modes. */
function MenuActions({
  video,
  shareOffline,
  onDialog,
  onMode,
}: {
  video: PageVideo;
  /**
   * Comes from MenuBody because that component stays mounted when this section gives way to
   * another mode or to the player.
   */
  shareOffline: ReturnType<typeof useShareOffline>;
  /**
   * Only asks for a dialog; the dialogs themselves are drawn by MenuBody, outside the scrolled
   * rows.
   */
  onDialog: (dialog: Dialog) => void;
  onMode: (mode: Mode) => void;
}) {
  const dispatch = useAppDispatch();
  const app = useAppSelector((s) => s.app);
  // The video shown may come from the route lookup instead of the library, so being held is
  // checked separately. Deleting and sharing offline need both: a library record and a finished
  // download.
  const held = useAppSelector((s) => inLibrary(s, video.id));
  const { favorite, toggle } = useFavorite(video);
  const downloaded = isDownloadedRecord(video);
  // A record marked as removed does not count as downloading, even if its download fields still
  // say so. The row then offers the download instead of the stop.
  const downloading = isDownloading(video) && !isRemoved(video);
  // Gives back the handler for the download row, built anew at each render from the current video
  // and app state. The two callbacks tie the download actions to the store, one to start now and
  // one to schedule with a reason.
  const download = videoDownload({
    video,
    app,
    downloadVideo: (v, location) => dispatch(downloadVideo(v, location)),
    scheduleDownload: (v, why) => dispatch(scheduleDownload(v, why)),
  });

  // The first row has three cases. A finished download hides it; a running one, say at progress
  // 0.3, labels it "Stop downloading" and opens the stop dialog on the next frame; otherwise a
  // press runs the download handler. The delete row also opens its dialog a frame after the press,
  // so code that follows the press must not expect the dialog at once.
  return (
    <Section>
      {downloaded ? null : (
        <View testID="videoMenu.downloadRow" style={styles.rowInner}>
          <DownloadButton video={video} theme="dark" />
          <Touchable testID="videoMenu.download" background={ripple(colors.rippleLight)} useForeground style={[styles.row, styles.grow]} onPress={downloading ? () => onNextFrame(() => onDialog('stop')) : download}>
            <AppText style={styles.rowLabel}>{downloading ? t('VideoMenuPage.Stop downloading') : t('VideoMenuPage.Download to device')}</AppText>
          </Touchable>
        </View>
      )}
      {held && downloaded ? <Row testID="videoMenu.delete" icon="trash" label={t('VideoMenuPage.Delete from device')} onPress={() => onNextFrame(() => onDialog('delete'))} /> : null}
      {/* At once, not on the next frame: the browser's save dialog opens only during the press. */}
      {held && downloaded ? <Row testID="videoMenu.shareOffline" icon="archive" label={t('SharePackage.Share offline')} onPress={() => shareOffline(video)} /> : null}
      <PackageProgressLine dark />
      {favorite ? (
        <Row testID="videoMenu.unfavorite" icon="remove-circle-outline" label={t('VideoMenuPage.Remove from Favorites')} onPress={toggle} />
      ) : (
        <Row testID="videoMenu.favorite" icon="heart" label={t('VideoMenuPage.Add to Favorites')} onPress={toggle} />
      )}
      <Row testID="videoMenu.share" icon="share-social" label={t('VideoMenuPage.Share')} chevron onPress={() => onMode('SHARE')} />
      <Row testID="videoMenu.info" icon="information-circle" label={t('VideoMenuPage.Get info')} chevron onPress={() => onMode('INFO')} />
    </Section>
  );
}

/**
 * The channels come from the shared list, so a new entry there appears here without further
 * change. Cells are half the width, which sets the four channels in two rows. Labels are functions
 * called while drawing, so a translated one is looked up at each render. The promise of run is
 * dropped with void: nothing here waits for the outcome, and the section stays open afterwards.
 */
function ShareSection({ video, onBack }: { video: PageVideo; onBack: () => void }) {
  const sharer = useVideoSharer(video);
  return (
    <Section>
      <BackTitle testID="videoMenu.shareBack" title={t('VideoMenuPage.Share')} onBack={onBack} />
      <View style={styles.grid}>
        {shareChannels.map((channel) => (
          <Touchable key={channel.key} testID={`videoMenu.share.${channel.key}`} background={ripple(colors.rippleLight)} useForeground style={styles.cell} onPress={() => void channel.run(sharer)}>
            <View style={styles.cellInner}>
              <Icon name={channel.icon} size={44} color={colors.white} />
              <AppText style={styles.cellLabel}>{channel.label()}</AppText>
            </View>
          </Touchable>
        ))}
      </View>
    </Section>
  );
}

/**
 * The size is handed in already measured. The size line depends on the download and not on the
 * size: a downloaded file that cannot be measured keeps its label with an empty value, while a
 * video not downloaded has no such line.
 */
function InfoSection({ video, size, onBack }: { video: PageVideo; size: string | undefined; onBack: () => void }) {
  return (
    <Section>
      <BackTitle testID="videoMenu.infoBack" title={t('VideoMenuPage.File info')} onBack={onBack} />
      <View style={styles.info}>
        <FileInfoLines video={video} size={size} showSize={isDownloadedRecord(video)} color={colors.white} />
      </View>
    </Section>
  );
}

/**
 * The parent keys this component by video id, so its state belongs to one video. A changed record
 * with the same id, such as download progress, keeps the mode and any open dialog.
 */
function MenuBody({ video, onClose }: { video: PageVideo; onClose: () => void }) {
  const [mode, setMode] = useState<Mode>('DEFAULT');
  const [dialog, setDialog] = useState<Dialog>(null);
  // While true, the player replaces the page. The mode is kept here meanwhile, so leaving the
  // player returns to the section that was open before.
  const [player, setPlayer] = useState(false);
  const steps = useFullscreenSteps();
  // Read when the menu opens, so the information page has it at once.
  const size = useFileSize(video);
  const shareOffline = useShareOffline();
  // Called at this level so that it stays active through mode changes and playback, and not just
  // while the favorite row is drawn.
  useFavoritesSync();
  // Serves both dialogs, since null closes whichever is open.
  const close = () => setDialog(null);
  const backToDefault = () => setMode('DEFAULT');

  // Must stay below the hooks above: React needs the same hooks in the same order at every render,
  // and an earlier return would skip some of them. The dialogs are also absent while the player
  // shows.
  if (player) {
    return (
      <MenuPlayer
        video={video}
        onDismiss={() => {
          // The return to the menu is requested first and the leaving steps wait for the next
          // frame. Code that relies on leave() having run must wait for that frame too.
          setPlayer(false);
          onNextFrame(() => steps.leave());
        }}
      />
    );
  }

  // Both dialogs stay mounted and are shown through their visible flag, so each gets the current
  // video even while closed.
  return (
    <PageFrame dark toolbar={false} footer={false} scrollEnabled header={<CloseButton onClose={onClose} />}>
      <View testID="videoMenu" style={styles.body}>
        <MenuHero
          video={video}
          onPlay={() => {
            // setPlayer only queues a render, so enter() runs within the press, before the player
            // is drawn. Unlike leave(), it is not put off.
            setPlayer(true);
            steps.enter();
          }}
        />
        {mode === 'DEFAULT' ? <MenuActions video={video} shareOffline={shareOffline} onDialog={setDialog} onMode={setMode} /> : null}
        {mode === 'SHARE' ? <ShareSection video={video} onBack={backToDefault} /> : null}
        {mode === 'INFO' ? <InfoSection video={video} size={size} onBack={backToDefault} /> : null}
      </View>

      <DeleteVideoDialog testID="videoMenu.deleteDialog" video={video} visible={dialog === 'delete'} onClose={close} />
      <StopDownloadDialog testID="videoMenu.stopDialog" video={video} visible={dialog === 'stop'} onClose={close} />
      <RedownloadPrompt key={String(video.id)} video={video} />
    </PageFrame>
  );
}

/**
 * The full-page menu of one video: download or delete, favorite, share, file information. Drawn in
 * the pass that opens it, not held for an idle moment: it is what the tap asked for, and a reveal
 * as a transition came in small slices with a frame of the page between each.
 */
export function VideoMenuPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The route may come without params. The id is then undefined, and menuVideo skips the library
  // lookup and leaves the answer to routeVideo.
  const id = useRoute<RouteProp<OuterStackParams, 'VideoMenuPage'>>().params?.id;
  // Read through the store, so a finished download or a deletion changes the record under the open
  // menu. After a deletion the library lookup finds nothing and the fallback supplies the video.
  const video = useAppSelector((s) => menuVideo(s, id));
  // Opened straight from its address there is nothing to go back to.
  const onClose = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('MainSwitch'));

  // The key gives another video a fresh MenuBody: default mode, no dialog, no player. As text, the
  // ids 42 and "42" give the same key, so a change of type alone does not reset the menu. With no
  // video, the page shows a message and its own close button.
  return video ? (
    <MenuBody key={String(video.id)} video={video} onClose={onClose} />
  ) : (
    <PageFrame dark toolbar={false} footer={false}>
      <View testID="videoMenu.notFound" style={styles.body}>
        <CloseButton onClose={onClose} />
        <AppText style={styles.rowLabel}>{t('VideoPage.Video not found')}</AppText>
      </View>
    </PageFrame>
  );
}

/**
 * Shared by all the components above. Rows and the close button are at least 48 high to stay easy
 * to hit, and the hero clips its content so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  hero: { height: 160, borderRadius: 8, overflow: 'hidden', marginTop: 10 },
  topics: { color: infoOnDark, marginTop: 15, ...fonts.semiBold },
  title: { color: colors.white, marginTop: 5, marginBottom: 10, ...fonts.semiBold },
  section: { marginTop: 5 },
  row: { minHeight: 48, justifyContent: 'center' },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 40 },
  rowLabel: { flex: 1, color: colors.white, fontSize: 16 },
  bold: { ...fonts.semiBold },
  grow: { flex: 1, paddingLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', minHeight: 96, alignItems: 'center', justifyContent: 'center' },
  cellInner: { alignItems: 'center', paddingVertical: 10 },
  cellLabel: { color: colors.white, marginTop: 6, fontSize: 14 },
  info: { paddingVertical: 5 },
});
