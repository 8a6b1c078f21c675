// Writes assets/fonts/symbols/: each Material Symbols weight cut down to the
// glyphs the design kit maps (the full fonts are about 1 MB each, and the web
// fetches one before the first screen draws its icons). The bundler serves
// these in place of the package's fonts. Run after adding an icon to the kit:
//   npx tsx scripts/subset-icon-font.ts
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { FULL_FONT_DIR, SUBSET_DIR, WEIGHTS, fontFileName, kitCodepoints } from './iconFont';

async function main() {
  const text = String.fromCodePoint(...new Set(kitCodepoints().values()));
  mkdirSync(SUBSET_DIR, { recursive: true });
  for (const weight of WEIGHTS) {
    const source = join(FULL_FONT_DIR, weight, fontFileName(weight));
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'sfnt' });
    const target = join(SUBSET_DIR, fontFileName(weight));
    writeFileSync(target, subset);
    console.log(`${fontFileName(weight)}: ${statSync(source).size} -> ${subset.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
