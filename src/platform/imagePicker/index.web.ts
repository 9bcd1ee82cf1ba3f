/*
 * Lets the person choose an image through a temporary file input and resolves with an object URL
 * and the file's details, or null on cancel. The input leaves the page once an answer arrives.
 */
import type { ImagePicker, PickedPhoto } from './types';

/** A hidden file input, opened from the press that asked for it (browsers allow no other way). */
function pickPhoto(title: string): Promise<PickedPhoto | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.title = title;
    input.setAttribute('aria-label', title);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePicker.input');
    // Both `change` and `cancel` lead to `finish`; the first one decides and later calls do
    // nothing.
    let settled = false;
    const finish = (photo: PickedPhoto | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // A change that leaves no file selected counts as a cancel.
      finish(file ? { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = { pickPhoto };
