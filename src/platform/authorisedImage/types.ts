import type { ImageURISource } from 'react-native';

export interface AuthorisedSource {
  /** What the image view shows; null while the picture is still being fetched. */
  source: ImageURISource | null;
  /** The picture could not be had (no answer, a refusal, no picture): the placeholder shows. */
  failed: boolean;
}
