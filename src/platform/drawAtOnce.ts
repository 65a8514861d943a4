/** On phones the JavaScript thread lays out no frames of its own: React's scheduler draws the changes next. */
export function drawAtOnce(update: () => void): void {
  update();
}
