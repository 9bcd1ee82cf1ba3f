import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppServices } from '../platform/types';
import type {
  ActivityRecord,
  CacheRecord,
  FailureRecord,
  NotificationRecord,
  ResourceRecord,
  Settings,
  TagRecord,
  TourItem,
  UserRecord,
  VideoRecord,
  WaitReason,
} from './records';
import type { AppState } from './slices/app';
import type { FavoritesSort, FavoritesState } from './slices/favorites';
import type { NotificationsState } from './slices/notifications';
import type { RecommendedState } from './slices/recommended';
import type { ResourcesState } from './slices/resources';
import type { SearchState } from './slices/search';
import type { TagState } from './slices/tag';
import type { TagsState } from './slices/tags';
import type { TourState } from './slices/tour';
import type { EndedSession, UserState } from './slices/user';
import type { UserActivityState } from './slices/userActivity';
import type { VideoState } from './slices/video';
import type { DownloadsSort, VideosCacheState } from './slices/videosCache';
import type { VideosState } from './slices/videos';

export type * from './records';

/** The whole state tree, slices in their order. */
export interface RootState {
  app: AppState;
  videos: VideosState;
  videosCache: VideosCacheState;
  video: VideoState;
  user: UserState;
  tags: TagsState;
  tag: TagState;
  search: SearchState;
  favorites: FavoritesState;
  resources: ResourcesState;
  recommended: RecommendedState;
  userActivity: UserActivityState;
  notifications: NotificationsState;
  tour: TourState;
}

export type SliceName = keyof RootState;

/** Payload of each action the slices react to; `undefined` where the action carries none. */
export interface ActionDataMap {
  CLEAR_ERRORS: undefined;
  LOGOUT: undefined;
  /** The service no longer takes the token: signed out here, the user's unsent work kept aside. */
  SESSION_ENDED: EndedSession;
  /** The same user signed in again: the work kept aside comes back, to be sent. */
  SESSION_RESUMED: EndedSession;
  /** Someone else signed in: what the previous user left unsent is dropped. */
  SESSION_DROPPED: undefined;
  SET_ONLINE: boolean;
  SET_OFFLINE: undefined;
  UPDATE_SETTINGS: Partial<Settings>;
  HIDE_WHATSAPP_PROMPT: undefined;

  VIDEOS_FETCH: undefined;
  /** The response body. */
  VIDEOS_FETCH_FULFILLED: { data: VideoRecord[] };
  VIDEOS_FETCH_REJECTED: FailureRecord;
  VIDEO_SEEK: { id: number | string; flexSeek: number };
  SET_VIDEO: { video: VideoRecord | CacheRecord };
  SET_CAPTIONS: boolean;
  TAGS_FETCH: undefined;
  TAGS_FETCH_FULFILLED: { data: TagRecord[] };
  TAGS_FETCH_REJECTED: FailureRecord;
  SET_TAG: TagRecord;
  CLEAR_TAG: undefined;
  SET_QUERY: string;
  RESOURCES_FETCH: undefined;
  RESOURCES_FETCH_FULFILLED: { data: ResourceRecord[] };
  RESOURCES_FETCH_REJECTED: FailureRecord;
  RECOMMENDED_VIDEOS_FETCH: undefined;
  /** The body's `data`. */
  RECOMMENDED_VIDEOS_FETCH_FULFILLED: { recommended: (number | string)[] };
  RECOMMENDED_VIDEOS_FETCH_REJECTED: FailureRecord;

  USER_REGISTER: undefined;
  USER_REGISTER_FULFILLED: { access_token: string; [field: string]: unknown };
  USER_REGISTER_REJECTED: FailureRecord;
  USER_LOGIN: undefined;
  USER_LOGIN_FULFILLED: { access_token: string; [field: string]: unknown };
  USER_LOGIN_REJECTED: FailureRecord;
  USER_FETCH: undefined;
  /** The body's `data`. */
  USER_FETCH_FULFILLED: UserRecord;
  USER_FETCH_REJECTED: FailureRecord;
  USER_PROFILE_EDIT: undefined;
  USER_PROFILE_EDIT_FULFILLED: UserRecord;
  USER_PROFILE_EDIT_REJECTED: FailureRecord;
  USER_AVATAR_UPLOAD: undefined;
  USER_AVATAR_UPLOAD_FULFILLED: undefined;
  USER_AVATAR_UPLOAD_REJECTED: FailureRecord;
  USER_PASSWORD_CHANGE: undefined;
  /** The service's confirmation, in the request's language. */
  USER_PASSWORD_CHANGE_FULFILLED: { message: string };
  USER_PASSWORD_CHANGE_REJECTED: FailureRecord;

