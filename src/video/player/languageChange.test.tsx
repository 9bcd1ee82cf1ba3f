/*
 * Plays a 120 second video to 40 seconds under a French interface, then changes the language and
 * the captions button, checking that the same view plays on with the matching track. Both table
 * rows go through open, which builds the platform, the store and the player; the test then drives
 * the view through the fake player and reads the result from it. fakePlayers is shared by the
 * tests, so it must be emptied before each one for its count and last() to mean this test's
 * player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '../../platform/testing';
import { videoView as nativeVideoView } from '../../platform/videoView/index.native';
import { fakePlayers } from '../../platform/videoView/reactNativeVideoFake';
import { initialSettings } from '../../store/slices/app';
import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import type { CacheRecord, RootState, VideoRecord } from '../../store/types';
import { renderWithStore, settle } from '../../testing/renderWithStore';
import { VideoPlayer } from './VideoPlayer';

// The player over the Android view, whose library stand-in restarts from 0 whatever reloads its source.
jest.mock('react-native-video', () => jest.requireActual('../../platform/videoView/reactNativeVideoFake'));

beforeEach(() => fakePlayers.reset());

/**
 * French sits at the path without a language code, which the stored record also gives as its
 * captionsPath.
 */
const files = { en: '/files/4.en.vtt', fr: '/files/4.vtt', sw: '/files/4.sw.vtt' };

async function open(video: VideoRecord | CacheRecord) {
  const platform = createTestPlatform({ videoView: nativeVideoView });
  // The files are written before the render because the caption tracks are fetched as soon as the
  // player mounts.
  await platform.fileSystem.writeText('/files/4.mp4', 'video');
  for (const path of Object.values(files)) await platform.fileSystem.writeText(path, 'WEBVTT\n');
  const app: RootState['app'] = { offline: false, isWiFiNetwork: true, whatsappPrompt: false, settings: { ...initialSettings, language: 'fr' } };
  const rendered = await renderWithStore(<VideoPlayer video={video} />, {
    preloaded: { app, video: { captions: true, model: null } },
    platform,
  });
  await settle();
  return rendered;
}

test.each<[string, VideoRecord | CacheRecord]>([
  [
    'streamed from the service',
    makeVideo({ id: 4, download: 'http://127.0.0.1/media/4.mp4', captions_by_language: { en: 'http://127.0.0.1/media/4.en.vtt', fr: 'http://127.0.0.1/media/4.fr.vtt', sw: 'http://127.0.0.1/media/4.sw.vtt' } }),
  ],
  ['played from its stored file', makeCacheRecord({ id: 4, path: '/files/4.mp4', captionsPath: files.fr, captionsFiles: files })],
])('a video %s goes on where it is when the interface language changes, and shows the new language\'s captions', async (_name, video) => {
  const { store } = await open(video);
  const player = fakePlayers.last();
  act(() => player.ready(120));
  act(() => player.playTo(40, 120));
  expect(player.shownTextTrack).toBe('fr');

  // Starting from fr, both steps are real changes. The language is no part of the key in
  // useTextTracks, so its effect does not run again and the source stays the same.
  for (const language of ['sw', 'en'] as const) {
    act(() => void store.dispatch({ type: 'UPDATE_SETTINGS', data: { language } }));
    await settle();
    expect(fakePlayers.all).toHaveLength(1);
    expect(player.preparations).toBe(1);
    expect(player.position).toBe(40);
    expect(player.shownTextTrack).toBe(language);
  }

  // Captions off and on again choose, and never reload.
  fireEvent.press(screen.getByTestId('videoPlayer.captions'));
  // Null means no track is chosen; the tracks themselves stay with the view.
  expect(player.shownTextTrack).toBeNull();
  fireEvent.press(screen.getByTestId('videoPlayer.captions'));
  expect(player.shownTextTrack).toBe('en');
  expect(player.preparations).toBe(1);
  expect(player.position).toBe(40);
});
