/*
 * Runs the whole player against a fake video view and checks what the user sees, what the view is
 * given and what reaches the store. A test mounts the player, then plays the part of the view by
 * sending load, progress, end or failure reports, and reads back its props, seeks and mount count.
 * Time is faked, so the hiding and stalling delays are stepped through exactly; the closing group
 * goes back to real timers because it waits for an upload. The view variable is shared and
 * replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '../../platform/testing';
import { withTestServices } from '../../testing/services';
import { createFakeVideoView, type FakeVideoView } from '../../platform/videoView/fake';
import { initialSettings } from '../../store/slices/app';
import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import type { CacheRecord, RootState, VideoRecord } from '../../store/types';
import { renderWithStore, settle } from '../../testing/renderWithStore';
import { untilState } from '../../testing/testStore';
import { VideoPlayer } from './VideoPlayer';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

/**
 * Read when play is called, so a test that wants another kind of view must assign it before making
 * its platform.
 */
let view: FakeVideoView;
beforeEach(() => {
  jest.useFakeTimers();
  // A new fake each time keeps the seeks and mounts of one test out of the next one's counts.
  view = createFakeVideoView();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The app slice for an online device on Wi-Fi with the initial settings; the fields passed in win
 * over these.
 */
function app(over: Partial<RootState['app']> = {}): RootState['app'] {
  return { offline: false, isWiFiNetwork: true, whatsappPrompt: false, settings: initialSettings, ...over };
}

/**
 * Mounts the player and waits for its first asynchronous work. Preloaded slices replace the
 * defaults whole and are not merged, which is why tests build theirs with app(). A test that needs
 * stored files passes its own platform, since they have to be written before the player looks for
 * them.
 */
async function play(video: VideoRecord | CacheRecord, preloaded: Partial<RootState> = {}, platform = createTestPlatform({ videoView: view.view })) {
  const rendered = await renderWithStore(<VideoPlayer video={video} />, { apiUrl,
    preloaded: { app: app(), videosCache: { sort: 'DATE', tag: null, collection: [], scheduleCollection: [], waitReasons: {} } as never, ...preloaded },
    platform,
  });
  await settle();
  return { ...rendered, platform };
}

/** Time going by in small steps, so that timers set by what the last step drew run too. */
async function advance(ms: number) {
  // The last step is cut to what is left: 2999 ms is 59 steps of 50 and one of 49, so a check just
  // before a deadline does not overshoot it.
  for (let left = ms; left > 0; left -= 50) await act(async () => void jest.advanceTimersByTime(Math.min(50, left)));
}
/**
 * The centre button stands for all the fading controls. It is also absent while loading or failed,
 * so a false result says something about hiding only once the view has loaded.
 */
const controlsShown = () => screen.queryByTestId('videoPlayer.centre') !== null;
const centreLabel = () => screen.getByTestId('videoPlayer.centre').props.accessibilityLabel as string;

/** Plays the fake from `from` to `to` seconds, one report a second as the view sends them. */
function playThrough(from: number, to: number, seekable = 120) {
  // Both ends are included: 58 to 60 sends three reports. Each has its own act, so the player
  // handles one before the next arrives. The buffer is reported 5 seconds ahead.
  for (let s = from; s <= to; s += 1) act(() => view.progress({ currentTime: s, playableDuration: s + 5, seekableDuration: seekable }));
}

describe('control states', () => {
  test('loading shows the spinner with the controls hidden; the load report plays at once and the controls hide after 3000 ms', async () => {
    await play(makeVideo({ id: 3, seconds: 120 }));
    expect(screen.getByTestId('videoPlayer.spinner')).toBeTruthy();
    expect(controlsShown()).toBe(false);
    // The view is mounted paused and is told to play only when it reports that it has loaded.
    expect(view.props?.paused).toBe(true);
    act(() => view.load(120));
    expect(view.props?.paused).toBe(false);
    expect(screen.queryByTestId('videoPlayer.spinner')).toBeNull();
    expect(centreLabel()).toBe('Pause');
    await advance(2999);
    expect(controlsShown()).toBe(true);
    // Covers the last millisecond of the delay and then the fade, since the button leaves the tree
    // after fading and not when hiding starts.
    await advance(400);
    expect(controlsShown()).toBe(false);
  });

  test('a tap while playing with the controls hidden shows them for 3000 ms; a second tap hides them at once', async () => {
    await play(makeVideo());
    act(() => view.load(60));
    // 3000 ms of delay and 300 for the fade, so a longer fade setting would break this and the
    // similar waits below.
    await advance(3300);
    expect(controlsShown()).toBe(false);
    fireEvent.press(screen.getByTestId('videoPlayer.surface'));
    // A wait well short of 3000 ms, so the next tap finds the controls shown and is what hides
    // them, not the timer.
    await advance(300);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('videoPlayer.surface'));
    await advance(300);
    expect(controlsShown()).toBe(false);
  });

  test('pausing keeps the controls shown; playing again hides them after 3000 ms', async () => {
    await play(makeVideo());
    act(() => view.load(60));
    fireEvent.press(screen.getByTestId('videoPlayer.centre'));
    expect(view.props?.paused).toBe(true);
    expect(centreLabel()).toBe('Play');
    // Far longer than the hiding delay, to show that no timer is running while paused.
    await advance(10000);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('videoPlayer.centre'));
    expect(view.props?.paused).toBe(false);
    await advance(3300);
    expect(controlsShown()).toBe(false);
  });

  test('at the end the replay icon shows; pressing it restarts from 0 and hides the controls after 3000 ms', async () => {
    await play(makeVideo());
    act(() => view.load(60));
    // Brings the position to the end first, so the 0:00 checked later is a real change.
    playThrough(58, 60, 60);
    act(() => view.end());
    await advance(5000);
    expect(centreLabel()).toBe('Play again');
    expect(view.props?.paused).toBe(true);
    fireEvent.press(screen.getByTestId('videoPlayer.centre'));
    expect(view.seeks.at(-1)).toBe(0);
    expect(view.props?.paused).toBe(false);
    // The fake sends no progress after the seek, so the player must have moved the displayed
    // position itself.
    expect(screen.getByTestId('videoPlayer.position')).toHaveTextContent('0:00');
    await advance(3300);
    expect(controlsShown()).toBe(false);
  });

  test('dragging the slider keeps the controls shown during the drag, seeks as it moves, and hides them 3000 ms after release', async () => {
    await play(makeVideo({ seconds: 100 }));
    act(() => view.load(100));
    const slider = screen.getByTestId('videoPlayer.slider');
    // The test renderer lays nothing out, so the width has to be reported by hand. Without it the
    // slider's width stays 0 and every touch would mean 0 seconds.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 48, x: 0, y: 0 } } });
    const at = (x: number) => ({ nativeEvent: { locationX: x, touches: [] }, touchHistory: { touchBank: [] } });
    fireEvent(slider, 'responderGrant', at(50));
    await advance(2000);
    fireEvent(slider, 'responderMove', at(100));
    // Longer than the hiding delay with the finger still down: the drag has to hold the controls
    // open.
    await advance(5000);
    expect(controlsShown()).toBe(true);
    // Touches at 50 and 100 on a 200-wide slider over 100 seconds are a quarter and a half, hence
    // 25 and 50. The seeks are there before release, so they come from the drag itself.
    expect(view.seeks).toEqual([25, 50]);
    fireEvent(slider, 'responderRelease', at(100));
    await advance(2999);
    expect(controlsShown()).toBe(true);
    await advance(400);
    expect(controlsShown()).toBe(false);
  });
});

