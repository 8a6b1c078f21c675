// Marks the web export's scripts for eager compilation. The bundler wraps each
// module in a function that the engine would compile on the main thread when
// the module first runs: at a phone's speed that was the largest single cost
// of a cold start (about 0.7 s of a cold chat at a 4x throttle). With the
// engine's "all functions called on load" hint as its first line, a script is
// compiled on a background thread while it streams in, and the main thread
// only runs it. The source maps move down the added line.
// That pays because each chunk holds code that runs soon after it loads (a
// screen's own chunk, what its screens share); one chunk holding every
// signed-in screen, each run only when first drawn, made a cold chat at full
// speed wait a third of a second longer for its background compile.
// Usage: npx tsx scripts/compile-hints.ts DIST
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Adds the hint to each script of the export in `dist` that lacks it; returns how many it marked. */
export function addCompileHints(dist: string): number {
  const folder = join(dist, SCRIPTS);
  let marked = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      // One ";" is one generated line with no mappings.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked += 1;
  }
  return marked;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: compile-hints.ts DIST');
  console.log(`compile hints: ${addCompileHints(dist)} scripts marked in ${dist}`);
}
