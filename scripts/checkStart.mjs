// `npm start` as a newcomer meets it: in a terminal with no display and no browser, then stopped the
// way a process manager stops it, with a SIGTERM to npm's own process. Run with `node --test`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { test } from 'node:test';

import { closedPort, listening } from './ports.cjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition, seconds, what, output) {
  const deadline = Date.now() + seconds * 1000;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`${what} within ${seconds} s. Its terminal showed:\n${output()}`);
    await pause(250);
  }
}

test('npm start serves without a display or a browser, and a SIGTERM to npm stops all it started', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'start-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // A browser opener that fails as it does on a machine without a desktop, and tells if it was called.
  const opened = join(dir, 'opened');
  for (const opener of ['xdg-open', 'open']) {
    writeFileSync(join(dir, opener), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`);
    chmodSync(join(dir, opener), 0o755);
  }
  const sandboxPort = await closedPort();
  const appPort = await closedPort();
  const env = { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH}`, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) };
  for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER']) delete env[name];

  // `script` gives npm a pseudo-terminal; the shell records npm's process id, then becomes npm.
  const npmPid = join(dir, 'npm.pid');
  const terminal = spawn('script', ['-qefc', `echo $$ > '${npmPid}'; exec npm start`, '/dev/null'], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  terminal.stdout.on('data', (chunk) => (output += chunk));
  terminal.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolve) => terminal.once('exit', resolve));
  t.after(() => terminal.kill('SIGKILL'));
  const shown = () => output.slice(-4000);

  await until(async () => (await listening(sandboxPort)) && (await listening(appPort)), 120, 'the sandbox and Metro did not both listen', shown);
  await until(async () => output.includes(`The app: http://localhost:${appPort}`), 30, 'npm start did not print the app address', shown);
  // Expo's own browser start would have run by now; it must not have been tried.
  await pause(2000);
  assert.equal(existsSync(opened), false, `a browser was opened: ${existsSync(opened) ? readFileSync(opened, 'utf8') : ''}`);
  assert.equal(terminal.exitCode, null, `npm start ended by itself:\n${shown()}`);
  // On this machine's browser only what works there is printed: no QR code or Expo Go for a phone,
  // and nothing fetched, such as the standalone DevTools.
  for (const phoneOnly of [/QR code/i, /Expo Go/, /[\u2580-\u259f]{8}/, /DevTools/, /curl/]) {
    assert.doesNotMatch(output, phoneOnly, `npm start printed what does not work here:\n${shown()}`);
  }

  process.kill(Number(readFileSync(npmPid, 'utf8')), 'SIGTERM');
  await until(async () => !(await listening(sandboxPort)) && !(await listening(appPort)), 20, 'the sandbox or Metro kept listening', shown);
  // The terminal closes once npm has ended.
  await Promise.race([ended, pause(20000).then(() => assert.fail(`npm start did not end:\n${shown()}`))]);
});