describe('viewing records and resume', () => {
  test('playing 0 to 35 seconds records views at 0, 10, 20 and 30', async () => {
    const { store } = await play(makeVideo({ id: 8, seconds: 120 }));
    act(() => view.load(120));
    // Sends 36 reports, one for each second, but a record is due only at every tenth; the last
    // five seconds add none.
    playThrough(0, 35);
    expect(store.getState().userActivity.collection.map((r) => [r.videoid, r.seconds])).toEqual([
      [8, 0],
      [8, 10],
      [8, 20],
      [8, 30],
    ]);
  });

  test('a video left at 30 of 120 seconds seeks to 30 after load and plays at once', async () => {
    // The saved position is a share of the length: 0.25 of 120 seconds is 30.
    await play(makeVideo({ flexSeek: 0.25, seconds: 120 }));
    // No seek may be sent before the load report.
    expect(view.seeks).toEqual([]);
    act(() => view.load(120));
    expect(view.seeks).toEqual([30]);
    expect(view.props?.paused).toBe(false);
  });

  test('the position reaches the stored tree at each 5 seconds it moves, and on close', async () => {
    const video = makeVideo({ id: 4, seconds: 100 });
    // The same video is put in the list and as the open model, so the stored position can be read
    // back from the model.
    const { store, unmount } = await play(video, { videos: { collection: [video] } as never, video: { captions: false, model: video } });
    act(() => view.load(100));
    playThrough(1, 4, 100);
    // A function, because the state has to be read again after each step.
    const stored = () => store.getState().video.model?.flexSeek;
    expect(stored()).toBeUndefined();
    playThrough(5, 7, 100);
    // The reports went on to 7 seconds, but the last write was at 5, so 5 / 100 is stored. The
    // default tolerance of toBeCloseTo is 0.005, fine enough to tell 0.05 from 0.07.
    expect(stored()).toBeCloseTo(0.05);
    unmount();
    // Closing writes the position reached since the last write, 7 / 100, without waiting for the
    // next 5-second mark.
    expect(stored()).toBeCloseTo(0.07);
  });


});

