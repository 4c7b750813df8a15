// A tiny static server for the web export: files as they are, every other path gets
// index.html so the app's own routes survive a reload.
//   node scripts/serve-web.mjs [dir=dist] [port=8081]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Starts serving `dir` on 127.0.0.1:`port`; resolves with the server once it listens. */
export function serveWeb(dir, port, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.join(root, pathname);
    // Nothing outside the export is served.
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file = index;
    if (inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
      file = candidate;
    } else if (path.extname(pathname) !== '' && !pathname.endsWith('.html')) {
      // A missing asset is a 404, not the app page.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const headers = {
      'Content-Type': contentType(file),
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const dir = process.argv[2] ?? path.join(here, '..', 'dist');
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No index.html in ${dir}: run "npx expo export --platform web" first.`);
    process.exit(1);
  }
  const server = await serveWeb(dir, port);
  const { port: bound } = server.address();
  console.log(`Serving ${path.resolve(dir)} on http://127.0.0.1:${bound}`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
