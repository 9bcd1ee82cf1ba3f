import { config } from '../../config';
import type { PickedPhoto } from '../../platform/imagePicker/types';
import { formatBytes } from '../../utils';

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** Why the photo may not be sent (a translated message), or null when it may. */
export function avatarProblem(photo: PickedPhoto, translate: (key: string, values?: Record<string, string>) => string): string | null {
  const type = photo.type.toLowerCase();
  const image = type ? type.startsWith('image/') : IMAGE_NAME.test(photo.name);
  if (!image) return translate('ProfilePage.Not an image');
  if (photo.size !== null && photo.size > config.avatarMaxBytes) return translate('ProfilePage.Image too large', { size: formatBytes(config.avatarMaxBytes, 0) });
  return null;
}
