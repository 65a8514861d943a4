export default async function globalTeardown() {
  for (const child of globalThis.__SANDBOXES__ ?? []) child.kill();
}
