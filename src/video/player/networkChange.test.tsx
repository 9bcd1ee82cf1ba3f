/*
 * Checks that a paused video keeps its view, its position and its pause when the connection
 * changes under it. Each row sends one store action after the player was brought to 40 of 120
 * seconds and paused with the centre button. The fake player records what the view was given, so a
 * reload would show as a second preparation or a second player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '../../platform/testing';
import { videoView as nativeVideoView } from '../../platform/videoView/index.native';
import { fakePlayers } from '../../platform/videoView/reactNativeVideoFake';
import { initialSettings } from '../../store/slices/app';
import { makeVideo } from '../../store/fixtures';
import { renderWithStore, settle } from '../../testing/renderWithStore';
import { VideoPlayer } from './VideoPlayer';

// The Android view over a stand-in that does what react-native-video's native side does with its props.
jest.mock('react-native-video', () => jest.requireActual('../../platform/videoView/reactNativeVideoFake'));

// The controls hide on a setTimeout, so fake timers keep real time from changing them mid-test.
beforeEach(() => {
  jest.useFakeTimers();
  fakePlayers.reset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['leaving Wi-Fi for mobile data', { type: 'SET_ONLINE', data: false }],
  ['losing the connection', { type: 'SET_OFFLINE' }],
] as const)('%s mid-video neither restarts it nor plays it while paused', async (_name, change) => {
  const { store } = await renderWithStore(<VideoPlayer video={makeVideo({ id: 3, seconds: 120 })} />, {
    preloaded: { app: { offline: false, isWiFiNetwork: true, whatsappPrompt: false, settings: initialSettings } },
    platform: createTestPlatform({ videoView: nativeVideoView }),
  });
  await settle();
  const player = fakePlayers.last();
  act(() => player.ready(120));
  const onProgress = player.props.onProgress as (e: unknown) => void;
  act(() => onProgress({ currentTime: 40, playableDuration: 100, seekableDuration: 120 }));
  // Calling onProgress only informs the player component; the fake's own position is set by hand
  // so that a restart could be told from 40.
  player.position = 40;
  fireEvent.press(screen.getByTestId('videoPlayer.centre'));
  // pressCentre pauses only from playing, so this also proves the video was running before the
  // press.
  expect(player.props.paused).toBe(true);

  // For 120 seconds bufferMs gives 60000 on Wi-Fi and 30000 off it, so a buffer worked out again
  // mid-video would differ.
  act(() => void store.dispatch(change as never));
  await settle();

  expect(fakePlayers.all).toHaveLength(1);
  expect(player.preparations).toBe(1);
  expect(player.position).toBe(40);
  expect(player.props.paused).toBe(true);
});
