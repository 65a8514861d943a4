// This worker's sandbox, out of those the global set-up started, and the app's build settings
// pointed at it. The app reads EXPO_PUBLIC_* from process.env under Jest (Metro alone inlines
// them), so they take effect for each test file.
const { sandboxEnv } = require('../scripts/sandboxEnv.cjs');

const origins = (process.env.JEST_SANDBOX_ORIGINS ?? '').split(' ');
const origin = origins[Number(process.env.JEST_WORKER_ID ?? '1') - 1];
if (origin) {
  process.env.JEST_SANDBOX_ORIGIN = origin;
  Object.assign(process.env, sandboxEnv(origin));
}
