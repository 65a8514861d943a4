import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { playerGlyphs } from '../playerGlyphs';

// The controls' font is cut from the Material icon font by `npm run icons`: a glyph added to the
// table without cutting the font again would draw as an empty box.
it('the controls font holds exactly the glyphs of the table', async () => {
  const material = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
  const cut = await subsetFont(material, String.fromCodePoint(...Object.values(playerGlyphs)), { targetFormat: 'truetype' });
  expect(readFileSync('assets/fonts/PlayerGlyphs.ttf').equals(cut)).toBe(true);
});
