import type { FileExport } from './types';

export interface SavedFile {
  fileName: string;
  mimeType: string;
  text: string;
}

export const fileExportDouble = {
  /** Every file handed over, in order. */
  saved: [] as SavedFile[],
  /** When set, saveTextFile rejects with it (after recording the file). */
  error: null as Error | null,
  reset() {
    this.saved.length = 0;
    this.error = null;
  },
};

export const fileExport: FileExport = {
  saveTextFile(fileName, mimeType, text) {
    fileExportDouble.saved.push({ fileName, mimeType, text });
    return fileExportDouble.error ? Promise.reject(fileExportDouble.error) : Promise.resolve();
  },
};