describe('what the view is given', () => {
  test.each([
    ['Wi-Fi', 60000, true],
    ['mobile data', 30000, false],
  ])('on %s a 120-second video buffers %i ms', async (_name, ms, isWiFiNetwork) => {
    // Both rows play the same video, so the network alone accounts for the different buffer. It is
    // checked with no load report sent.
    await play(makeVideo({ seconds: 120 }), { app: app({ isWiFiNetwork }) });
    expect(view.props?.bufferMs).toBe(ms);
  });

  test('with captions on and the interface in French the French track is selected; turning them off disables tracks without a new view', async () => {
    const video = makeVideo({ id: 6, captions: 'http://127.0.0.1/media/6.en.vtt', captions_by_language: { fr: 'http://127.0.0.1/media/6.fr.vtt' } });
    await play(video, { app: app({ settings: { ...initialSettings, language: 'fr' } }), video: { captions: true, model: null } });
    // Every language's track, a language without its own file on the record's; French is chosen.
    expect(view.props?.textTracks).toEqual([
      { title: 'English', language: 'en', type: 'text/vtt', uri: 'http://127.0.0.1/media/6.en.vtt' },
      { title: 'Français', language: 'fr', type: 'text/vtt', uri: 'http://127.0.0.1/media/6.fr.vtt' },
      { title: 'Kiswahili', language: 'sw', type: 'text/vtt', uri: 'http://127.0.0.1/media/6.en.vtt' },
    ]);
    expect(view.props?.selectedTextTrack).toEqual({ type: 'language', value: 'fr' });
    act(() => view.load(60));
    // Counted just before the press, so the comparison shows whether switching captions off made
    // the view again, which would interrupt playback.
    const mounts = view.mounts;
    await advance(10);
    fireEvent.press(screen.getByTestId('videoPlayer.captions'));
    expect(view.props?.selectedTextTrack).toEqual({ type: 'disabled' });
    expect(view.mounts).toBe(mounts);
  });

  test('a downloaded video plays from its file without the authorisation header and shows a full buffer bar', async () => {
    const platform = createTestPlatform({ videoView: view.view });
    const record = makeCacheRecord({ id: 2, path: '/data/user/0/kelvo/files/2.mp4', captionsPath: '/data/user/0/kelvo/files/2.vtt' });
    await platform.fileSystem.writeText(record.path ?? '', 'video');
    await platform.fileSystem.writeText(record.captionsPath ?? '', 'WEBVTT\n\n1\n00:00.000 --> 00:01.000\nHello\n');
    await play(record, {}, platform);
    // toEqual compares the whole source, so a headers field with a value would fail here too.
    expect(view.props?.source).toEqual({ uri: 'file:///data/user/0/kelvo/files/2.mp4' });
    // A record kept before the other languages were stored: its one file stands for each language.
    expect(view.props?.textTracks.map((t) => [t.language, t.uri])).toEqual(['en', 'fr', 'sw'].map((l) => [l, 'file:///data/user/0/kelvo/files/2.vtt']));
    act(() => view.load(60));
    // The view reports just 4 of 60 seconds as playable; the bar must still be full because the
    // file is already on the device.
    act(() => view.progress({ currentTime: 3, playableDuration: 4, seekableDuration: 60 }));
    expect(screen.getByTestId('seekProgress.buffer', { includeHiddenElements: true })).toHaveStyle({ width: '100%' });
  });

  test.each([
    ['a view that takes tracks in place starts on the picture before the captions are read', true, true],
    ['a view that loads its tracks only when made waits for them', false, false],
  ])('%s', async (_name, tracksInPlace, drawnEarly) => {
    // Replaces the view from beforeEach, and has to come before the platform that captures it.
    view = createFakeVideoView({ tracksInPlace });
    const platform = createTestPlatform({ videoView: view.view });
    const record = makeCacheRecord({ id: 2, path: '/files/2.mp4', captionsPath: '/files/2.vtt' });
    await platform.fileSystem.writeText('/files/2.mp4', 'video');
    await platform.fileSystem.writeText('/files/2.vtt', 'WEBVTT\n\n1\n00:00.000 --> 00:01.000\nHello\n');
    // Holds the release for the pending caption read. Replacing readText below keeps the read
    // unanswered until the test calls this, which gives a moment to look at the player before its
    // captions are known.
    let readCaptions: () => void = () => undefined;
    const readText = platform.fileSystem.readText.bind(platform.fileSystem);
    platform.fileSystem.readText = (path) => new Promise<string>((resolve) => (readCaptions = () => resolve(readText(path))));
    await play(record, { video: { captions: true, model: null } }, platform);
    // A view that waits has not been given a source yet, so its missing props are read as null.
    expect(view.props?.source.uri ?? null).toBe(drawnEarly ? 'file:///files/2.mp4' : null);
    const mounts = view.mounts;
    await act(async () => readCaptions());
    await settle();
    expect(view.props?.textTracks.map((t) => t.uri)).toEqual(['file:///files/2.vtt', 'file:///files/2.vtt', 'file:///files/2.vtt']);
    expect(view.props?.selectedTextTrack).toEqual({ type: 'language', value: 'en' });
    // The waiting kind is first mounted after the read, so its count rightly changes and is not
    // compared.
    if (drawnEarly) expect(view.mounts).toBe(mounts);
  });

  test.each([
    ['missing', null],
    ['not WebVTT', '<html>Not found</html>'],
  ])('a stored caption file that is %s plays the video without captions', async (_name, body) => {
    const platform = createTestPlatform({ videoView: view.view });
    const record = makeCacheRecord({ id: 2, path: '/files/2.mp4', captionsPath: '/files/2.vtt' });
    await platform.fileSystem.writeText('/files/2.mp4', 'video');
    // In the missing case nothing is written, so the record points to a path with no file behind
    // it.
    if (body !== null) await platform.fileSystem.writeText('/files/2.vtt', body);
    await play(record, { video: { captions: true, model: null } }, platform);
    expect(view.props?.textTracks).toEqual([]);
    expect(view.props?.source.uri).toBe('file:///files/2.mp4');
  });

  test('offline, switching the interface language switches the stored captions shown, with the same view and tracks', async () => {
    const platform = createTestPlatform({ videoView: view.view });
    // The French file is also the record's single captionsPath, as the record names one file
    // besides the table by language.
    const files = { en: '/files/2.en.vtt', fr: '/files/2.vtt', sw: '/files/2.sw.vtt' };
    const record = makeCacheRecord({ id: 2, path: '/files/2.mp4', captionsPath: files.fr, captionsFiles: files });
    await platform.fileSystem.writeText('/files/2.mp4', 'video');
    for (const path of Object.values(files)) await platform.fileSystem.writeText(path, 'WEBVTT\n');
    const { store } = await play(record, { app: app({ offline: true, isWiFiNetwork: null, settings: { ...initialSettings, language: 'fr' } }), video: { captions: true, model: null } }, platform);
    const tracks = view.props?.textTracks;
    expect(tracks?.map((t) => [t.language, t.uri])).toEqual([['en', 'file:///files/2.en.vtt'], ['fr', 'file:///files/2.vtt'], ['sw', 'file:///files/2.sw.vtt']]);
    expect(view.props?.selectedTextTrack).toEqual({ type: 'language', value: 'fr' });
    const mounts = view.mounts;
    act(() => void store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'sw' } }));
    await settle();
    // toBe asks for the very same array. An equal copy would pass toEqual but could look like new
    // tracks to a view that compares by identity.
    expect(view.props?.textTracks).toBe(tracks);
    expect(view.props?.selectedTextTrack).toEqual({ type: 'language', value: 'sw' });
    expect(view.mounts).toBe(mounts);
  });

  test.each([
    ['missing', null],
    ['not WebVTT', 'Not found'],
  ])('a language whose stored file is %s has no track, the others play; chosen, it shows no captions', async (_name, body) => {
    const platform = createTestPlatform({ videoView: view.view });
    const files = { en: '/files/2.en.vtt', fr: '/files/2.vtt', sw: '/files/2.sw.vtt' };
    const record = makeCacheRecord({ id: 2, path: '/files/2.mp4', captionsPath: files.fr, captionsFiles: files });
    await platform.fileSystem.writeText('/files/2.mp4', 'video');
    await platform.fileSystem.writeText(files.en, 'WEBVTT\n');
    await platform.fileSystem.writeText(files.fr, 'WEBVTT\n');
    // Swahili is the language left without a usable file; the other two hold a bare WEBVTT header,
    // which is enough to be accepted.
    if (body !== null) await platform.fileSystem.writeText(files.sw, body);
    const { store } = await play(record, { app: app({ settings: { ...initialSettings, language: 'fr' } }), video: { captions: true, model: null } }, platform);
    expect(view.props?.textTracks.map((t) => t.language)).toEqual(['en', 'fr']);
    expect(view.props?.selectedTextTrack).toEqual({ type: 'language', value: 'fr' });
    act(() => void store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'sw' } }));
    await settle();
    // Captions are turned off and do not fall back to another language's track, while the video
    // keeps its source.
    expect(view.props?.selectedTextTrack).toEqual({ type: 'disabled' });
    expect(view.props?.source.uri).toBe('file:///files/2.mp4');
  });

  test('offline, a video not downloaded has no slider', async () => {
    // The record comes from makeVideo and has no downloaded file, and the device is offline, so
    // there is nothing to seek in.
    await play(makeVideo(), { app: app({ offline: true, isWiFiNetwork: null }) });
    expect(screen.queryByTestId('videoPlayer.slider')).toBeNull();
  });
});

