/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Checks how the static server of the web build answers ordinary, escaping and malformed paths.
 * The setup builds a temporary folder in which the served root lies beside files that must stay
 * out of reach, starts the server in a child Node process and learns its port from the child's
 * output. Each case then sends one raw path and a follow-up request to that same server. The
 * folder, process and port are shared by the cases, so one that stopped the server would fail
 * those after it as well.
 */
let parent: string;
// In a process of its own, as the browser tests run it: a request that stopped it would show.
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const root = join(parent, 'web');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<p>the app</p>');
  writeFileSync(join(root, 'assets', 'app.js'), 'start()');
  // A neighbour whose name begins with the served folder's.
  mkdirSync(join(parent, 'web-private'));
  writeFileSync(join(parent, 'web-private', 'secret.txt'), 'kept out');
  writeFileSync(join(parent, 'secret.txt'), 'kept out');
  const module = resolve(__dirname, '../../scripts/serveStatic.mjs');
  // JSON.stringify makes quoted literals of both paths, so backslashes or quotes in them survive
  // inside the script. Port 0 lets the system pick a free port.
  const start = `const { serveStatic } = await import(${JSON.stringify(module)});
const server = await serveStatic(${JSON.stringify(root)}, 0);
console.log(server.address().port);`;
  server = spawn(process.execPath, ['--input-type=module', '-e', start], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The port is printed only once serveStatic has resolved, so this wait also holds the tests back
  // until the server is up.
  const [line] = (await once(server.stdout!, 'data')) as [Buffer];
  port = Number(line.toString().trim());
});

afterAll(() => {
  server.kill();
  rmSync(parent, { recursive: true, force: true });
});

/** A request for the path exactly as written: no client tidies its dot segments first. */
function fetchRaw(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('the static server of the web build', () => {
  test.each([
    ['a file of the build', '/assets/app.js', 200, 'start()'],
    ['an address of the app', '/screenMyCourses?x=1', 200, '<p>the app</p>'],
    ['a parent folder', '/../secret.txt', 403, ''],
    ['an encoded parent folder', '/%2e%2e/%2e%2e/secret.txt', 403, ''],
    ['a neighbour folder', '/../web-private/secret.txt', 403, ''],
    ['a malformed escape', '/assets/%E0%A4%A', 400, ''],
    ['a NUL byte', '/assets/app.js%00.png', 400, ''],
  ])('answers %s (%s) with %i, and keeps serving', async (_, path, status, body) => {
    const reply = await fetchRaw(path);
    expect(reply.status).toBe(status);
    // An empty expected body means the body is not compared; the next check still applies to it.
    if (body) expect(reply.body).toBe(body);
    expect(reply.body).not.toContain('kept out');
    expect((await fetchRaw('/')).status).toBe(200);
  });
});
