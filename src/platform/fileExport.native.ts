import { Share } from 'react-native';

import type { FileExport } from './types';

// Writing a real file for the share sheet needs a file-system and a sharing library, which the
// app does not depend on: the text itself goes to the share sheet, under the file's name, and
// the user picks where to keep it (Files, Drive, an e-mail).
export const fileExport: FileExport = {
  async saveTextFile(fileName, _mimeType, text) {
    await Share.share({ title: fileName, message: text });
  },
};
