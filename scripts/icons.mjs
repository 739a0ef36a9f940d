// Makes the app's icon font: the MaterialIcons glyphs named in src/ui/primitives/iconNames.json, cut out of
// the font that @expo/vector-icons ships, with their glyph map. `--check` fails when the committed
// font or map no longer match the list.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
/**
 * Paths resolve against the folder above this script, so the result doesn't depend on where the
 * command is run.
 */
const file = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const fontPath = file('assets/fonts/DarvelinIcons.ttf');
const glyphMapPath = file('src/ui/primitives/iconGlyphs.json');

const names = JSON.parse(readFileSync(file('src/ui/primitives/iconNames.json'), 'utf8'));
const materialGlyphs = JSON.parse(readFileSync(require.resolve(`${vendor}/glyphmaps/MaterialIcons.json`), 'utf8'));
/**
 * Stops here with every unknown name listed; further down, a missing code point would make
 * String.fromCodePoint throw a RangeError that names no icon.
 */
const unknown = names.filter((name) => !(name in materialGlyphs));
if (unknown.length > 0) throw new Error(`Not MaterialIcons names: ${unknown.join(', ')}`);

/**
 * Keys follow the order of the names list, so reordering the list alone changes the JSON text and
 * fails the check.
 */
const glyphMap = Object.fromEntries(names.map((name) => [name, materialGlyphs[name]]));
/**
 * The subsetter picks glyphs by character, so each code point becomes one character of this text.
 */
const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const font = await subsetFont(readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`)), text, {
  targetFormat: 'truetype',
});
/**
 * The closing newline is part of the exact text comparison below.
 */
const glyphMapJson = `${JSON.stringify(glyphMap, null, 2)}\n`;

if (process.argv.includes('--check')) {
  // Compared byte for byte: a subsetter that encodes the same glyphs differently also counts as a
  // mismatch.
  const fontMatches = Buffer.compare(font, readFileSync(fontPath)) === 0;
  const mapMatches = glyphMapJson === readFileSync(glyphMapPath, 'utf8');
  if (!fontMatches || !mapMatches) {
    console.error('The icon font or its glyph map do not match src/ui/primitives/iconNames.json: run npm run icons.');
    process.exit(1);
  }
  console.log(`icon font matches its ${names.length} glyphs (${font.length} bytes)`);
} else {
  writeFileSync(fontPath, font);
  writeFileSync(glyphMapPath, glyphMapJson);
  console.log(`wrote ${names.length} glyphs, ${font.length} bytes`);
}
