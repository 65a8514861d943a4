import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encode(width: number, height: number, channels: 3 | 4, paint: (x: number, y: number) => readonly number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8); // 8 bits per channel, truecolour (with alpha)
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * channels);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGB PNG of the given size (square unless a height is given), each pixel chosen by `paint`. */
export function png(width: number, paint: (x: number, y: number) => Rgb, height = width): Buffer {
  return encode(width, height, 3, paint);
}

/** The same with an alpha channel: each pixel's fourth value is its opacity, 0 to 255. */
export function pngWithAlpha(width: number, paint: (x: number, y: number) => Rgba, height = width): Buffer {
  return encode(width, height, 4, paint);
}

const WHITE: Rgb = [255, 255, 255];

/** A badge: a white ring on a coloured square, the look of every logo the sandbox serves. */
export function badge(colour: Rgb, size = 96): Buffer {
  const centre = (size - 1) / 2;
  return png(size, (x, y) => {
    const r = Math.hypot(x - centre, y - centre) / (size / 2);
    const inTail = x > size * 0.55 && y > size * 0.55 && Math.abs(x - y) < size * 0.07;
    return (r > 0.45 && r < 0.62) || inTail ? WHITE : colour;
  });
}

// 5 by 7 letters of the product's name, one text per row.
export const LETTERS: Record<string, readonly string[]> = {
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
};

/** A 5:1 word mark, white letters on a coloured band, the shape of a header logo. */
export function wordmark(word: string, colour: Rgb): Buffer {
  const scale = 4;
  const gap = 4;
  const width = 200;
  const height = 40;
  const textWidth = word.length * 5 * scale + (word.length - 1) * gap;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return png(
    width,
    (x, y) => {
      const column = x - left;
      const row = Math.floor((y - top) / scale);
      const letter = LETTERS[word[Math.floor(column / (5 * scale + gap))] ?? ''];
      const within = column >= 0 && column % (5 * scale + gap) < 5 * scale;
      const bit = letter?.[row]?.[Math.floor((column % (5 * scale + gap)) / scale)];
      return within && bit === '1' ? WHITE : colour;
    },
    height,
  );
}
