/** On phones a view's layout comes from the native side. */
export function readLayoutsTogether(): void {}
