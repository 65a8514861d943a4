import { flushSync } from 'react-dom';

/**
 * Draws the state changes made by `update` before the task that made them ends. Left to React's
 * scheduler they wait for a task of their own, and a browser with a frame due lays that frame out
 * first: a list whose reply has just decoded then shows its rows a frame later.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
