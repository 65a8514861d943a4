import { hqApiBase } from '@/services/baseAddresses';
import { getReply } from '@/services/request';
import { sandboxClient } from '../../test/sandboxClient';
import { sandboxOrigin } from '../sandbox';

// Test files run side by side, each worker against a sandbox of its own: the app must reach this
// worker's sandbox and no other, or one file's faults and requests would leak into another's.
describe("a Jest worker's sandbox", () => {
  const origins: string[] = (process.env.JEST_SANDBOX_ORIGINS ?? '').split(' ');

  it('is one of as many sandboxes as there are workers, each on its own port', () => {
    expect(origins.length).toBeGreaterThanOrEqual(1);
    expect(new Set(origins).size).toBe(origins.length);
    expect(sandboxOrigin).toBe(origins[Number(process.env.JEST_WORKER_ID ?? '1') - 1]);
  });

  it("is where the app's requests go, and no other sandbox sees them", async () => {
    expect(hqApiBase).toBe(`${sandboxOrigin}/hq`);
    const path = `/hq/api/resources/worker-${process.env.JEST_WORKER_ID}-${Date.now()}/`;
    await getReply(`${hqApiBase}${path.slice('/hq'.length)}`);

    const seenBy = await Promise.all(
      origins.map(async (origin) => (await sandboxClient(origin).requests()).some((request) => request.path === path)),
    );
    expect(seenBy).toEqual(origins.map((origin) => origin === sandboxOrigin));
  });
});
