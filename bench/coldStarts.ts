/**
 * Cold starts alone, for comparing builds of the start: served builds take turns in a new random
 * order each run, as in `npm run bench`, and each round prints its medians against the one named
 * `floor`: `node --import tsx bench/coldStarts.ts app=http://127.0.0.1:PORT floor=http://127.0.0.1:PORT ...`.
 * COLD_RUNS (15) starts of each a round, COLD_ROUNDS (3) rounds, COLD_SLOWDOWN (4) the CPU slowed;
 * COLD_PHONE=1 starts them on the benchmark's slow phone instead.
 * Beside the time to "Home" ready, the page's main-thread time by then.
 */
import { launch } from '../e2e/chromium';
import { busyTime, desktopPage, openPage, quiet, settled, slowPhone, type Sight } from './browser';
import { median, shuffled } from './sampling';

const runs = Number(process.env.COLD_RUNS ?? 15);
const rounds = Number(process.env.COLD_ROUNDS ?? 3);
const profile = process.env.COLD_PHONE ? slowPhone : desktopPage(Number(process.env.COLD_SLOWDOWN ?? 4));
const ready: Sight = { selector: 'input[placeholder="e.g 1100"]' };
const builds = process.argv.slice(2).map((arg) => {
  const [name = '', origin = ''] = arg.split('=');
  return { name, origin };
});

async function main() {
  const browser = await launch();
  try {
    for (let round = 1; round <= rounds; round += 1) {
      const times = new Map(builds.map((b) => [b.name, [] as number[]]));
      const busy = new Map(builds.map((b) => [b.name, [] as number[]]));
      for (let run = 0; run < runs; run += 1) {
        for (const build of shuffled(builds)) {
          const bench = await openPage(browser, profile, ready);
          try {
            await bench.page.goto(build.origin);
            times.get(build.name)?.push(await settled(bench.page, 'start'));
            busy.get(build.name)?.push(await busyTime(bench.cdp));
            await quiet(bench.page);
            if (bench.pageErrors.length) throw new Error(`${build.name}: ${bench.pageErrors.join('; ')}`);
          } finally {
            await bench.context.close();
          }
        }
      }
      const floor = median(times.get('floor') ?? []);
      const line = builds.map(({ name }) => {
        const m = median(times.get(name) ?? []);
        const b = median(busy.get(name) ?? []);
        const floorBusy = median(busy.get('floor') ?? []);
        return `${name} ${Math.round(m)} ms (${(m / floor).toFixed(3)}×; main thread ${Math.round(b)} ms, ${(b / floorBusy).toFixed(3)}×)`;
      });
      console.log(`round ${round}: ${line.join(', ')}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
