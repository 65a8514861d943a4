/**
 * `npm run sandbox:load`: a bounded load on a sandbox of its own, on loopback: LOAD_CLIENTS clients (200;
 * at most 500) each signing in as a member of its own and reading the lists the app reads after sign-in,
 * for LOAD_SECONDS (60; at most 120). Prints requests a second, latency percentiles and the sandbox's memory.
 */
import { execFileSync } from 'node:child_process';

import { runSandbox } from '../scripts/runSandbox.mjs';
import { HQ } from './seed';

/**
 * An unset or empty variable takes the fallback, while "0" is a non-empty text, becomes 0 and is
 * refused. With most = 500, "500" passes, and "501", "2.5" and "many" throw before a sandbox is
 * started.
 */
function bounded(text: string | undefined, fallback: number, most: number): number {
  const n = Number(text || fallback);
  if (!Number.isInteger(n) || n < 1 || n > most) throw new Error(`expected a whole number from 1 to ${most}, got "${text}"`);
  return n;
}

const clients = bounded(process.env.LOAD_CLIENTS, 200, 500);
const seconds = bounded(process.env.LOAD_SECONDS, 60, 120);
const PASSWORD = 'load-password';

/** The sandbox's resident memory in MB, as the system counts it. */
function residentMb(pid: number): number {
  // The bare `rss=` drops the heading, so the output is one number in kilobytes: 204800 becomes
  // 200 MB. If `ps` fails, execFileSync throws and the run ends.
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) / 1024;
}

const query = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');

interface Timings {
  times: number[];
  failures: number;
}

async function main(): Promise<void> {
  const { child, origin } = await runSandbox();
  const pid = child.pid ?? 0;
  try {
    const gateway = (params: Record<string, string | number>) => fetch(`${origin}/gateway/mobileapp.php?${query(params)}`);
    const emails = Array.from({ length: clients }, (_, i) => `load-${i}@load.example`);
    // Members of their own: the throttle holds a few attempts at once for one e-mail, as it should.
    for (const email of emails) {
      // Registrations run one after another, outside the timings. Their replies are read but not
      // checked, so a member that was not registered shows up later among the failed sign-ins.
      const registration = { signupaction: 'true', datacenter: HQ.datacenter, email, password: PASSWORD, first_name: 'Load' };
      await (await gateway(registration)).text();
    }
    // Taken once the members exist, so the growth reported at the end leaves out the cost of
    // registering them.
    const before = residentMb(pid);

    const signIn: Timings = { times: [], failures: 0 };
    const lists: Timings = { times: [], failures: 0 };
    // Records one time per request, failed or not, so the counts and percentiles cover both. A
    // network error, or an `ok` that throws on a body that isn't JSON, is caught here and counted;
    // otherwise one bad reply would reject the Promise.all and stop the run.
    const timed = async (into: Timings, send: () => Promise<Response>, ok: (body: string) => boolean) => {
      const started = performance.now();
      try {
        const reply = await send();
        const body = await reply.text();
        if (reply.status !== 200 || !ok(body)) into.failures += 1;
      } catch {
        into.failures += 1;
      }
      into.times.push(performance.now() - started);
    };
    const end = Date.now() + seconds * 1000;
    const started = performance.now();
    await Promise.all(
      emails.map(async (email) => {
        // A client sends its next request after the last has finished, so at most `clients`
        // requests are open at once. The deadline is checked between rounds: a round begun just
        // before it still sends its sign-in and four lists, which is why rates use the measured
        // `elapsed`.
        while (Date.now() < end) {
          let userId = '';
          await timed(
            signIn,
            () => gateway({ logaction: 'true', datacenter: HQ.datacenter, username: email, password: PASSWORD }),
            (body) => {
              userId = String((JSON.parse(body) as { id?: number }).id ?? '');
              return userId !== '';
            },
          );
          for (const path of [
            '/content/hq/api/resources/Courses/',
            `/org/hq/api/resources/mcourses/?user_id=${userId}`,
            '/org/hq/api/resources/news/',
            '/hq/api/resources/notifications/',
          ]) {
            await timed(lists, () => fetch(`${origin}${path}`), (body) => Array.isArray(JSON.parse(body)));
          }
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const after = residentMb(pid);

    const row = (name: string, { times, failures }: Timings) => {
      const sorted = [...times].sort((a, b) => a - b);
      // With 200 times, 0.95 picks index 190, the 191st smallest. The cap keeps the index inside
      // the array, and an empty list gives 0.
      const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(0);
      return `| ${name} | ${times.length} | ${(times.length / elapsed).toFixed(0)} | ${at(0.5)} | ${at(0.95)} | ${at(0.99)} | ${failures} |`;
    };
    // Percentiles of two groups can't be combined, so this row is worked out from the raw times
    // together.
    const all = { times: [...signIn.times, ...lists.times], failures: signIn.failures + lists.failures };
    console.log(
      [
        `${clients} clients for ${elapsed.toFixed(0)} s against ${origin}`,
        '',
        '| requests | count | a second | p50 ms | p95 ms | p99 ms | failed |',
        '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
        row('sign-in', signIn),
        row('lists', lists),
        row('all', all),
        '',
        `sandbox memory (resident): ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after`,
      ].join('\n'),
    );
  } finally {
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(`load: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
