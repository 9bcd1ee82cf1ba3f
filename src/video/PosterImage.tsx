import { Image, StyleSheet } from 'react-native';

import { imageHeadersFor } from '../service/ApiConfig';

/** The poster scaled to cover its block, sent with the image headers a trusted media origin needs. */
export function PosterImage({ uri }: { uri: string }) {
  return (
    <Image
      testID="videoThumbnail.image"
      source={{ uri, headers: imageHeadersFor(uri) }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
