/** A phone's app is never a frame of another page. */
export function insideFrame(): boolean {
  return false;
}
