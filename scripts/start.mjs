// `npm start`: the sandbox platform and the app pointed at it.
//   npm start              web app on this machine (open the address it prints)
//   npm start -- --lan     sandbox and Metro reachable from a phone or emulator on the same network
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { ensureDependencies } from './ensureDependencies.mjs';
import { runSandbox } from './runSandbox.mjs';
import { sandboxEnv } from './sandboxEnv.cjs';

ensureDependencies();

const lan = process.argv.includes('--lan');
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8090);
const appPort = Number(process.env.APP_PORT ?? 8081);

function lanAddress() {
  const all = Object.values(networkInterfaces()).flat();
  return all.find((net) => net && net.family === 'IPv4' && !net.internal)?.address ?? '127.0.0.1';
}

const host = lan ? lanAddress() : '127.0.0.1';
const publicOrigin = `http://${host}:${sandboxPort}`;
const { child: sandbox } = await runSandbox({
  port: sandboxPort,
  host: lan ? '0.0.0.0' : '127.0.0.1',
  env: {
    SANDBOX_PUBLIC_ORIGIN: publicOrigin,
    // The web app may frame the sandbox's course page; in its own tab it is served from these.
    SANDBOX_APP_ORIGINS: [...new Set(['localhost', '127.0.0.1', host])].map((name) => `http://${name}:${appPort}`).join(' '),
  },
  quiet: false,
});

// Metro listens on this machine only, unless devices on the network are to reach it.
const expoArgs = lan
  ? ['expo', 'start', '--lan', '--port', String(appPort)]
  : ['expo', 'start', '--web', '--localhost', '--port', String(appPort)];
// Expo gets a process group (a session) of its own, so that stopping reaches Metro and every
// worker under it; without a controlling terminal of its own it still reads the terminal's keys.
const app = spawn('npx', expoArgs, {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, ...sandboxEnv(publicOrigin) },
});

setTimeout(() => {
  console.log(`\nThe app: http://localhost:${appPort}  (sandbox platform at ${publicOrigin})`);
  console.log('Try Organisation ID 1114 with amara.demo@quendra.example and the demo password printed above');
  console.log('(quendra-demo unless SANDBOX_DEMO_PASSWORD is set). Ctrl+C stops both.\n');
}, 4000);

function signalApp(signal) {
  try {
    process.kill(-app.pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  sandbox.kill();
  signalApp('SIGTERM');
  const deadline = Date.now() + 5000;
  const running = () => signalApp(0) || (sandbox.exitCode === null && sandbox.signalCode === null);
  while (running() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  sandbox.kill('SIGKILL');
  signalApp('SIGKILL');
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
app.on('exit', stop);
