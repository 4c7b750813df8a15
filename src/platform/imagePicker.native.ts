import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { AVATAR_JPEG_QUALITY, fitWithin, jpegFileName } from './imagePickerSize';
import type { ImagePicker } from './types';

function lastPathComponent(uri: string): string {
  const path = uri.split('?')[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    // The picker hands over the original; the one lossy encoding happens below, after scaling.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const context = ExpoImageManipulator.ImageManipulator.manipulate(asset.uri);
    // Some Android galleries report no size; the decoded picture has one.
    const original = asset.width > 0 && asset.height > 0 ? asset : await context.renderAsync();
    const size = fitWithin(original.width, original.height);
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: AVATAR_JPEG_QUALITY,
      format: ExpoImageManipulator.SaveFormat.JPEG,
    });
    // The upload names the file after the last component of its path.
    return { uri: saved.uri, fileName: jpegFileName(lastPathComponent(saved.uri)) };
  },
};
