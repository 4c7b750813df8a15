import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './types';

// The file is written to the app's cache and handed to the share sheet, where the user picks
// where to keep it (Files, Drive, an e-mail); the system clears the cache in time.
export const fileExport: FileExport = {
  async saveTextFile(fileName, mimeType, text) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle: fileName,
      UTI: mimeType === 'application/json' ? 'public.json' : undefined,
    });
  },
};
