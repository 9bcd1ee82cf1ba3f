import { config } from '../../config';

/** What the Android player's `bufferConfig` is given. */
export interface ExoBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  maxHeapAllocationPercent: number;
}

/**
 * The buffer asked of ExoPlayer for a share of the video (0: length unknown). Media3's
 * DefaultLoadControl refuses a minimum below either playback threshold, so a short video buffers
 * those; the heap share caps it in bytes (with the DependingOnMemory strategy).
 */
export function exoBufferConfig(shareMs: number): ExoBufferConfig {
  const forPlayback = config.playerBufferForPlaybackMs;
  const afterRebuffer = config.playerBufferAfterRebufferMs;
  const wanted = Number.isFinite(shareMs) && shareMs > 0 ? Math.round(shareMs) : config.playerUnknownLengthBufferMs;
  const ms = Math.max(wanted, forPlayback, afterRebuffer);
  return {
    minBufferMs: ms,
    maxBufferMs: ms,
    bufferForPlaybackMs: forPlayback,
    bufferForPlaybackAfterRebufferMs: afterRebuffer,
    maxHeapAllocationPercent: config.playerBufferHeapShare,
  };
}
