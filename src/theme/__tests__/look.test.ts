/*
 * Holds pairs of theme colours to minimum contrast ratios, reading them from the theme so that a
 * changed colour is measured anew. One helper works out every ratio. It is first tried on known
 * figures, because the tests after it rest on its arithmetic.
 */
import { colours } from '@/theme';

/** The contrast of two colours written #rrggbb, as the accessibility guidelines reckon it. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 step over the "#", so "#008800" gives 0, 136 and 0. A named colour such
    // as "orange" parses to NaN and cannot be measured here.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is never below 1:
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

test('the contrast figures themselves', () => {
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});

// What each pair must reach: 4.5:1 for text of body size, 3:1 for large text and for a control's boundary.
test.each([
  ['a field border on the white screen and field', colours.fieldBorder, colours.background, 3],
  ['a read-only field border on its band', colours.fieldBorder, colours.band, 3],
  ['placeholders on a field', colours.placeholder, colours.background, 4.5],
  ['the bars\' text on purple', colours.onBrand, colours.brand, 4.5],
  ['typed text on a field', colours.text, colours.background, 4.5],
  ['pop-up titles, large, on the pale green sheet', colours.link, colours.band, 3],
])('%s reaches its contrast', (_, foreground, background, atLeast) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(atLeast);
});

test('the one pair the look fixes below its mark: white captions on the record buttons, 3.77:1 where text of their size needs 4.5:1', () => {
  expect(contrast(colours.onBrand, colours.recordAction)).toBeCloseTo(3.78, 2);
});
