// `npm start`: the sandbox platform and the app pointed at it.
//   npm start              web app on this machine (open the address it prints)
//   npm start -- --open    the same, and opens it in this machine's browser
//   npm start -- --lan     sandbox and Metro reachable from a phone or emulator on the same network
//   npm run web            (--app-only) the web app alone, against a sandbox already running
//   npm run android, ios   (--run <platform>) as --lan, with a development build made and started
//                          by `expo run:<platform>` in place of Metro alone
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

import { ensureDependencies } from './ensureDependencies.mjs';
import { onStop } from './onStop.mjs';
import { listening } from './ports.cjs';
import { runSandbox } from './runSandbox.mjs';
import { sandboxEnv } from './sandboxEnv.cjs';

await ensureDependencies();

const runIndex = process.argv.indexOf('--run');
const runPlatform = runIndex >= 0 ? process.argv[runIndex + 1] : undefined;
if (runIndex >= 0 && runPlatform !== 'android' && runPlatform !== 'ios') {
  console.error('--run takes android or ios');
  process.exit(1);
}
// A development build on an emulator, a simulator or a phone reaches the sandbox by the network.
const lan = process.argv.includes('--lan') || runPlatform !== undefined;
const open = process.argv.includes('--open');
const appOnly = process.argv.includes('--app-only');
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8090);
const appPort = Number(process.env.APP_PORT ?? 8081);
const listenHost = lan ? '0.0.0.0' : '127.0.0.1';

function lanAddress() {
  const all = Object.values(networkInterfaces()).flat();
  return all.find((net) => net && net.family === 'IPv4' && !net.internal)?.address ?? '127.0.0.1';
}

function portFree(port) {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(port, listenHost, () => probe.close(() => resolveFree(true)));
  });
}

const ours = appOnly ? [[appPort, 'APP_PORT']] : [[sandboxPort, 'SANDBOX_PORT'], [appPort, 'APP_PORT']];
for (const [port, name] of ours) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} is in use (another npm start?). Stop what holds it, or choose another port: ${name}=<port> npm start`);
    process.exit(1);
  }
}

if (appOnly && !(await listening(sandboxPort))) {
  console.error(`No sandbox listens on port ${sandboxPort}: start one (npm run sandbox), or name its port: SANDBOX_PORT=<port> npm run web`);
  process.exit(1);
}

const host = lan ? lanAddress() : '127.0.0.1';
const publicOrigin = `http://${host}:${sandboxPort}`;
const sandbox = appOnly ? undefined : await runSandbox({
  port: sandboxPort,
  host: listenHost,
  env: {
    SANDBOX_PUBLIC_ORIGIN: publicOrigin,
    // The web app may frame the sandbox's course page; in its own tab it is served from these.
    SANDBOX_APP_ORIGINS: [...new Set(['localhost', '127.0.0.1', host])].map((name) => `http://${name}:${appPort}`).join(' '),
  },
  quiet: false,
}).then(({ child }) => child);

// Metro listens on this machine only, unless devices on the network are to reach it.
const expoArgs = runPlatform
  ? ['expo', `run:${runPlatform}`, '--port', String(appPort)]
  : lan
    ? ['expo', 'start', '--lan', '--port', String(appPort)]
    : ['expo', 'start', '--web', '--localhost', '--port', String(appPort)];
// Nothing is fetched at start: no telemetry, no version checks, and no download of the standalone
// React Native DevTools, which Expo starts at every start unless it runs headless. Headless also
// skips the web set-up check, with a warning (kept, without it), and stops Expo announcing itself
// on the network, which a development build finds it by (kept on the LAN).
const quietExpo = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
  ...(lan ? { EXPO_UNSTABLE_BONJOUR: '1' } : {}),
  ...(runPlatform ? { APP_VARIANT: 'development' } : {}),
};
// Expo gets a process group (a session) of its own, so that stopping reaches Metro and every
// worker under it. For a phone it reads the terminal's keys (reload, the development menu) and
// prints the QR code of a development build; for the web on this machine those do nothing
// useful, and without the terminal Expo prints neither: this script prints what works.
// Expo would open a browser itself in a terminal, and end when there is none: this script opens it,
// when asked.
const app = spawn('npx', expoArgs, {
  stdio: [lan ? 'inherit' : 'ignore', 'inherit', 'inherit'],
  detached: true,
  env: { ...process.env, ...sandboxEnv(publicOrigin), ...quietExpo, BROWSER: 'none' },
});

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
  sandbox?.kill();
  signalApp('SIGTERM');
  const deadline = Date.now() + 5000;
  const running = () => signalApp(0) || (sandbox !== undefined && sandbox.exitCode === null && sandbox.signalCode === null);
  while (running() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  sandbox?.kill('SIGKILL');
  signalApp('SIGKILL');
  process.exit(0);
}
onStop(stop);
app.on('exit', stop);

function openBrowser(address) {
  const [command, ...args] =
    process.platform === 'darwin' ? ['open'] : process.platform === 'win32' ? ['cmd', '/c', 'start', '""'] : ['xdg-open'];
  const opener = spawn(command, [...args, address], { stdio: 'ignore', detached: true });
  const failed = () => console.log(`No browser could be opened here: open ${address} in one.`);
  opener.once('error', failed);
  opener.once('exit', (code) => code !== 0 && failed());
  opener.unref();
}

while (!stopping && !(await listening(appPort))) await new Promise((resolve) => setTimeout(resolve, 250));
if (!stopping) {
  const address = `http://localhost:${appPort}`;
  if (runPlatform) console.log(`\nThe development build's Metro: port ${appPort}  (sandbox platform at ${publicOrigin})`);
  else console.log(`\nThe app: ${address}  (sandbox platform at ${publicOrigin})`);
  console.log('Try Organisation ID 1114 with amara.demo@quendra.example and the demo password of the sandbox');
  console.log(`(quendra-demo unless SANDBOX_DEMO_PASSWORD is set). Ctrl+C stops ${appOnly ? 'the app' : 'both'}.\n`);
  if (open && !lan) openBrowser(address);
}
