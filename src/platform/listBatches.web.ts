import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

// How long the queue runs in one go before the page gets a turn: a frame.
const frameMs = 16;

/**
 * A list draws its rows past the first few in batches it queues to run
 * after interactions. On the web that queue waits for one of the browser's
 * idle periods unless it has a deadline, and a browser may hold idle periods
 * back for as long as it likes: a phone's browser, after a tap, was seen to
 * give the page none until the next input, and the list stayed at its first
 * rows. With a deadline the queue runs on timers, as a list's batches do
 * on phones, and still waits for running animations.
 */
export function queueListBatchesOnTimers(): void {
  InteractionManager.setDeadline(frameMs);
}