test('a remote video that fails to load shows a message with a retry that loads it again', async () => {
  await play(makeVideo());
  act(() => view.fail('404'));
  expect(screen.getByTestId('videoPlayer.failure')).toBeTruthy();
  expect(screen.queryByTestId('videoPlayer.spinner')).toBeNull();
  // One more mount after the press proves that retry makes a new view and does not merely clear
  // the message.
  const mounts = view.mounts;
  fireEvent.press(screen.getByTestId('videoPlayer.retry'));
  expect(screen.queryByTestId('videoPlayer.failure')).toBeNull();
  expect(view.mounts).toBe(mounts + 1);
  act(() => view.load(60));
  expect(view.props?.paused).toBe(false);
});

test('a play the browser refuses without a press shows the play button, which plays it', async () => {
  await play(makeVideo());
  act(() => view.load(60));
  act(() => view.refusePlay());
  expect(view.props?.paused).toBe(true);
  // Outlasts the hiding delay: a refused play must leave the button on screen, as the user has to
  // press it.
  await advance(5000);
  expect(centreLabel()).toBe('Play');
  fireEvent.press(screen.getByTestId('videoPlayer.centre'));
  expect(view.props?.paused).toBe(false);
});

test('a remote video that stops delivering while playing fails instead of spinning for ever', async () => {
  await play(makeVideo());
  act(() => view.load(60));
  // Calls the view's own callback to report a stall that nothing ends.
  act(() => view.props?.onBuffer(true));
  // One millisecond short of the 20000 after which the stall counts as a failure; the next step
  // crosses it.
  await advance(19999);
  expect(screen.getByTestId('videoPlayer.spinner')).toBeTruthy();
  await advance(1);
  expect(screen.getByTestId('videoPlayer.failure')).toBeTruthy();
});

