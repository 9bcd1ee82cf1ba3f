import { t } from '../i18n';
import { fetchRecommendedVideos, fetchResources, fetchTags, fetchVideos } from '../store/actions/catalogue';
import { fetchFavoriteVideos } from '../store/actions/favorites';
import type { AppThunk } from '../store/types';
import { showMessage } from '../ui/messageBanner';

// Pull-to-refresh. Offline nothing is asked: the lists stay as stored and the banner says why.
function whenOnline(run: AppThunk<void>): AppThunk<void> {
  return (dispatch, getState, platform) => {
    if (getState().app.offline) {
      showMessage({ message: t('Offline.No Connection'), type: 'warning' });
      return;
    }
    run(dispatch, getState, platform);
  };
}

/** The five fetches at once, in this order, none waiting for another. */
export const refreshHome = (): AppThunk<void> =>
  whenOnline((dispatch) => {
    void dispatch(fetchVideos());
    void dispatch(fetchTags());
    void dispatch(fetchFavoriteVideos());
    void dispatch(fetchRecommendedVideos());
    void dispatch(fetchResources());
  });

export const refreshBrowse = (): AppThunk<void> =>
  whenOnline((dispatch) => {
    void dispatch(fetchVideos());
    void dispatch(fetchResources());
    void dispatch(fetchTags());
  });
