import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';

/**
 * A stand-in for react-native-video 6.19.3 on Android, for `jest.mock('react-native-video', …)`.
 * It does what the library's native side does with the props it is handed:
 * - `android/…/exoplayer/ReactExoplayerView.java` `setSrc`: a source that is not equal to the one
 *   playing (`common/api/Source.kt` `equals`: the address, the side-loaded tracks and the whole
 *   `bufferConfig`, not the headers) is prepared again from position 0. `SideLoadedTextTrack.kt`
 *   has no `equals`, so a list holding any track never equals the one of an earlier delivery: a
 *   source with tracks delivered again for whatever change (headers too) starts again from 0;
 * - `setSelectedTextTrack` (`selectTextTrackInternal`) only changes the track selector's
 *   parameters: a language picks the side-loaded track whose format has that language, `disabled`
 *   turns text off, and neither touches the source;
 * - `initializePlayerCore`: the player, and its load control, are built once per view, from the
 *   first source's `bufferConfig` (`buildLoadControl`: unset figures take `DefaultLoadControl`'s
 *   defaults); Media3 1.8's `DefaultLoadControl.Builder.setBufferDurationsMs` refuses figures below
 *   its thresholds, and the library reports it as an error with code 1001 ("Failed to initialize
 *   Player! 2");
 * - `RNVLoadControl.shouldContinueLoading`: with `DependingOnMemory` loading stops once the
 *   allocator holds the heap share of `maxHeapAllocationPercent` (`memoryClass` MB × share);
 *   otherwise `DefaultLoadControl`, with time over size thresholds, loads up to the maximum.
 */

// Media3 1.8 DefaultLoadControl's defaults.
const defaults = { minBufferMs: 50000, maxBufferMs: 50000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 2000, backBufferDurationMs: 0 };
const unset = -1;

export interface FakeBufferConfig {
  minBufferMs?: number;
  maxBufferMs?: number;
  bufferForPlaybackMs?: number;
  bufferForPlaybackAfterRebufferMs?: number;
  backBufferDurationMs?: number;
  maxHeapAllocationPercent?: number;
  minBufferMemoryReservePercent?: number;
  minBackBufferMemoryReservePercent?: number;
  cacheSizeMB?: number;
}

interface FakeSource {
  uri?: string;
  headers?: Record<string, string>;
  textTracks?: ReadonlyArray<{ title: string; language: string; type: string; uri: string }>;
  bufferConfig?: FakeBufferConfig;
}

export interface LoadControl {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  /** `maxHeapAllocationPercent`, 1 when unset. */
  heapShare: number;
  /** Whether the player goes on loading with this much buffered, on a phone with this memory class. */
  shouldContinueLoading(state: { bufferedMs: number; allocatedBytes: number; memoryClassMb: number }): boolean;
}

export interface FakePlayer {
  props: Record<string, unknown>;
  /** The load control, or null when building it failed. */
  loadControl: LoadControl | null;
  /** How many times a source was prepared (each from position 0 unless a seek follows). */
  preparations: number;
  position: number;
  /** What the app's handlers receive, as the library's events deliver them. */
  ready(duration: number): void;
  /** The language of the side-loaded track drawn, null when none is. */
  shownTextTrack: string | null;
  /** Plays on to `seconds` and sends the progress report of that moment. */
  playTo(seconds: number, duration: number): void;
}

const players: FakePlayer[] = [];
/** The views drawn, oldest first; one player each. */
export const fakePlayers = {
  all: players as readonly FakePlayer[],
  last(): FakePlayer {
    const p = players.at(-1);
    if (!p) throw new Error('No video view is drawn');
    return p;
  },
  reset() {
    players.length = 0;
  },
};

const int = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : unset);
const or = (v: number, d: number) => (v !== unset ? v : d);

function check(ok: boolean, message: string) {
  if (!ok) throw new Error(`java.lang.IllegalArgumentException: ${message}`);
}

/** `buildLoadControl` with DefaultLoadControl.Builder's argument checks. */
function buildLoadControl(config: FakeBufferConfig, strategy: () => string): LoadControl {
  const min = or(int(config.minBufferMs), defaults.minBufferMs);
  const max = or(int(config.maxBufferMs), defaults.maxBufferMs);
  const forPlayback = or(int(config.bufferForPlaybackMs), defaults.bufferForPlaybackMs);
  const afterRebuffer = or(int(config.bufferForPlaybackAfterRebufferMs), defaults.bufferForPlaybackAfterRebufferMs);
  const back = or(int(config.backBufferDurationMs), defaults.backBufferDurationMs);
  check(forPlayback >= 0, 'bufferForPlaybackMs cannot be less than 0');
  check(afterRebuffer >= 0, 'bufferForPlaybackAfterRebufferMs cannot be less than 0');
  check(min >= forPlayback, 'minBufferMs cannot be less than bufferForPlaybackMs');
  check(min >= afterRebuffer, 'minBufferMs cannot be less than bufferForPlaybackAfterRebufferMs');
  check(max >= min, 'maxBufferMs cannot be less than minBufferMs');
  check(back >= 0, 'backBufferDurationMs cannot be less than 0');
  const heapShare = typeof config.maxHeapAllocationPercent === 'number' ? config.maxHeapAllocationPercent : 1;
  return {
    minBufferMs: min,
    maxBufferMs: max,
    bufferForPlaybackMs: forPlayback,
    bufferForPlaybackAfterRebufferMs: afterRebuffer,
    heapShare,
    shouldContinueLoading: ({ bufferedMs, allocatedBytes, memoryClassMb }) => {
      if (strategy() === 'DisableBuffering') return false;
      if (strategy() === 'DependingOnMemory') {
        const available = Math.floor(memoryClassMb * heapShare * 1024 * 1024);
        if (available > 0 && allocatedBytes >= available) return false;
      }
      // Time over size thresholds: below the minimum it always loads; min = max here in practice.
      return bufferedMs < max;
    },
  };
}

