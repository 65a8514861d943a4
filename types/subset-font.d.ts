declare module 'subset-font' {
  /** A copy of `font` holding only the glyphs that `text` uses. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
