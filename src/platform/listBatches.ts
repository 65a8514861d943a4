/** On phones a list's batches already run on a timer of their own. */
export function queueListBatchesOnTimers(): void {}
