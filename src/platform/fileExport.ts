import type { FileExport } from './types';

// How long the file's address stays valid after the click: the download reads it after the
// click's handler has returned.
const REVOKE_AFTER_MS = 10_000;

export const fileExport: FileExport = {
  async saveTextFile(fileName, mimeType, text) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  },
};
