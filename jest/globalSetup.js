/**
 * Starts the sandbox server as a child process and returns once it answers over HTTP, asking again
 * about every 150 ms for up to 20 seconds. The child stays on globalThis for the teardown to stop.
 */
const { spawn } = require('node:child_process');
const path = require('node:path');

// One sandbox for the whole run, in its own process as in real use.
module.exports = async function globalSetup() {
  const port = process.env.JEST_SANDBOX_PORT;
  const root = path.join(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: port, SANDBOX_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  globalThis.__SANDBOX__ = child;
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const reply = await fetch(`${origin}/__sandbox/requests`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    // exitCode is null while the child runs, so an early exit is reported at once, not at the
    // deadline.
    if (child.exitCode !== null) throw new Error(`the sandbox exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('the sandbox did not start within 20 s');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
};
