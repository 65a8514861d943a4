import { spawn } from 'node:child_process';

/** Starts the sandbox in its own process and resolves once it answers. */
export async function runSandbox({ port, host = '127.0.0.1', env = {}, quiet = true }) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
    env: { ...process.env, ...env, SANDBOX_PORT: String(port), SANDBOX_HOST: host },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/__sandbox/requests`)).ok) return { child, origin };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`the sandbox exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('the sandbox did not start within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}