test('entering full screen hides the bars and turns to landscape; leaving restores both', async () => {
  const { platform } = await play(makeVideo());
  act(() => view.load(60));
  fireEvent.press(screen.getByTestId('videoPlayer.fullscreen'));
  await settle();
  expect(platform.systemControls.barsHidden).toBe(true);
  expect(platform.systemControls.orientation).toBe('landscape');
  // Full screen fits the whole picture in; the inline player fills its frame and may crop.
  expect(view.props?.resizeMode).toBe('contain');
  fireEvent.press(screen.getByTestId('videoPlayer.fullscreen'));
  await settle();
  expect(platform.systemControls.barsHidden).toBe(false);
  expect(platform.systemControls.orientation).toBe('portrait');
  expect(view.props?.resizeMode).toBe('cover');
});

// Three ways out of full screen that do not use its button. All must end in the same two checks at
// the bottom of the test.
test.each([
  ['Back leaves full screen and stays, the next Back is not the player\'s', 'back'],
  ['closing the player in full screen', 'unmount'],
  ['the system leaving full screen by itself collapses the player', 'system'],
] as const)('%s: the bars and portrait come back', async (_name, how) => {
  const { platform, unmount } = await play(makeVideo());
  act(() => view.load(60));
  fireEvent.press(screen.getByTestId('videoPlayer.fullscreen'));
  await settle();
  expect(platform.systemControls.barsHidden).toBe(true);
  if (how === 'back') {
    let consumed = false;
    act(() => void (consumed = platform.systemControls.pressBack()));
    await settle();
    expect(consumed).toBe(true);
    expect(view.props?.resizeMode).toBe('cover');
    // A second press returns false, so the player has let go of Back and the screen around it can
    // handle it.
    expect(platform.systemControls.pressBack()).toBe(false);
  } else if (how === 'system') {
    act(() => platform.systemControls.showBarsBySystem());
    await settle();
    expect(view.props?.resizeMode).toBe('cover');
    // The label offers to enter again, so the player's own state followed the system and not just
    // the bars.
    expect(screen.getByTestId('videoPlayer.fullscreen').props.accessibilityLabel).toBe('Full screen');
  } else {
    // Nothing settles after this, so the bars and the orientation must be restored during the
    // unmount itself.
    unmount();
  }
  expect(platform.systemControls.barsHidden).toBe(false);
  expect(platform.systemControls.orientation).toBe('portrait');
});

