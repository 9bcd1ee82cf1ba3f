import type { ImagePicker, PickedPhoto } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** What the next `pickPhoto` answers; null stands for a cancelled chooser. */
  next: PickedPhoto | null;
  readonly titles: string[];
}

export function createFakeImagePicker(next: PickedPhoto | null = null): FakeImagePicker {
  const picker: FakeImagePicker = {
    next,
    titles: [],
    async pickPhoto(title) {
      picker.titles.push(title);
      return picker.next;
    },
  };
  return picker;
}
