import type { CSSProperties } from 'react';

// Covers its block as the picture it replaces did, and lies under the marks drawn after it.
const cover: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' };

/**
 * The poster scaled to cover its block. A browser image sends no headers of its own: the service
 * worker adds the token for media origins and keeps posters for offline use. A plain image element:
 * react-native-web's Image draws three elements and renders again as its picture loads, for every
 * card of a list; an empty alt keeps a poster that fails from showing a broken image.
 */
export function PosterImage({ uri }: { uri: string }) {
  return <img data-testid="videoThumbnail.image" src={uri} alt="" draggable={false} decoding="async" style={cover} />;
}
