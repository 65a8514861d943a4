const Sequencer = require('@jest/test-sequencer').default;

// Jest starts the tests it timed before longest first, and, on a first run, the largest files. The
// fault matrix's files are small but run longest: started last, they would keep one worker busy
// long after the others are done.
class FaultsFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const faults = (test) => test.path.includes('/test/faults/');
    return [...sorted.filter(faults), ...sorted.filter((test) => !faults(test))];
  }
}

module.exports = FaultsFirst;