describe('closing', () => {
  const services = withTestServices();
  // Runs after the file's own beforeEach and so undoes its fake timers. The service address has to
  // be set here, before play makes the store.
  beforeEach(() => {
    jest.useRealTimers();
    apiUrl = services.fake.apiUrl;
    services.fake.on('POST', '/user/activity', () => ({ body: { success: true } }));
  });

  // The columns are the name, whether the device is offline, the uploads expected and the records
  // left in the queue.
  test.each([
    ['online uploads the queue, a record of a video gone from the catalogue too', false, 1, 0],
    ['offline keeps the queue', true, 0, 1],
  ])('closing %s', async (_name, offline, requests, left) => {
    // No catalogue is preloaded with this video, and no load or progress is reported; a record at
    // 0 seconds is expected all the same.
    const { store, unmount } = await play(makeVideo({ id: 999 }), { app: app({ offline, isWiFiNetwork: offline ? null : true }) });
    unmount();
    // Online, the queue empties when the service confirms the upload; offline nothing was sent.
    if (requests) await untilState(store, (s) => s.userActivity.collection.length === left);
    // Each request body is a JSON array of records. One upload with one record is expected online
    // and none offline; objectContaining leaves the record's other fields open.
    expect(services.fake.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual(
      requests ? [[expect.objectContaining({ videoid: 999, seconds: 0 })]] : [],
    );
    expect(store.getState().userActivity.collection).toHaveLength(left);
  });
});
