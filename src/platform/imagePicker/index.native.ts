/*
 * Asks for photo library permission, opens the system chooser and maps the chosen asset to a
 * `PickedPhoto`. A refusal, a cancel and an error all end in null, so callers cannot tell them
 * apart.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedPhoto } from './types';

async function pickPhoto(): Promise<PickedPhoto | null> {
  try {
    const permission = await Picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'avatar.jpg';
    return { uri: asset.uri, name, type: asset.mimeType ?? '', size: typeof asset.fileSize === 'number' ? asset.fileSize : null };
  } catch {
    return null;
  }
}

// The system chooser has its own title; the one given is for the web's.
export const imagePicker: ImagePicker = { pickPhoto };
