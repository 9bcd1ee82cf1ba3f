import type { PickedImage } from '../contract/records';

/** In the browser the picked image is a blob: or data: address; the form needs the bytes. */
export async function appendImage(form: FormData, field: string, image: PickedImage): Promise<void> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
  const blob = await response.blob();
  form.append(field, new Blob([blob], { type: image.type || blob.type }), image.name);
}
