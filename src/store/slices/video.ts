/*
 * Keeps the captions switch and the one open video, and writes playback positions into that video.
 * A seek counts only while a video is open and its id matches; otherwise the state comes back
 * untouched.
 */
import type { VideoRecord } from '../records';
import type { AppAction } from '../types';
import { clampFraction, isFraction, patch, sameId } from './helpers';

export interface VideoState {
  captions: boolean;
  /** The video being opened. */
  model: VideoRecord | null;
}

export const initialState: VideoState = {
  captions: false,
  model: null,
};

export default function video(state: VideoState = initialState, action: AppAction): VideoState {
  switch (action.type) {
    case 'SET_VIDEO':
      return patch(state, { model: action.data.video });
    case 'VIDEO_SEEK': {
      const data = action.data;
      // The player reports positions that may be NaN before the length is known.
      if (!state.model || !sameId(state.model.id, data.id) || !isFraction(data.flexSeek)) return state;
      const flexSeek = clampFraction(data.flexSeek);
      // Compared after clamping, so a repeated position returns the same state object and nothing
      // looks changed.
      if (state.model.flexSeek === flexSeek) return state;
      return { ...state, model: { ...state.model, flexSeek } };
    }
    case 'SET_CAPTIONS':
      return patch(state, { captions: action.data });
    default:
      return state;
  }
}
