// Kills the sandbox process kept on globalThis, if there is one.
module.exports = async function globalTeardown() {
  globalThis.__SANDBOX__?.kill();
};
