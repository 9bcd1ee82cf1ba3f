/*
 * Runs the player's reducer on one event at a time and compares the whole resulting state, then
 * asks isLoading whether the spinner shows for it. No view or store is needed, as both are pure
 * functions of their arguments. A last test checks object identity, which the table's deep
 * comparison cannot see.
 */
import { initialPlayback, initialPlayerState, isLoading, playerReducer, type PlayerEvent, type PlayerState } from './playerState';

/**
 * A video 12 seconds into 60, spread into the rows, so each row names only what differs from it.
 */
const playing: PlayerState = {
  playback: { loadSuccess: true, playbackDuration: 60, currentTime: 12, bufferValue: 0.5, seekableDuration: 60 },
  buffering: false,
  failure: null,
  attempt: 0,
};

// Columns are name, state before, event, state after and isLoading. In the failure row buffering
// stays true, yet loading is false because a failure outranks it; in the retry row buffering is
// cleared, yet loading is true because loadSuccess is false again, while currentTime stays 12.
test.each<[string, PlayerState, PlayerEvent, PlayerState, boolean]>([
  ['a load keeps a finite length and clears a failure', { ...initialPlayerState, failure: 'x' }, { type: 'loaded', duration: 60 }, { ...initialPlayerState, playback: { ...initialPlayback, loadSuccess: true, playbackDuration: 60 } }, false],
  ['a load of an endless stream has no length', initialPlayerState, { type: 'loaded', duration: Infinity }, { ...initialPlayerState, playback: { ...initialPlayback, loadSuccess: true } }, false],
  ['progress moves the position, the length and the buffer', playing, { type: 'progress', currentTime: 20, seekableDuration: 61, bufferValue: 0.7 }, { ...playing, playback: { ...playing.playback, currentTime: 20, seekableDuration: 61, bufferValue: 0.7 } }, false],
  ['a seek moves the position only', playing, { type: 'seeked', currentTime: 0 }, { ...playing, playback: { ...playing.playback, currentTime: 0 } }, false],
  ['buffering shows the spinner', playing, { type: 'buffering', buffering: true }, { ...playing, buffering: true }, true],
  ['a failure hides the spinner', { ...playing, buffering: true }, { type: 'failed', message: 'The video stopped loading' }, { ...playing, buffering: true, failure: 'The video stopped loading' }, false],
  ['a retry waits for a first frame again, as a new attempt', { ...playing, failure: 'gone', buffering: true }, { type: 'retry' }, { ...playing, playback: { ...playing.playback, loadSuccess: false }, attempt: 1 }, true],
  ['another video starts over, attempts kept', { ...playing, failure: 'gone', attempt: 2 }, { type: 'another video' }, { ...initialPlayerState, attempt: 2 }, true],
])('%s', (_name, before, event, after, loading) => {
  const next = playerReducer(before, event);
  expect(next).toEqual(after);
  expect(isLoading(next)).toBe(loading);
});

test('an unchanged buffering flag keeps the state itself, so nothing draws again', () => {
  // toBe is needed here: toEqual would also pass for an equal copy, and React skips a redraw only
  // when the reducer returns the same object.
  expect(playerReducer(playing, { type: 'buffering', buffering: false })).toBe(playing);
});
