import UIManager from 'react-native-web/dist/exports/UIManager';

type Measured = (x: number, y: number, width: number, height: number, left: number, top: number) => void;

interface Rect {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** What an element adds to the position of those it is the offset parent of, and its own offset parent. */
interface Step {
  left: number;
  top: number;
  up: Element | null;
}

const asked: { node: HTMLElement; relativeTo: HTMLElement; measured: Measured }[] = [];

/**
 * react-native-web measures each view whose layout is asked for (every cell of
 * a list, as it is drawn) in a timer of its own, walking the view and the view
 * it is measured against up every offset parent to the page. The views asked
 * for together are measured here in one timer instead, each element on their
 * way read once, before any of them is told: the same figures, added up in
 * the same order, for a few reads a cell instead of a few hundred.
 */
export function readLayoutsTogether(): void {
  UIManager.measure = (node: HTMLElement | null, measured: Measured) => {
    const relativeTo = node?.parentNode as HTMLElement | null | undefined;
    if (!node || !relativeTo) return;
    asked.push({ node, relativeTo, measured });
    if (asked.length === 1) setTimeout(measureAsked, 0);
  };
}

function measureAsked(): void {
  const steps = new Map<Element, Step>();
  const rects = new Map<Element, Rect>();
  const rectOf = (node: HTMLElement): Rect => {
    let rect = rects.get(node);
    if (!rect) {
      rect = offsetRect(node, steps);
      rects.set(node, rect);
    }
    return rect;
  };
  const read = asked.splice(0).flatMap(({ node, relativeTo, measured }) => {
    if (!node.isConnected || !relativeTo.isConnected) return [];
    return [{ measured, relative: rectOf(relativeTo), own: rectOf(node) }];
  });
  for (const { measured, relative, own } of read) {
    try {
      measured(own.left - relative.left, own.top - relative.top, own.width, own.height, own.left, own.top);
    } catch (error) {
      // A failing handler leaves the others told, and fails in a timer of its own, as each did before.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/** react-native-web's own reckoning of where an element lies in the window. */
function offsetRect(node: HTMLElement, steps: Map<Element, Step>): Rect {
  const height = node.offsetHeight;
  const width = node.offsetWidth;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent;
  while (parent && parent.nodeType === 1) {
    let step = steps.get(parent);
    if (!step) {
      const element = parent as HTMLElement;
      step = {
        left: element.offsetLeft + element.clientLeft - element.scrollLeft,
        top: element.offsetTop + element.clientTop - element.scrollTop,
        up: element.offsetParent,
      };
      steps.set(parent, step);
    }
    left += step.left;
    top += step.top;
    parent = step.up;
  }
  top -= window.scrollY;
  left -= window.scrollX;
  return { width, height, top, left };
}
