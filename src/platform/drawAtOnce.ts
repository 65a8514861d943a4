/** On phones the renderer draws a reply's state changes as soon as the thread is free. */
export function drawAtOnce(update: () => void): void {
  update();
}
