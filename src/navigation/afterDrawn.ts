/**
 * Runs `task` once the frame being prepared has been drawn: work that the screen on view does not
 * need waits until that screen is on screen, and then starts at once.
 */
export function afterDrawn(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
