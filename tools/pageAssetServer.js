// Serves the shipped page files to the web preview straight from downloaded_assets/ and the error
// page, read on every request: a `npm run generate` while the dev server runs shows on the next load.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, PAGES_FOLDER, ERROR_PAGE, SHIPPED_FOLDER } = require('./pageAssets');

const PREFIX = `/${SHIPPED_FOLDER}/`;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * The file a request path below the shipped folder names, or undefined when it names none: only
 * files of the page folders and the error page are served, nothing that leaves them.
 */
function shippedFile(urlPath, root = ROOT) {
  let relative;
  try {
    relative = decodeURIComponent(urlPath.slice(PREFIX.length));
  } catch {
    return undefined;
  }
  const segments = relative.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment))) {
    return undefined;
  }
  if (relative !== ERROR_PAGE && segments[0] !== PAGES_FOLDER) return undefined;
  const file = path.join(root, ...segments);
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Connect-style middleware for the shipped folder (tools/preview-server.js). Every path below it
 * is answered here, a missing file with 404, so the dev server's fallback to the app's own page
 * never answers for a page file.
 */
function pageAssetMiddleware(root = ROOT) {
  return (request, response, next) => {
    const urlPath = (request.url ?? '').split(/[?#]/)[0];
    if (!urlPath.startsWith(PREFIX)) {
      next();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = shippedFile(urlPath, root);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end('No such page file');
      return;
    }
    const body = fs.readFileSync(file);
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

module.exports = { pageAssetMiddleware, shippedFile };
