import type { VideoRecord } from '../records';
import type { Action } from '../types';
import { clampFraction, isFraction, isObj, patch, recordId, sameId } from './helpers';

export interface VideoState {
  captions: boolean;
  /** The video being opened. */
  model: VideoRecord | null;
}

export const initialState: VideoState = {
  captions: false,
  model: null,
};

export default function video(state: VideoState = initialState, action: Action): VideoState {
  switch (action.type) {
    case 'SET_VIDEO': {
      const model = isObj(action.data) ? action.data.video : undefined;
      if (recordId(model) === undefined) return state;
      return patch(state, { model: model as VideoRecord });
    }
    case 'VIDEO_SEEK': {
      const data = action.data;
      if (!state.model || !isObj(data) || !sameId(state.model.id, data.id) || !isFraction(data.flexSeek)) return state;
      const flexSeek = clampFraction(data.flexSeek);
      if (state.model.flexSeek === flexSeek) return state;
      return { ...state, model: { ...state.model, flexSeek } };
    }
    case 'SET_CAPTIONS':
      return typeof action.data === 'boolean' ? patch(state, { captions: action.data }) : state;
    default:
      return state;
  }
}
