const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// Taken as this module loads, so that a parent gone before `onStop` is called still counts.
const parent = process.ppid;

/**
 * Calls `stop` on Ctrl+C, a SIGTERM or a hang-up, and when the process that started this one ends.
 * npm passes no SIGTERM on to its script and leaves it running when it is stopped itself, so the
 * script watches its parent instead. Returns a function that stops listening.
 */
export function onStop(stop) {
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 250);
  watch.unref();
  for (const signal of signals) process.on(signal, stop);
  return () => {
    clearInterval(watch);
    for (const signal of signals) process.off(signal, stop);
  };
}
