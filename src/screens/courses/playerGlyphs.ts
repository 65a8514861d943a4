/**
 * The Material glyphs of the video screen's controls, by name, at their code points in the
 * Material icon font. `npm run icons` writes a font holding only these, so the screen does not
 * fetch the whole icon set for six glyphs.
 */
export const playerGlyphs = {
  'skip-previous': 57413,
  'play-arrow': 57399,
  pause: 57396,
  'skip-next': 57412,
  'volume-up': 57424,
  'volume-off': 57423,
} as const;

export type ControlGlyph = keyof typeof playerGlyphs;
