import type { Clipboard } from './types';
import { copyTextOnWeb } from './webClipboard';

export const clipboard: Clipboard = {
  setString: (text) => copyTextOnWeb(text),
};
