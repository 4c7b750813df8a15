import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

function lastPathComponent(uri: string): string {
  const path = uri.split('?')[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The upload names the file after the last component of its path.
    return { uri: asset.uri, fileName: lastPathComponent(asset.uri) };
  },
};
