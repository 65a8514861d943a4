import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the sandbox in its own process and resolves with its address once it listens. Port 0 (the
 * default) lets the system pick a free port; the sandbox reports the address it took over the IPC
 * channel, so a server already on a port is never mistaken for this one. The sandbox ends when this
 * process does.
 */
export function runSandbox({ port = 0, host = '127.0.0.1', env = {}, quiet = true } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, SANDBOX_PORT: String(port), SANDBOX_HOST: host },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolveStart, rejectStart) => {
    const fail = (error) => {
      clearTimeout(timer);
      child.kill();
      rejectStart(error);
    };
    const timer = setTimeout(() => fail(new Error('the sandbox did not start within 30 s')), 30000);
    child.once('error', fail);
    child.once('exit', (code, signal) => fail(new Error(`the sandbox exited with ${code ?? signal}`)));
    child.once('message', (message) => {
      clearTimeout(timer);
      child.removeAllListeners('exit');
      // The open channel must not keep this process alive; the sandbox watches it to end with us.
      child.channel?.unref();
      resolveStart({ child, origin: message.origin });
    });
  });
}
