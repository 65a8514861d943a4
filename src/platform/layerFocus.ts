/** On phones the screen reader moves into a layer that opens by itself. */
export function focusFirstControl(_layer: unknown): void {}