  LIKE_VIDEO: VideoRecord | CacheRecord;
  UNLIKE_VIDEO: VideoRecord | CacheRecord;
  SET_FAVORITES_TAG: TagRecord;
  CLEAR_FAVORITES_TAG: undefined;
  SET_FAVORITES_SORT: FavoritesSort;
  FAVORITES_SYNC: undefined;
  /** The response body. */
  FAVORITES_SYNC_FULFILLED: {
    success: boolean;
    data: { favorites: (number | string)[] };
    /** The list the request carried, so the slice knows which local changes the service has seen. */
    sent?: (number | string)[];
  };
  FAVORITES_SYNC_REJECTED: FailureRecord;
  FAVORITE_VIDEOS_FETCH: undefined;
  FAVORITE_VIDEOS_FETCH_FULFILLED: { data: { favorites: (number | string)[] } };
  FAVORITE_VIDEOS_FETCH_REJECTED: FailureRecord;

  USER_ACTIVITY: ActivityRecord;
  /** The acknowledged chunk. */
  POST_USER_ACTIVITY_FULFILLED: ActivityRecord[];

  ADD_NOTIFICATION: NotificationRecord;
  REMOVE_NOTIFICATION: NotificationRecord;
  READ_NOTIFICATION: NotificationRecord;

  ADD_TOUR_ITEM: TourItem;

  SCHEDULE_DOWNLOAD: VideoRecord | CacheRecord;
  VIDEO_DOWNLOAD: { video: VideoRecord | CacheRecord };
  VIDEO_DOWNLOAD_PROGRESS: { video: VideoRecord | CacheRecord; progress: number };
  VIDEO_DOWNLOAD_FULFILLED: {
    video: VideoRecord | CacheRecord;
    path: string;
    captionsPath: string;
    /** Every caption file kept, by language code. */
    captionsFiles?: Partial<Record<string, string>>;
  };
  VIDEO_DOWNLOAD_REJECTED: { video: VideoRecord | CacheRecord; error: unknown };
  VIDEO_DOWNLOAD_STOPPED: VideoRecord | CacheRecord;
  REMOVE_VIDEO: { video: VideoRecord | CacheRecord; at?: number };
  UNDO_REMOVE_VIDEO: { video: VideoRecord | CacheRecord };
  REMOVE_VIDEO_FULFILLED: { video: VideoRecord | CacheRecord };
  /** The downloaded file went away outside the app: the video is no longer on the device. */
  VIDEO_FILE_MISSING: { video: VideoRecord | CacheRecord };
  SET_CACHE_TAG: TagRecord;
  CLEAR_CACHE_TAG: undefined;
  SET_CACHE_SORT: DownloadsSort;
  /** Sets, or with null clears, why each listed video waits. */
  SET_WAIT_REASON: { ids: (number | string)[]; reason: WaitReason | null };
}

export type ActionType = keyof ActionDataMap;

/** The action of one type with its payload. */
export type ActionOf<K extends ActionType> = ActionDataMap[K] extends undefined
  ? { type: K; data?: undefined }
  : { type: K; data: ActionDataMap[K] };

/**
 * Every plain action the slices react to. Payloads are what the creators checked: a service
 * answer is validated once, in its thunk, so the update rules trust what they receive.
 */
export type AppAction = { [K in ActionType]: ActionOf<K> }[ActionType];

/** Redux's own actions and the app's internal ones (`@@…`), which every slice leaves alone. */
export interface InternalAction {
  type: `@@${string}`;
  data?: unknown;
}

/** The three action types of a request, named by their stem. */
export type RequestStem = {
  [K in ActionType]: `${K}_FULFILLED` extends ActionType ? (`${K}_REJECTED` extends ActionType ? K : never) : never;
}[ActionType];

/** Store dispatch: plain actions, and thunks given the platform services as extra argument. */
export type AppDispatch = ThunkDispatch<RootState, AppServices, AppAction>;

/** An asynchronous action; request creators resolve after their last dispatch. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, AppServices, AppAction>;

export type GetState = () => RootState;
