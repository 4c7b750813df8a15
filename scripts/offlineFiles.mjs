// The browser's offline files: a service worker written into a web export, which keeps the
// export's own files (so a reload without a network still starts the app) and the pictures
// already seen. Run after every `expo export --platform web`:
//   node scripts/offlineFiles.mjs [dir=dist]
// Every file is precached by its content hash: a new export installs as a whole beside the old
// one and takes over when no page of the old one is open, so versions never mix.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/** Pictures kept at most; the oldest go first. */
export const PICTURES_KEPT = 150;

/** Writes `sw.js` into the export in `dir`; resolves with the number and size of files kept. */
export async function writeServiceWorker(dir) {
  const root = path.resolve(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(root, 'sw.js'),
    // One file, nothing else to fetch before the worker runs.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The app's bundle is over the default 2 MB limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every address of the app is its one page (the server answers the same).
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The hashed file names already tell versions apart: no cache-busting query needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: PICTURES_KEPT,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`offline files: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `offline files: ${count} files (${Math.round(size / 1024)} KiB) kept by ${path.join(dir, 'sw.js')}`,
  );
}
