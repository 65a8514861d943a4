import { runSandbox } from '../scripts/runSandbox.mjs';
import sandboxSettings from '../scripts/sandboxEnv.cjs';

// One sandbox for the whole run, in its own process as in real use, on a port of its own. Its
// address reaches the tests and the app's build settings through the environment, which the test
// processes inherit.
export default async function globalSetup() {
  const { child, origin } = await runSandbox();
  globalThis.__SANDBOX__ = child;
  process.env.JEST_SANDBOX_ORIGIN = origin;
  Object.assign(process.env, sandboxSettings.sandboxEnv(origin));
}
