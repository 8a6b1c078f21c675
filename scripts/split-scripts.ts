// Cuts the web export's large scripts into parts the engine compiles side by
// side. The engine compiles each script on one background thread while it
// streams in (compile-hints.ts), so the start-up's 1.1 MB entry alone kept the
// sign-in screen waiting about 250 ms for its compile while the page's other
// threads sat idle; in four parts it waits about a third of that. Each part
// is compressed on its own, which costs some bytes of download: parts stay
// large enough that the start-up download grows by under 1%.
// A bundled script is a list of module definitions (`__d(...)`, one statement
// each) and, in the entry, the calls that start it (`__r(...)`) last. A part
// takes whole definitions, the last part the start calls, and the order of
// the definitions does not matter: nothing runs until a start call or a lazy
// import asks. The page loads the parts in order where it loaded the script
// (deferred, so they run in order), and a lazy import names every part in its
// path, joined by "|", as it names a chunk's shared chunks (joinedChunkLoader.ts
// fetches them side by side). Each part is named by its own content's hash.
// A script with a source map is left whole: the map would no longer fit.
// Usage: npx tsx scripts/split-scripts.ts DIST
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/** A script is cut once it is this big, into parts about this size. */
export const PART_BYTES = 288 * 1024;
/** Beyond this many parts the page's connections queue the fetches. */
export const MAX_PARTS = 8;
const WEB = '/_expo/static/js/web/';
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const DEFINITION = '__d(function(';
const START = '__r(';
const HASHED = /^(.+)-[0-9a-f]{32}\.js$/;

/** The statements of a bundled script, or null when it is not only definitions and start calls. */
function statements(code: string): string[] | null {
  const lines = code.split('\n');
  if (lines.at(-1) === '') lines.pop();
  const found: string[][] = [];
  for (const line of lines) {
    if (line.startsWith(DEFINITION) || line.startsWith(START)) found.push([line]);
    else if (found.length > 0) found[found.length - 1].push(line);
    else return null;
  }
  return found.map((statement) => statement.join('\n'));
}

/** Cuts a script's statements into `count` parts of about the same size, the start calls in the last. */
export function cutScript(code: string, count: number): string[] | null {
  const all = statements(code);
  if (!all) return null;
  const definitions = all.filter((statement) => statement.startsWith(DEFINITION));
  const starts = all.filter((statement) => statement.startsWith(START));
  if (definitions.length < 2) return null;
  const total = definitions.reduce((sum, statement) => sum + statement.length, 0);
  const parts: string[][] = Array.from({ length: count }, () => []);
  let before = 0;
  for (const statement of definitions) {
    parts[Math.min(count - 1, Math.floor((before * count) / total))].push(statement);
    before += statement.length;
  }
  parts[count - 1].push(...starts);
  return parts.filter((part) => part.length > 0).map((part) => `${part.join('\n')}\n`);
}

/** Cuts each large script of the export in `dist` and points the page and the lazy imports at its parts; returns the cuts. */
export function splitScripts(dist: string, partBytes = PART_BYTES): { script: string; parts: string[] }[] {
  const folder = join(dist, SCRIPTS);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const cuts: { script: string; parts: string[] }[] = [];
  for (const name of names) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    const stem = HASHED.exec(name)?.[1];
    if (!stem || code.length < partBytes * 2 || existsSync(`${file}.map`)) continue;
    const parts = cutScript(code, Math.min(MAX_PARTS, Math.ceil(code.length / partBytes)));
    if (!parts || parts.length < 2) continue;
    const partNames = parts.map((part, index) => {
      // A part that is not a whole script would break the page at load: stop the build instead.
      try {
        new Script(part, { filename: `${name} part ${index + 1}` });
      } catch (error) {
        throw new Error(`split-scripts: part ${index + 1} of ${name} does not compile: ${String(error)}`);
      }
      return `${stem}-${createHash('md5').update(part).digest('hex')}.js`;
    });
    parts.forEach((part, index) => writeFileSync(join(folder, partNames[index]), part));
    rmSync(file);
    cuts.push({ script: name, parts: partNames });
  }
  if (cuts.length === 0) return cuts;
  const joined = new Map(
    cuts.map(({ script, parts }) => [script, parts.map((part) => WEB + part).join('|')]),
  );
  const pattern = new RegExp(
    `${WEB.replace(/\//g, '\\/')}(${cuts.map(({ script }) => script.replace(/\./g, '\\.')).join('|')})`,
    'g',
  );
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    const pointed = code.replace(pattern, (_, script: string) => joined.get(script)!);
    if (pointed !== code) writeFileSync(file, pointed);
  }
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = html.replace(/<script src="([^"]+)"([^>]*)><\/script>/g, (tag, src: string, rest: string) => {
    const script = src.startsWith(WEB) ? joined.get(src.slice(WEB.length)) : undefined;
    return script
      ? script
          .split('|')
          .map((part) => `<script src="${part}"${rest}></script>`)
          .join('')
      : tag;
  });
  writeFileSync(page, tags);
  return cuts;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: split-scripts.ts DIST');
  const cuts = splitScripts(dist);
  console.log(
    `split scripts: ${cuts.map(({ script, parts }) => `${script} in ${parts.length}`).join(', ') || 'none'}`,
  );
}
