import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MATERIAL_GLYPHS } from '../design/icons/materialGlyphs';
import { FULL_FONT_DIR, SUBSET_DIR, WEIGHTS, cmapCodepoints, fontFileName, kitCodepoints } from './iconFont';

describe('the icon font subset', () => {
  const kit = kitCodepoints();

  it('reads the full font as holding every kit glyph and far more', () => {
    const full = cmapCodepoints(readFileSync(join(FULL_FONT_DIR, '400Regular', fontFileName('400Regular'))));
    expect([...kit.values()].every((codepoint) => full.has(codepoint))).toBe(true);
    expect(full.size).toBeGreaterThan(kit.size * 10);
  });

  // A kit icon added without running scripts/subset-icon-font.ts would draw an empty box.
  it.each(WEIGHTS)('%s holds every glyph the kit maps', (weight) => {
    const subset = cmapCodepoints(readFileSync(join(SUBSET_DIR, fontFileName(weight))));
    const missing = [...kit].filter(([, codepoint]) => !subset.has(codepoint)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  // The web draws each glyph from this table; an icon added or moved to another
  // Material name without it would draw the wrong glyph or none.
  it("gives the web the kit's own code point for every icon", () => {
    expect(MATERIAL_GLYPHS).toEqual(Object.fromEntries(kit));
  });
});
