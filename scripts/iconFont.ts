// The icon font's subset: the Material Symbols glyphs the design kit maps, by
// code point, and a reader of a font's character map to check a subset holds
// them. Shared by the subsetting script, the bundler config and its test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICON_SYMBOLS } from '../design/icons/iconNames';

const ROOT = join(__dirname, '..');
export const FULL_FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts', 'material-symbols');
export const SUBSET_DIR = join(ROOT, 'assets', 'fonts', 'symbols');
/** One static font per weight, each in its own folder of the font package. */
export const WEIGHTS = [
  '100Thin',
  '200ExtraLight',
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
];
export const fontFileName = (weight: string) => `MaterialSymbols_${weight}.ttf`;

/** The code point of every Material glyph the kit maps, by glyph name. */
export function kitCodepoints(): Map<string, number> {
  const glyphs = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'expo-symbols', 'build', 'android', 'symbols.json'), 'utf8'),
  ) as Record<string, number>;
  const found = new Map<string, number>();
  for (const { material } of Object.values(ICON_SYMBOLS)) {
    const codepoint = glyphs[material];
    if (codepoint === undefined) throw new Error(`no Material glyph named ${material}`);
    found.set(material, codepoint);
  }
  return found;
}

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
export function cmapCodepoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) found.add(c);
      }
    }
  }
  return found;
}
