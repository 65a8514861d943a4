import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest element above `element` that the platform draws (a text or a view), past React's own components. */
function drawnParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** The line a pressable text is part of: the text or row that holds it. */
export function lineOf(element: ReactTestInstance): ReactTestInstance {
  const line = drawnParent(element);
  if (!line) throw new Error('a pressable text outside any line');
  return line;
}

/** Whether `element` sits inside another text, where a phone's screen reader cannot reach it on its own. */
export function insideText(element: ReactTestInstance): boolean {
  for (let node = drawnParent(element); node; node = drawnParent(node)) if (node.type === 'Text') return true;
  return false;
}
