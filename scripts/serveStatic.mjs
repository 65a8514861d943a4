import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function refuse(response, status, text) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(`${text}\n`);
}

// What a web host compresses: text, not pictures.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/**
 * Serves an exported web build; unknown paths get index.html, as a single-page app wants. A path that
 * leaves the folder or does not decode is answered with an error, never served. Port 0: the system picks one.
 * With `compress`, text goes out gzipped to a browser that accepts it, as a production host sends it.
 */
export function serveStatic(root, port = 0, host = '127.0.0.1', { compress = false } = {}) {
  const folder = resolve(root);
  // Compressed once per file, as a host stores it.
  const compressed = new Map();
  const gzipped = (file) => {
    if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
    return compressed.get(file);
  };
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    } catch {
      refuse(response, 400, 'Malformed percent-encoding');
      return;
    }
    if (path.includes('\0')) {
      refuse(response, 400, 'Malformed path');
      return;
    }
    let file = resolve(folder, `.${path.startsWith('/') ? '' : '/'}${path}`);
    if (file !== folder && !file.startsWith(folder + sep)) {
      refuse(response, 403, 'Outside the served folder');
      return;
    }
    if (!isFile(file)) file = resolve(folder, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (compress && compressible.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      response.end(gzipped(file));
      return;
    }
    const stream = createReadStream(file);
    stream.on('open', () => response.writeHead(200, { 'content-type': type }));
    stream.on('error', () => (response.headersSent ? response.destroy() : refuse(response, 404, 'Not found')));
    stream.pipe(response);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
