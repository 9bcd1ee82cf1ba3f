import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { t } from '../../i18n';
import { useAuthorisedSource } from '../../platform/authorisedImage';
import { usePlatform } from '../../platform/PlatformContext';
import type { ApiConfig } from '../../service/ApiConfig';
import { uploadUserAvatar } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showMessage } from '../../ui/messageBanner';
import { avatarProblem } from './avatarRules';

const serviceAvatar = (api: ApiConfig): ImageURISource => ({ uri: api.url('/user/avatar'), headers: api.getImageHeaders(), cache: 'default' });

export type ProfileAvatar = {
  source: ImageURISource | null;
  /** A new key makes the image view load again even from an unchanged address. */
  key: number;
  loaded: boolean;
  missing: boolean;
  busy: boolean;
  choose: () => Promise<void>;
  onLoad: () => void;
  onError: () => void;
};

/**
 * The avatar shown on the profile: the service's, or the photo just picked while it uploads;
 * the service's again after a refused upload and after each fetch of the user.
 */
export function useProfileAvatar(): ProfileAvatar {
  const dispatch = useAppDispatch();
  const { imagePicker, api } = usePlatform();
  const fetching = useAppSelector((s) => s.user.fetch);
  const uploading = useAppSelector((s) => s.user.avatarUpload);
  const uploadError = useAppSelector((s) => s.user.avatarUploadError);
  const [avatarSource, setAvatarSource] = useState<ImageURISource>(() => serviceAvatar(api));
  const [key, setKey] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  // The client is the store's own, the same for the page's whole life.
  const resetAvatar = useCallback(() => {
    setAvatarSource(serviceAvatar(api));
    setKey((k) => k + 1);
    setLoaded(false);
    setFailed(false);
  }, [api]);

  // Each reacts to its own value changing, against the value it saw last.
  const lastUploadError = useRef(uploadError);
  useEffect(() => {
    if (!lastUploadError.current && uploadError) {
      showMessage({ message: uploadError.response?.data?.message ?? uploadError.message, type: 'warning' });
      resetAvatar();
    }
    lastUploadError.current = uploadError;
  }, [uploadError, resetAvatar]);

  const lastFetch = useRef(fetching);
  useEffect(() => {
    if (lastFetch.current && !fetching) resetAvatar();
    lastFetch.current = fetching;
  }, [fetching, resetAvatar]);

  const choose = async () => {
    const photo = await imagePicker.pickPhoto(t('ProfilePage.Select Avatar'));
    if (!photo) return;
    const problem = avatarProblem(photo, t);
    if (problem) {
      showMessage({ message: problem, type: 'warning' });
      return;
    }
    setAvatarSource({ uri: photo.uri });
    setLoaded(true);
    setFailed(false);
    void dispatch(uploadUserAvatar({ uri: photo.uri, type: photo.type, name: photo.name }));
  };

  const shown = useAuthorisedSource(avatarSource);
  const missing = failed || shown.failed;
  return {
    source: shown.source,
    key,
    loaded,
    missing,
    busy: (!loaded && !missing) || uploading,
    choose,
    onLoad: () => setLoaded(true),
    onError: () => setFailed(true),
  };
}
