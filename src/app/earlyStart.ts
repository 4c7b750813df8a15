import { startFrontPageRequest } from '#/deals';
import { preloadIconFont } from '#/ui/Icon';

import { loadSharedChunkWithScreens, sharedChunkName } from './sharedChunk';

// Before any screen's code is asked for: screen chunks come with the code they share.
loadSharedChunkWithScreens(
  globalThis as unknown as Record<string, unknown>,
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`,
  typeof document === 'undefined' ? null : sharedChunkName(document),
);

// A visible page is in the foreground: the front page's request can leave before the rest of
// the app's code has even run. The start sequence asks again later; it goes out once.
if (typeof document !== 'undefined' && document.visibilityState === 'visible') {
  startFrontPageRequest();
}
// The first frame draws its icons with the rest, not a moment later.
preloadIconFont();
