/**
 * On phones a shown pop-up closes on the system back action through its
 * Modal's `onRequestClose`; the web twin gives the browser's back button
 * and Escape the same effect.
 */
export function useBackCloses(_visible: boolean, _close: () => void): void {}

export function listenForBackAction(): void {}
