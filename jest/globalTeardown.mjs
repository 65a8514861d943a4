export default async function globalTeardown() {
  globalThis.__SANDBOX__?.kill();
}
