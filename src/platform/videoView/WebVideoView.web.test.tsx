/*
 * Renders the browser video view into a real DOM and checks when its <video> receives an address
 * and that the element survives new props. Before the tests, both ways of setting an address, the
 * src property and setAttribute, are wrapped to log each call and then do the real work. The log
 * is emptied before each test, and the wrapped members are put back at the end.
 */
import { act } from 'react';

import { domRootPerTest } from '../../testing/domRoot';
import type { VideoTextTrack, VideoViewProps } from './types';
import { WebVideoView } from './WebVideoView';

const dom = domRootPerTest();

// Each address handed to a <video>, and whether the element was in the page then.
const given: Array<{ video: HTMLVideoElement; uri: string; inPage: boolean }> = [];
const srcProperty = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
/**
 * Kept from before the patch: the recorder below calls it, and would call itself without end if it
 * looked the method up on the prototype.
 */
const setAttribute = Element.prototype.setAttribute;
beforeAll(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    // Redefining the property replaces both accessors, so the getter has to be passed on too or
    // reading src would give undefined.
    get(this: HTMLMediaElement) {
      return srcProperty?.get?.call(this) as string;
    },
    set(this: HTMLMediaElement, uri: string) {
      // Whether the element is in the page is read at the moment of the call; read later, a video
      // that was attached afterwards would look correct.
      given.push({ video: this as HTMLVideoElement, uri, inPage: this.isConnected });
      srcProperty?.set?.call(this, uri);
    },
  });
  Element.prototype.setAttribute = function record(this: Element, name: string, value: string) {
    // An address written in JSX would come through here, while the view's effect assigns the
    // property. Addresses of <track> elements also pass but are not logged.
    if (this instanceof HTMLVideoElement && name.toLowerCase() === 'src') given.push({ video: this, uri: value, inPage: this.isConnected });
    setAttribute.call(this, name, value);
  };
  // jsdom plays nothing, and its track list sends no events: an empty one that does.
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // One list per element, so the view removes its change listener from the same object it added it
  // to. The length of 0 keeps the view's loops over tracks from running.
  const lists = new WeakMap<HTMLMediaElement, EventTarget>();
  Object.defineProperty(HTMLMediaElement.prototype, 'textTracks', {
    configurable: true,
    get(this: HTMLMediaElement) {
      if (!lists.has(this)) lists.set(this, Object.assign(new EventTarget(), { length: 0 }));
      return lists.get(this);
    },
  });
});
afterAll(() => {
  if (srcProperty) Object.defineProperty(HTMLMediaElement.prototype, 'src', srcProperty);
  Element.prototype.setAttribute = setAttribute;
});
beforeEach(() => {
  given.length = 0;
});

const track = (language: string): VideoTextTrack => ({ title: language, language, type: 'text/vtt', uri: `http://127.0.0.1/captions/${language}.vtt` });
/**
 * Paused, so the view calls the mocked pause and never play, and starts no progress timer.
 */
const props = (uri: string, textTracks: VideoTextTrack[]): VideoViewProps => ({
  source: { uri },
  resizeMode: 'cover',
  textTracks,
  selectedTextTrack: { type: 'language', value: 'fr' },
  paused: true,
  bufferMs: 0,
  progressIntervalMs: 250,
  onLoad: () => {},
  onProgress: () => {},
  onSeek: () => {},
  onEnd: () => {},
  onError: () => {},
  onBuffer: () => {},
  onPlayRefused: () => {},
});
/**
 * Looked up anew on each call, so comparing with the first element reveals a replaced one.
 */
const shown = () => dom.host.querySelector('video');

test('the <video> gets its address only once in the page, keeps it when the caption tracks arrive, and takes a new one in place', async () => {
  await act(async () => dom.root.render(<WebVideoView {...props('http://127.0.0.1/media/clips/a.mp4', [])} />));
  const first = shown();
  expect(first?.getAttribute('src')).toBe('http://127.0.0.1/media/clips/a.mp4');

  // The address is the same, so the view's source effect does not run again and the log gains no
  // entry, though three tracks are added.
  await act(async () => dom.root.render(<WebVideoView {...props('http://127.0.0.1/media/clips/a.mp4', ['en', 'fr', 'sw'].map(track))} />));
  expect(shown()).toBe(first);
  expect(Array.from(first?.querySelectorAll('track') ?? []).map((t) => t.srclang)).toEqual(['en', 'fr', 'sw']);

  await act(async () => dom.root.render(<WebVideoView {...props('blob:http://127.0.0.1/b', ['en', 'fr', 'sw'].map(track))} />));
  expect(shown()).toBe(first);
  expect(first?.getAttribute('src')).toBe('blob:http://127.0.0.1/b');

  // A detached <video> with an address loads the clip by itself, as a draw React throws away would leave.
  expect(given.map(({ video, uri, inPage }) => ({ same: video === first, uri, inPage }))).toEqual([
    { same: true, uri: 'http://127.0.0.1/media/clips/a.mp4', inPage: true },
    { same: true, uri: 'blob:http://127.0.0.1/b', inPage: true },
  ]);
});
