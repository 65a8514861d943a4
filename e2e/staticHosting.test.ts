/*
 * Checks that the exported app can be served by hosts that know nothing of its routes. One test
 * serves the export folder from a small local server and opens a screen's address directly; the
 * other reads the fallback files in that folder that such hosts look for. Both need the export to
 * have been built.
 */
import assert from 'node:assert/strict';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { lookUpWalk } from '../test/fixtures';
import { exportFolder as dist, resetSandbox, test, walk } from './browser';

/**
 * Extensions not listed here are sent as `application/octet-stream`.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ttf': 'font/ttf' };

/**
 * A static host as the plainest ones are: a file for a file's path, and for any other path its
 * `404.html` with the status 404 (GitHub Pages' rule), with no knowledge of the app.
 */
function plainHost(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)).replace(/^(\.\.[/\\])+/, '');
    // Only a path ending in a slash gets `index.html` added. `/screenMyCourses` is looked up as a
    // file of that name, is not found, and so gets `404.html`.
    const asked = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    const found = existsSync(asked) && statSync(asked).isFile();
    const file = found ? asked : join(dist, '404.html');
    if (!existsSync(file)) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    // The fallback page keeps the status 404, yet the browser still renders it and runs its
    // scripts, which is what the test relies on.
    response.writeHead(found ? 200 : 404, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port. The promise settles once the server listens, so the
  // caller can read the port from `address()`.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

test('a screen\'s address opened directly on a plain static host starts the app on "Home"', async ({ page }) => {
  await resetSandbox();
  const host = await plainHost();
  try {
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(`${origin}/screenMyCourses`);
    await page.getByPlaceholder('e.g 1100').waitFor();
    // The page works from there on: the lookup reaches the sandbox and "Login" is shown.
    await walk(page, lookUpWalk('1114'));
    await page.getByText('Log into your account below').waitFor();
    assert.deepEqual(pageErrors, []);
  } finally {
    host.close();
  }
});

test('the export brings the rewrite files that the common hosts read, each sending every path to the one page', () => {
  const read = (name: string) => readFileSync(join(dist, name), 'utf8');
  // The two must be identical, because a host with only the 404 rule starts the app from this
  // copy.
  assert.equal(read('404.html'), read('index.html'));
  assert.match(read('_redirects'), /^\/\*\s+\/index\.html\s+200$/m);
  assert.deepEqual(JSON.parse(read('vercel.json')), { rewrites: [{ source: '/(.*)', destination: '/index.html' }] });
  assert.deepEqual(JSON.parse(read('serve.json')), { rewrites: [{ source: '**', destination: '/index.html' }] });
});
