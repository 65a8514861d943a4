import { getPropertyName } from 'css-to-react-native';

// Bodies come from services that may send anything. The renderer walks its
// tree recursively and lays out every character and element, so a body nested
// thousands deep overflows its stack and one of many megabytes takes seconds:
// both are bounded before the renderer sees them. Attributes (an inline
// picture's data: address) cost no layout and are not counted.

/** Elements nested deeper than this are flattened to their text. */
export const maxHtmlDepth = 200;
/** Characters of text laid out; the rest is left out, and the member told so. */
export const maxHtmlText = 1_000_000;
/** Elements laid out; the rest is left out alike. */
export const maxHtmlElements = 10_000;
export const tooLongLine = 'The rest of this text is too long to show.';

/** The room a body has: its width, and the window's height. */
export interface BodyRoom {
  width: number;
  height: number;
}

/** How many screens high a box may be. */
const screensHigh = 20;

// Names as the renderer turns them into style keys.
const moving = new Set(['position', 'top', 'right', 'bottom', 'left', 'start', 'end', 'zIndex', 'transform', 'transformOrigin', 'translate', 'rotate', 'scale']);
const boxSizes = /^(?:(?:min|max)?(?:Width|Height)|width|height|margin.*|padding.*|flexBasis)$/;
const vertical = /Height|height|Top|Bottom|Vertical|Block/;

const pxPerUnit: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ex: 8, ch: 8,
};
// A number with a unit of length standing on its own.
const lengths = /(?<![\w.#])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|pc|in|cm|mm|q|em|rem|ex|ch|vw|vh|vmin|vmax|%)(?![\w-])/gi;

/**
 * The declarations of an inline style as the renderer reads them: split at
 * every ";", then at ":", a part with more or less than one ":" left out,
 * whatever quotes, brackets or escapes it holds.
 */
export function declarations(style: string): [string, string][] {
  const read: [string, string][] = [];
  for (const part of style.split(';')) {
    const pair = part.split(':');
    if (pair.length === 2) read.push([pair[0]!.trim(), pair[1]!.trim()]);
  }
  return read;
}

/**
 * The value with each length beyond `bound` pixels brought to it, and a width
 * beyond the whole (`across`: 120%, 150vw) to the whole; and by what share the
 * first length was narrowed.
 */
function narrowed(value: string, bound: number, across: boolean): { value: string; share: number } {
  let share = 1;
  const kept = value.replace(lengths, (whole, number: string, unit: string) => {
    const size = Number(number);
    const lower = unit.toLowerCase();
    const perPixel = pxPerUnit[lower];
    if (perPixel === undefined) return across && Math.abs(size) > 100 ? `${Math.sign(size) * 100}${unit}` : whole;
    if (Math.abs(size * perPixel) <= bound) return whole;
    if (share === 1) share = bound / Math.abs(size * perPixel);
    return `${Math.sign(size) * bound}px`;
  });
  return { value: kept, share };
}

/**
 * An inline style as the renderer will apply it, without what moves content
 * out of its place (positions, layers, transforms): a length wider than the
 * body is narrowed to it (a picture's height with it, keeping its
 * proportions), and one higher than 20 screens brought to that. Colours,
 * weights, fonts, borders, backgrounds and alignment stay as written.
 */
export function keepInPlace(style: string, room: BodyRoom, picture = false): string {
  const kept: [string, string][] = [];
  let share = 1;
  for (const [name, value] of declarations(style)) {
    const key = getPropertyName(name);
    if (moving.has(key) || key.startsWith('inset')) continue;
    if (!boxSizes.test(key)) {
      kept.push([name, value]);
      continue;
    }
    const high = vertical.test(key);
    const fitted = narrowed(value, high ? room.height * screensHigh : room.width, !high);
    if (key === 'width' && fitted.share < 1) share = fitted.share;
    kept.push([name, fitted.value]);
  }
  return kept
    .map(([name, value]) => {
      if (!picture || share === 1 || getPropertyName(name) !== 'height') return `${name}:${value}`;
      return `${name}:${value.replace(lengths, (whole, number: string, unit: string) => {
        const perPixel = pxPerUnit[unit.toLowerCase()];
        return perPixel === undefined ? whole : `${Number(number) * perPixel * share}px`;
      })}`;
    })
    .join(';');
}
