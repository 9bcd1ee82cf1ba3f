import { Image, StyleSheet } from 'react-native';

/**
 * The poster scaled to cover its block. A browser image sends no headers of its own: the service
 * worker adds the token for media origins and keeps posters for offline use.
 */
export function PosterImage({ uri }: { uri: string }) {
  return (
    <Image
      testID="videoThumbnail.image"
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
