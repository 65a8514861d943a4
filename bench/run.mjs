// `npm run bench`: builds the web export, a blank Expo app of the same SDK, the
// floor app (the navigation stack drawing the same "Home" with plain views, and
// a list page that fetches and draws the same replies) and the native bundles of
// the app and of the floor, serves them gzipped against a sandbox with generated
// long lists, and measures them in Chromium and with Lighthouse (bench/measure.ts).
//   BENCH_RUNS=9 BENCH_START_RUNS=15 runs per figure; each figure is their median
//                                    (the starts at 4× CPU in three rounds of BENCH_START_RUNS)
//   BENCH_SOAK_LOOPS=60              loops of the member's path in the soak
//   BENCH_PHONE_RUNS=3               runs on the slow phone
//   BENCH_LIGHTHOUSE_RUNS=3          Lighthouse audits
//   BENCH_CPU_SLOWDOWN=4             slows Chromium's CPU in the desktop runs, as on a cheap phone
//   BENCH_PORT=18841                 the sandbox; the app, the blank app, the floor app and the app without the compile hint
//                                    are served on the next four ports
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from '../scripts/ensureDependencies.mjs';
import { runSandbox } from '../scripts/runSandbox.mjs';
import { sandboxEnv } from '../scripts/sandboxEnv.cjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

await ensureDependencies();

const sandboxPort = Number(process.env.BENCH_PORT ?? 18841);
const appPort = sandboxPort + 1;
const blankPort = sandboxPort + 2;
const floorPort = sandboxPort + 3;
const unhintedPort = sandboxPort + 4;
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const build = resolve('bench/build');
// Metro caches the inlined build settings: a cache of its own keeps these builds apart from others.
const tmp = resolve('.cache/tmp-bench');
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, ...sandboxEnv(sandboxOrigin), CI: '1', TMPDIR: tmp };

function step(name, command, cwd = '.', extraEnv = {}) {
  const started = Date.now();
  console.log(`== ${name}`);
  execSync(command, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, ...extraEnv }, cwd });
  console.log(`   ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

rmSync(build, { recursive: true, force: true });
step('web export of the app', `npx expo export --platform web --output-dir ${build}/web`);
step('web export of the app without the compile hint', `npx expo export --platform web --output-dir ${build}/web-unhinted`, '.', {
  WEB_COMPILE_HINT: 'off',
});
step('web export of the blank app', `npx expo export --platform web --output-dir ${build}/blank`, 'bench/blank');
step('web export of the floor app', `npx expo export --platform web --output-dir ${build}/floor`, 'bench/floor');
step('Android and iOS bundles', `npx expo export --platform android --platform ios --output-dir ${build}/native`);
step(
  'Android and iOS bundles of the floor app',
  `npx expo export --platform android --platform ios --output-dir ${build}/floor-native`,
  'bench/floor',
);

const { child: sandbox } = await runSandbox({ port: sandboxPort, env: { SANDBOX_GENERATED: '10,100,1000,10000' } });
// Gzipped, as a web host sends them.
const served = { compress: true };
const app = await serveStatic(`${build}/web`, appPort, '127.0.0.1', served);
const blank = await serveStatic(`${build}/blank`, blankPort, '127.0.0.1', served);
const floor = await serveStatic(`${build}/floor`, floorPort, '127.0.0.1', served);
const unhinted = await serveStatic(`${build}/web-unhinted`, unhintedPort, '127.0.0.1', served);

console.log('== measuring in Chromium');
// Asynchronous, so that this process goes on serving while the measurements run.
const status = await new Promise((done) => {
  spawn(process.execPath, ['--import', 'tsx', 'bench/measure.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BENCH_APP: `http://127.0.0.1:${appPort}`,
      BENCH_BLANK: `http://127.0.0.1:${blankPort}`,
      BENCH_FLOOR: `http://127.0.0.1:${floorPort}`,
      BENCH_APP_UNHINTED: `http://127.0.0.1:${unhintedPort}`,
      BENCH_SANDBOX: sandboxOrigin,
    },
  }).on('exit', (code) => done(code ?? 1));
});

// Long pop-up bodies, traced on their own (bench/longBodies.ts).
const bodiesStatus = await new Promise((done) => {
  spawn(process.execPath, ['--import', 'tsx', 'bench/longBodies.ts'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_APP: `http://127.0.0.1:${appPort}`, BENCH_SANDBOX: sandboxOrigin, BENCH_BODY_REPORT: 'bench/longBodies.md' },
  }).on('exit', (code) => done(code ?? 1));
});

app.close();
blank.close();
floor.close();
unhinted.close();
sandbox.kill();
process.exit(status || bodiesStatus);
