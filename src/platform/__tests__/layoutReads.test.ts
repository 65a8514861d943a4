/*
 * Checks that views measured together get the same figures as from react-native-web's own
 * UIManager.measure. The elements are plain objects with hand-set offsets, so a figure can be
 * worked out by hand. The same cases are measured before and after readLayoutsTogether(), and the
 * callbacks fill in their figures once the fake timers run, so the library's own figures must be
 * taken and flushed first.
 */
import UIManager from 'react-native-web/dist/exports/UIManager';

import { readLayoutsTogether } from '@/platform/layoutReads.web';

type Measured = Parameters<typeof UIManager.measure>[1];

interface FakeElement {
  nodeType: 1;
  isConnected: boolean;
  parentNode: FakeElement | null;
  offsetParent: FakeElement | null;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
}

/** An element placed as a browser would report it; `under` is both its parent and its offset parent unless told. */
function element(under: FakeElement | null, place: Partial<FakeElement> = {}): FakeElement {
  return {
    nodeType: 1,
    isConnected: true,
    parentNode: under,
    offsetParent: under,
    ...{ offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 40, clientLeft: 0, clientTop: 0, scrollLeft: 0, scrollTop: 0 },
    ...place,
  };
}

const page = element(null, { offsetHeight: 844 });
const screen = element(page, { offsetTop: 64, clientLeft: 1, clientTop: 1 });
const scrolled = element(screen, { offsetTop: 120, scrollTop: 1234.5, scrollLeft: 0.25 });
const content = element(scrolled, { offsetHeight: 400_000 });
const cell = element(content, { offsetTop: 2040, offsetHeight: 57 });
const otherCell = element(content, { offsetTop: 2097, offsetHeight: 61.5 });
const fixed = element(screen, { offsetParent: null, offsetLeft: 12, offsetTop: 7 });
// Its parent is a static wrapper; its offset parent is further up.
const wrapper = element(content, { offsetTop: 300 });
/**
 * Its offsets count from content, not from its parent: within wrapper it lies at 310 - 300 = 10,
 * which offsetTop alone would not tell.
 */
const inWrapper = element(wrapper, { offsetParent: content, offsetTop: 310, offsetLeft: 8 });
const gone = element(content, { isConnected: false });

const cases = { cell, otherCell, fixed, inWrapper, gone, content };

function measureAll(measure: typeof UIManager.measure): Record<string, number[] | undefined> {
  const figures: Record<string, number[] | undefined> = {};
  for (const [name, node] of Object.entries(cases)) {
    // Stays undefined for a view whose callback never comes, as for gone.
    figures[name] = undefined;
    const measured: Measured = (...figure) => {
      figures[name] = figure;
    };
    measure(node as unknown as HTMLElement, measured);
  }
  return figures;
}

describe('views measured together', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    Object.assign(window, { scrollX: 0.5, scrollY: 17.75 });
  });
  afterAll(() => jest.useRealTimers());

  it("give react-native-web's own figures, in one timer for all of them", () => {
    const own = measureAll(UIManager.measure.bind(UIManager));
    jest.runAllTimers();
    readLayoutsTogether();
    const together = measureAll(UIManager.measure);
    // The library's own timers have already run, so the one counted here belongs to the second
    // round alone.
    expect(jest.getTimerCount()).toBe(1);
    jest.runAllTimers();
    expect(together).toEqual(own);
    expect(own.gone).toBeUndefined();
    // Place within the parent, width and height, then the place on the page: 0.25 across and
    // 972.75 down, with scrolling taken off and the borders of screen added.
    expect(own.cell).toEqual([0, 2040, 390, 57, -0.25 + 1 - 0.5, 2040 + 120 - 1234.5 + 64 + 1 - 17.75]);
  });

  it('tell the others when one handler fails, and the failure still surfaces', () => {
    readLayoutsTogether();
    const told: string[] = [];
    UIManager.measure(cell as unknown as HTMLElement, () => {
      throw new Error('a failing layout handler');
    });
    UIManager.measure(otherCell as unknown as HTMLElement, () => told.push('otherCell'));
    // Runs just the timers already set: the error is thrown from one set meanwhile, so it surfaces
    // in the second run.
    jest.runOnlyPendingTimers();
    expect(told).toEqual(['otherCell']);
    expect(() => jest.runOnlyPendingTimers()).toThrow('a failing layout handler');
  });
});
