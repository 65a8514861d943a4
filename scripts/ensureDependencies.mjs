import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { delimiter, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { onStop } from './onStop.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = resolve(root, 'node_modules/.bin');
const oldestNode = 22;

/** Runs a command to its end; stopping this process stops it, and then this process ends too. */
function runToEnd(command, args, env = process.env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  const stopListening = onStop(() => {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
  return new Promise((resolveEnd) => {
    child.once('error', () => resolveEnd(1));
    child.once('exit', (code, signal) => {
      stopListening();
      resolveEnd(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

const supportedNode = Number(process.versions.node.split('.')[0]) >= oldestNode;

/**
 * The install, run on the project's own Node when this one is older: the packages' engines are
 * checked against the Node they will run on. npx fetches that Node first, the version the lock names.
 */
function installCommand() {
  const install = ['ci', '--no-audit', '--no-fund'];
  const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'));
  const projectNode = lock.packages[`node_modules/node-${process.platform}-${process.arch}`]?.version;
  const npm = process.env.npm_execpath;
  if (supportedNode || !projectNode || !npm) return ['npm', install];
  return ['npx', ['--yes', '--package', `node-${process.platform}-${process.arch}@${projectNode}`, '--', 'node', npm, ...install]];
}

/**
 * Installs the project's packages when they are missing or older than the lock file, then makes
 * sure the calling script runs on a supported Node. The packages bring the project's own Node on
 * machines whose Node is older: there the script runs again on it, and this process ends with it.
 */
export async function ensureDependencies() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(resolve(root, 'package-lock.json')).mtimeMs) {
    console.log('Installing the project dependencies (npm ci)...');
    const status = await runToEnd(...installCommand());
    if (status !== 0) process.exit(status);
  }
  if (supportedNode) return;
  const projectNode = resolve(bin, 'node');
  if (!existsSync(projectNode)) {
    console.error(`This project needs Node ${oldestNode} or later (.nvmrc names the one it is tested on); this is Node ${process.versions.node}.`);
    process.exit(1);
  }
  // Everything this script starts (npx, Expo, Jest) finds the project's Node first on the PATH.
  const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };
  process.exit(await runToEnd(projectNode, process.argv.slice(1), env));
}