const tracksKey = (s: FakeSource) => JSON.stringify((s.textTracks ?? []).map((t) => [t.title, t.language, t.type, t.uri]));
const bufferKey = (s: FakeSource) => {
  const b = s.bufferConfig ?? {};
  return JSON.stringify([
    int(b.cacheSizeMB),
    int(b.minBufferMs),
    int(b.maxBufferMs),
    int(b.bufferForPlaybackMs),
    int(b.bufferForPlaybackAfterRebufferMs),
    int(b.backBufferDurationMs),
    b.maxHeapAllocationPercent ?? unset,
    b.minBackBufferMemoryReservePercent ?? unset,
    b.minBufferMemoryReservePercent ?? unset,
  ]);
};
/** SideLoadedTextTrackList.equals over tracks compared by identity: only two absent or two empty lists are equal. */
const sameTracks = (a: FakeSource, b: FakeSource) =>
  a.textTracks === undefined || b.textTracks === undefined ? a.textTracks === b.textTracks : a.textTracks.length === 0 && b.textTracks.length === 0;
/** Source.kt `equals` on what the app sets: the headers are not part of it. */
const sameSource = (a: FakeSource, b: FakeSource) => a.uri === b.uri && sameTracks(a, b) && bufferKey(a) === bufferKey(b);

type Handler = (event: unknown) => void;

const Video = forwardRef(function FakeVideo(props: Record<string, unknown>, ref: ForwardedRef<{ seek(s: number): void }>) {
  const playing = useRef<FakeSource | null>(null);
  const player = useRef<FakePlayer | null>(null);
  const latest = useRef(props);
  latest.current = props;
  if (!player.current) {
    const made: FakePlayer = {
      props,
      loadControl: null,
      preparations: 0,
      position: 0,
      shownTextTrack: null,
      ready: (duration) => (latest.current.onLoad as Handler | undefined)?.({ currentTime: made.position, duration }),
      playTo: (seconds, duration) => {
        made.position = seconds;
        (latest.current.onProgress as Handler | undefined)?.({ currentTime: seconds, playableDuration: duration, seekableDuration: duration });
      },
    };
    player.current = made;
    players.push(made);
  }
  player.current.props = props;
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      if (player.current) player.current.position = seconds;
    },
  }));

  const source = (props.source ?? {}) as FakeSource;
  const selection = (props.selectedTextTrack ?? null) as { type?: string; value?: string } | null;
  // Fabric hands the native side a prop only when its content changed (a deep comparison).
  const content = JSON.stringify([source.uri, source.headers ?? null, tracksKey(source), bufferKey(source)]);
  useEffect(() => {
    const p = player.current;
    if (!p || !source.uri) return;
    if (playing.current && sameSource(playing.current, source)) {
      playing.current = source;
      return;
    }
    playing.current = source;
    if (!p.loadControl) {
      try {
        p.loadControl = buildLoadControl(source.bufferConfig ?? {}, () => String(latest.current.bufferingStrategy ?? 'Default'));
      } catch (e) {
        (latest.current.onError as Handler | undefined)?.({ error: { errorString: String((e as Error).message), errorCode: '1001' } });
        return;
      }
    }
    p.position = 0;
    p.preparations += 1;
    // buildSubtitleConfigurations flags the first track as the default while text is off.
    const off = selection === null || selection.type === 'disabled';
    p.shownTextTrack = off ? null : (source.textTracks?.[0]?.language ?? null);
    // Only the content matters, as it does to the native side.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content]);

  useEffect(() => {
    const p = player.current;
    if (!p) return;
    if (selection === null || selection.type === 'disabled' || selection.value === undefined) {
      p.shownTextTrack = null;
      return;
    }
    const tracks = playing.current?.textTracks ?? [];
    const match = tracks.find((t) => (selection.type === 'language' ? t.language === selection.value : selection.type === 'title' && t.title === selection.value));
    // A track not found keeps the current selection.
    if (match) p.shownTextTrack = match.language;
    // As the native side, which is handed the selection when its content changes or a source is prepared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [JSON.stringify(selection), content]);
  return null;
});

export default Video;
export const SelectedTrackType = { LANGUAGE: 'language', DISABLED: 'disabled' } as const;
export const TextTrackType = { VTT: 'text/vtt' } as const;
export const BufferingStrategyType = { DEFAULT: 'Default', DISABLE_BUFFERING: 'DisableBuffering', DEPENDING_ON_MEMORY: 'DependingOnMemory' } as const;
