/*
 * Checks the icon table against what it has to match: the components exported from the index,
 * expo-symbols' glyph map and the font file itself. A small reader of the font's binary tables
 * collects the codepoints it covers, so a Material name passes only if the map gives it a
 * codepoint and the font covers it. The remaining cases pin counts, second names and default
 * weights.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import * as Icons from './index';
import { ICON_NAMES, ICON_SYMBOLS, defaultIconWeight } from './iconNames';

// Codepoints a TrueType font can draw, read from its cmap (formats 4 and 12).
function fontCodepoints(path: string): Set<number> {
  const b = readFileSync(path);
  const tables = new Map<string, number>();
  for (let i = 0, n = b.readUInt16BE(4); i < n; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry, so entry 2 is at 44. The tag
    // comes first and the table's offset sits 8 bytes in.
    const at = 12 + 16 * i;
    tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
  }
  const cmap = tables.get('cmap')!;
  const codepoints = new Set<number>();
  for (let i = 0, n = b.readUInt16BE(cmap + 2); i < n; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + b.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = b.readUInt16BE(sub);
    if (format === 4) {
      const segX2 = b.readUInt16BE(sub + 6);
      for (let s = 0; s < segX2; s += 2) {
        const end = b.readUInt16BE(sub + 14 + s);
        // The start codes follow the end codes after two bytes of padding, hence 16 here and 14
        // above. segX2 is twice the segment count, which is the byte length of each array.
        const start = b.readUInt16BE(sub + 16 + segX2 + s);
        // The last segment is a 0xffff terminator, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) codepoints.add(c);
      }
    } else if (format === 12) {
      for (let g = 0, groups = b.readUInt32BE(sub + 12); g < groups; g++) {
        const at = sub + 16 + 12 * g;
        for (let c = b.readUInt32BE(at); c <= b.readUInt32BE(at + 4); c++) codepoints.add(c);
      }
    }
  }
  return codepoints;
}

// The glyph map expo-symbols turns Material names into codepoints with.
const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(join(dirname(require.resolve('expo-symbols')), 'android', 'symbols.json'), 'utf8'),
);

describe('icon name table', () => {
  it('holds the 108 names, each exported as a component of that name', () => {
    expect(ICON_NAMES).toHaveLength(108);
    const exported = Icons as unknown as Record<string, { displayName?: string }>;
    for (const name of ICON_NAMES) {
      expect(exported[name]?.displayName).toBe(name);
    }
  });

  it('names a Material glyph that the map knows and the font draws, for every icon', () => {
    const fontPath =
      require.resolve('@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf');
    const drawable = fontCodepoints(fontPath);
    // Collects the failing names instead of stopping at the first, so a failure lists them all.
    const unknown = ICON_NAMES.filter((name) => {
      const codepoint = glyphMap[ICON_SYMBOLS[name].material];
      return codepoint === undefined || !drawable.has(codepoint);
    });
    expect(unknown).toEqual([]);
  });

  it('gives a filled SF Symbol to 39 icons, each different from the outline', () => {
    const filled = ICON_NAMES.filter((name) => 'sfFilled' in ICON_SYMBOLS[name]);
    expect(filled).toHaveLength(39);
    for (const name of filled) {
      const s = ICON_SYMBOLS[name] as { sf: string; sfFilled: string };
      expect(s.sfFilled).not.toBe(s.sf);
    }
  });

  it.each([
    ['Clock3', 'Clock'],
    ['Globe2', 'Globe'],
    ['Share2', 'Share'],
    ['TrainFront', 'Train'],
  ] as const)('%s is a second name of %s', (second, first) => {
    expect(ICON_SYMBOLS[second]).toEqual(ICON_SYMBOLS[first]);
    expect(defaultIconWeight(second)).toBe(defaultIconWeight(first));
  });

  it('draws every icon at regular weight except Pencil', () => {
    expect(ICON_NAMES.filter((name) => defaultIconWeight(name) !== 'regular')).toEqual(['Pencil']);
  });
});
