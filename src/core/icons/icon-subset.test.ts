/*
 * Guards the cut icon fonts against a name that the app draws but the font lacks. The first test
 * scans the app's sources with regular expressions and looks each name up in the generated maps.
 * The second compares those maps with the name list, then parses the font files themselves to see
 * that every mapped code is there.
 */
import fs from 'node:fs';
import path from 'node:path';
import names from './icon-names.json';
import { communityGlyphs } from './generated/community-glyphs';
import { materialGlyphs } from './generated/material-glyphs';
import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

const src = path.resolve(__dirname, '../..');

/** Icons Paper draws itself (back arrows, menus, list chevrons, the snackbar's close). */
const paperOwn = ['arrow-left', 'arrow-right', 'chevron-up', 'chevron-down', 'chevron-left', 'chevron-right', 'close', 'menu-down', 'check', 'magnify'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'generated' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * Takes every quoted name in a match, so `{open ? 'star' : 'star-border'}` gives both; a name must
 * stand as a plain literal to be found.
 */
const literals = (text: string) => [...text.matchAll(/['"]([a-z0-9-]+)['"]/g)].map((m) => m[1]);

type Family = 'community' | 'material' | 'either';

/**
 * Icon names written in the app's code: icon components' names (their family known), and icon
 * props and typed icon fields (Paper's or a component's own, the family not known here).
 */
function namesUsedInSource(): { name: string; family: Family; file: string }[] {
  const used: { name: string; family: Family; file: string }[] = [];
  const patterns: [RegExp, Family][] = [
    [/<MaterialCommunityIcons\b[^>]*?\bname\s*=\s*(["'][a-z0-9-]+["']|\{[^}]*\})/g, 'community'],
    [/<MaterialIcons\b[^>]*?\bname\s*=\s*(["'][a-z0-9-]+["']|\{[^}]*\})/g, 'material'],
    [/\bicon\s*=\s*(["'][a-z0-9-]+["']|\{[^}]*\})/g, 'either'],
    [/\bicon\??\s*:\s*((?:\s*\|?\s*['"][a-z0-9-]+['"])+)/g, 'either'],
    [/\bfield\(\s*'[^']*',\s*'[^']*',\s*('[a-z0-9-]+')/g, 'community'],
  ];
  for (const file of sourceFiles(src)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [pattern, family] of patterns) {
      // Group 1 holds the value alone, with its quotes or braces. `matchAll` works on a copy of
      // the pattern, so the shared global patterns start afresh on each file.
      for (const m of text.matchAll(pattern)) for (const name of literals(m[1])) used.push({ name, family, file: path.relative(src, file) });
    }
  }
  return used;
}

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes a record: a four-letter tag first, and
    // the table's offset 8 bytes in.
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes each, and the offset they end with counts from the start of
    // cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        // Two padding bytes part the end codes from the start codes, hence 16 and not 14: with 3
        // segments the ends fill bytes 14 to 19 and the starts begin at 22.
        const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2);
        // The closing 0xffff segment is the format's required end mark, not a character.
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      // Codes above 0xffff do not fit format 4 and are found only here; a group is first code,
      // last code and first glyph, four bytes each.
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon subsets', () => {
  it('hold every icon name the code and Paper draw', () => {
    const missing: string[] = [];
    for (const { name, family, file } of namesUsedInSource()) {
      // A prop's name that Paper could not draw at all belongs to the other set (its component types it).
      const set = family === 'either' ? (name in fullCommunity ? 'community' : 'material') : family;
      if (!(name in (set === 'community' ? communityGlyphs : materialGlyphs))) missing.push(`${set} ${name} (${file})`);
    }
    for (const name of paperOwn) if (!(name in communityGlyphs)) missing.push(`${name} (Paper)`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['community', communityGlyphs, names.community],
    ['material', materialGlyphs, names.material],
  ] as const)('the %s font has a glyph for each name of its map, and the map matches the list', (key, glyphs, listed) => {
    // The set drops repeats in the list, as an object's keys cannot repeat.
    expect(Object.keys(glyphs).sort()).toEqual([...new Set(listed)].sort());
    const font = fs.readFileSync(path.join(__dirname, 'generated', `${key}-icons.ttf`));
    const points = fontCodePoints(font);
    expect(Object.entries(glyphs).filter(([, code]) => !points.has(code))).toEqual([]);
    // Cut, not whole: the full community font is 1.25 MB.
    expect(font.length).toBeLessThan(60_000);
  });
});
