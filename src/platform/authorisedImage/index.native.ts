import type { ImageURISource } from 'react-native';

import type { AuthorisedSource } from './types';

/**
 * Android's image view sends a source's request headers itself (ReactImageView.kt builds its
 * request with ReactNetworkImageRequest.fromBuilderWithHeaders), so the source goes as it is.
 */
export function useAuthorisedSource(source: ImageURISource): AuthorisedSource {
  return { source, failed: false };
}
