import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';

/**
 * The poster scaled to cover its block, sent with the image headers a trusted media origin needs,
 * and kept in the platform's disk cache so that it shows offline too. The cache key is the address
 * alone: a new token does not make the same picture a new one.
 */
export function PosterImage({ uri }: { uri: string }) {
  const { api } = usePlatform();
  return (
    <Image
      testID="videoThumbnail.image"
      source={{ uri, headers: api.imageHeadersFor(uri), cacheKey: uri }}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      style={StyleSheet.absoluteFill}
      accessible={false}
    />
  );
}
