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
  env: { SANDBOX_PUBLIC_ORIGIN: publicOrigin },
  quiet: false,
});

const expoArgs = lan ? ['expo', 'start', '--lan', '--port', String(appPort)] : ['expo', 'start', '--web', '--port', String(appPort)];
const app = spawn('npx', expoArgs, {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxEnv(publicOrigin) },
});

setTimeout(() => {
  console.log(`\nThe app: http://localhost:${appPort}  (sandbox platform at ${publicOrigin})`);
  console.log('Try Organisation ID 1114 with amara.demo@quendra.example and the demo password printed above');
  console.log('(quendra-demo unless SANDBOX_DEMO_PASSWORD is set). Ctrl+C stops both.\n');
}, 4000);

const stop = () => {
  app.kill();
  sandbox.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', stop);
