// Cuts the two icon fonts down to the glyphs the app draws (src/core/icons/icon-names.json)
// and writes each cut font with its glyph map beside it. Run before bundling and before
// Jest; it rewrites nothing when the outputs already match the list.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = path.join(root, 'src', 'core', 'icons');
const outDir = path.join(iconsDir, 'generated');
const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'));

const sets = [
  { key: 'community', source: 'MaterialCommunityIcons', exportName: 'communityGlyphs' },
  { key: 'material', source: 'MaterialIcons', exportName: 'materialGlyphs' },
];

const names = JSON.parse(fs.readFileSync(path.join(iconsDir, 'icon-names.json'), 'utf8'));
fs.mkdirSync(outDir, { recursive: true });

const writeIfChanged = (file, content) => {
  if (fs.existsSync(file) && Buffer.compare(fs.readFileSync(file), Buffer.from(content)) === 0) return false;
  fs.writeFileSync(file, content);
  return true;
};

let subsetFont;
for (const set of sets) {
  const fullMap = JSON.parse(fs.readFileSync(path.join(vendor, '..', 'glyphmaps', `${set.source}.json`), 'utf8'));
  const wanted = [...new Set(names[set.key])].sort();
  const unknown = wanted.filter((n) => !(n in fullMap));
  if (unknown.length) throw new Error(`${set.source} has no glyph named ${unknown.join(', ')}`);
  const map = Object.fromEntries(wanted.map((n) => [n, fullMap[n]]));
  const glyphFile = path.join(outDir, `${set.key}-glyphs.ts`);
  const fontFile = path.join(outDir, `${set.key}-icons.ttf`);
  const glyphSource =
    '// Made by scripts/icon-subset.mjs from icon-names.json; do not edit.\n' +
    `export const ${set.exportName} = ${JSON.stringify(map, null, 2)} as const;\n`;
  const current = fs.existsSync(fontFile) && fs.existsSync(glyphFile) && fs.readFileSync(glyphFile, 'utf8') === glyphSource;
  if (current) continue;
  subsetFont ??= (await import('subset-font')).default;
  const text = String.fromCodePoint(...Object.values(map));
  const full = fs.readFileSync(path.join(vendor, '..', 'Fonts', `${set.source}.ttf`));
  const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
  fs.writeFileSync(fontFile, cut);
  // The map last: a map that matches the list means its font was made from it.
  writeIfChanged(glyphFile, glyphSource);
  console.log(`icon subset: ${set.source} ${wanted.length} glyphs, ${(full.length / 1024).toFixed(0)} KB -> ${(cut.length / 1024).toFixed(1)} KB`);
}
