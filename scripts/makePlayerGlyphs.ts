// `npm run icons` (after the pictures): the font of the video screen's controls, cut from the
// Material icon font down to the glyphs the screen shows.
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { playerGlyphs } from '../src/screens/courses/playerGlyphs';

const material = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const text = String.fromCodePoint(...Object.values(playerGlyphs));
void subsetFont(material, text, { targetFormat: 'truetype' }).then((font) => {
  writeFileSync('assets/fonts/PlayerGlyphs.ttf', font);
  console.log(`assets/fonts/PlayerGlyphs.ttf: ${font.length} bytes, ${Object.keys(playerGlyphs).length} glyphs`);
});
