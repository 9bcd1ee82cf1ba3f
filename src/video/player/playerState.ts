// What the player knows of its video, as a reducer: each event the view or the user sends is one
// rule of the table below, so the states can be read, and tested, apart from the drawing.

export interface Playback {
  loadSuccess: boolean;
  playbackDuration: number;
  currentTime: number;
  bufferValue: number;
  seekableDuration: number;
}

export interface PlayerState {
  playback: Playback;
  buffering: boolean;
  /** Why the video cannot play; null while it can. */
  failure: string | null;
  /** Counts the retries: a new attempt draws a new view. */
  attempt: number;
}

export const initialPlayback: Playback = { loadSuccess: false, playbackDuration: 0, currentTime: 0, bufferValue: 0, seekableDuration: 0 };

export const initialPlayerState: PlayerState = { playback: initialPlayback, buffering: false, failure: null, attempt: 0 };

export type PlayerEvent =
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; currentTime: number; seekableDuration: number; bufferValue: number }
  | { type: 'seeked'; currentTime: number }
  | { type: 'buffering'; buffering: boolean }
  | { type: 'failed'; message: string }
  | { type: 'retry' }
  | { type: 'another video' };

type Rules = { [K in PlayerEvent['type']]: (state: PlayerState, event: Extract<PlayerEvent, { type: K }>) => PlayerState };

const rules: Rules = {
  loaded: (s, { duration }) => ({
    ...s,
    failure: null,
    playback: { ...s.playback, loadSuccess: true, playbackDuration: Number.isFinite(duration) ? duration : 0 },
  }),
  progress: (s, { currentTime, seekableDuration, bufferValue }) => ({
    ...s,
    playback: { ...s.playback, currentTime, seekableDuration, bufferValue },
  }),
  seeked: (s, { currentTime }) => ({ ...s, playback: { ...s.playback, currentTime } }),
  buffering: (s, { buffering }) => (s.buffering === buffering ? s : { ...s, buffering }),
  failed: (s, { message }) => ({ ...s, failure: message }),
  // Loads again from where it stopped: the view is made anew, waiting for its first frame.
  retry: (s) => ({ ...s, failure: null, buffering: false, playback: { ...s.playback, loadSuccess: false }, attempt: s.attempt + 1 }),
  // Another video in the same player starts over.
  'another video': (s) => ({ ...s, playback: initialPlayback, buffering: false, failure: null }),
};

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  const rule = rules[event.type] as (state: PlayerState, event: PlayerEvent) => PlayerState;
  return rule(state, event);
}

/** Waiting for the first frame or for more data, without a failure: what the spinner shows. */
export const isLoading = (s: PlayerState): boolean => s.failure === null && (!s.playback.loadSuccess || s.buffering);
