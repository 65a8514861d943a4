// `npm run icons`: draws the app icon, the Android adaptive icon's foreground, the splash mark and
// the web favicon into assets/: the product logo's "Q", white on the bars' purple.
import { writeFileSync } from 'node:fs';

import { LETTERS, png, pngWithAlpha, type Rgb } from '../sandbox/png';

const PURPLE: Rgb = [128, 0, 128];
const WHITE: Rgb = [255, 255, 255];
const Q = LETTERS.Q ?? [];

/** Whether pixel (x, y) of a square of `size` lies on the 5 by 7 letter drawn centred with cells of `cell`. */
function onMark(x: number, y: number, size: number, cell: number): boolean {
  const column = Math.floor((x - Math.floor((size - 5 * cell) / 2)) / cell);
  const row = Math.floor((y - Math.floor((size - 7 * cell) / 2)) / cell);
  return Q[row]?.[column] === '1';
}

const pictures: [string, Buffer][] = [
  // Opaque, as the stores require; the platforms round the corners themselves.
  ['assets/icon.png', png(1024, (x, y) => (onMark(x, y, 1024, 80) ? WHITE : PURPLE))],
  // Transparent around the letter, which stays inside the circle that every launcher's mask keeps
  // (66 of 108 units); the same picture serves the splash screen and Android's themed icon.
  ['assets/mark.png', pngWithAlpha(1024, (x, y) => (onMark(x, y, 1024, 64) ? [...WHITE, 255] : [...PURPLE, 0]))],
  ['assets/favicon.png', png(48, (x, y) => (onMark(x, y, 48, 4) ? WHITE : PURPLE))],
];

for (const [path, picture] of pictures) {
  writeFileSync(path, picture);
  console.log(`${path}: ${picture.length} bytes`);
}
