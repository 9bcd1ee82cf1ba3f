import type { PickedImage } from '../contract/records';

/** React Native's form data reads the file itself from a `{ uri, type, name }` part. */
export async function appendImage(form: FormData, field: string, image: PickedImage): Promise<void> {
  // React Native's FormData types only know Blob and string; its runtime takes a file reference.
  form.append(field, { uri: image.uri, type: image.type, name: image.name } as unknown as Blob);
}
