const controls = '[tabindex="0"], a[href], button, input, textarea, select, iframe';

/**
 * The browser's modal takes focus in only once its slide has ended: a layer
 * that opens hands focus to its first control at once instead, so that
 * nothing beneath holds it meanwhile.
 */
export function focusFirstControl(layer: unknown): void {
  (layer as HTMLElement | null)?.querySelector<HTMLElement>(controls)?.focus();
}
