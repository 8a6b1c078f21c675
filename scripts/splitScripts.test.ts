// The export's large scripts become parts that, loaded where the script was
// (the page's tags in order, a lazy import's joined path), define the same
// modules and start the app once, after every part is in.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { cutScript, splitScripts } from './split-scripts';

const WEB = '/_expo/static/js/web/';
const hash = (digit: string) => digit.repeat(32);
const definition = (id: number, body = `m.exports=${id};`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const lazyPath = `${WEB}__shared1-${hash('b')}.js|${WEB}Chat-${hash('c')}.js`;

/** What a list of scripts defines and starts, run in order in one page. */
function run(scripts: string[]) {
  const defined: number[] = [];
  const started: { id: number; definedBefore: number }[] = [];
  const page = {
    __d: (_factory: unknown, id: number) => defined.push(id),
    __r: (id: number) => started.push({ id, definedBefore: defined.length }),
  };
  for (const script of scripts) runInNewContext(script, page);
  return { defined: defined.sort((a, b) => a - b), started };
}

function exportFolder() {
  const dist = mkdtempSync(join(tmpdir(), 'split-scripts-'));
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  // A module whose text runs over several lines, as a template literal does.
  const entry = [
    definition(0, 'm.exports=`first line\n  second line`;'),
    ...Array.from({ length: 40 }, (_, id) =>
      definition(id + 1, `m.exports=${JSON.stringify('x'.repeat(60))};`),
    ),
    definition(41, `m.exports=${JSON.stringify(lazyPath)};`),
    '__r(1);',
    '__r(0);',
  ].join('\n');
  const shared = Array.from({ length: 30 }, (_, id) =>
    definition(100 + id, `m.exports="${'y'.repeat(80)}";`),
  ).join('\n');
  writeFileSync(join(folder, `index-${hash('a')}.js`), `${entry}\n`);
  writeFileSync(join(folder, `__shared1-${hash('b')}.js`), `${shared}\n`);
  writeFileSync(join(folder, `Chat-${hash('c')}.js`), `${definition(200)}\n`);
  // A script with a source map stays whole.
  writeFileSync(join(folder, `Mapped-${hash('d')}.js`), `${shared}\n`);
  writeFileSync(join(folder, `Mapped-${hash('d')}.js.map`), '{}');
  writeFileSync(
    join(dist, 'index.html'),
    `<body><script src="${WEB}__expo-metro-runtime-${hash('e')}.js" defer></script><script src="${WEB}index-${hash('a')}.js" defer></script></body>`,
  );
  writeFileSync(join(folder, `__expo-metro-runtime-${hash('e')}.js`), 'var runtime=1;\n');
  return { dist, folder, entry, shared };
}

describe('splitScripts', () => {
  it('cuts the large scripts and points the page and the lazy imports at their parts', () => {
    const { dist, folder, entry, shared } = exportFolder();
    const cuts = splitScripts(dist, 1024);
    expect(cuts.map((cut) => cut.script).sort()).toEqual([
      `__shared1-${hash('b')}.js`,
      `index-${hash('a')}.js`,
    ]);
    const files = readdirSync(folder);
    expect(files).not.toContain(`index-${hash('a')}.js`);
    expect(files).toContain(`Chat-${hash('c')}.js`);
    expect(files).toContain(`Mapped-${hash('d')}.js`);

    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
    expect(tags[0]).toBe(`${WEB}__expo-metro-runtime-${hash('e')}.js`);
    const entryParts = tags.slice(1);
    expect(entryParts.length).toBeGreaterThan(1);
    expect(entryParts.every((tag) => /\/index-[0-9a-f]{32}\.js$/.test(tag))).toBe(true);

    // Loaded as the page loads them, the parts define what the entry defined and start it after all are in.
    const read = (path: string) => readFileSync(join(folder, path.slice(WEB.length)), 'utf8');
    const whole = run([entry]);
    const cut = run(entryParts.map(read));
    expect(cut.defined).toEqual(whole.defined);
    expect(cut.started).toEqual(whole.started);
    expect(cut.started[0].definedBefore).toBe(whole.defined.length);

    // The lazy import that named the shared chunk now names its parts, beside the chunk it loads.
    const pointed = entryParts.map(read).join('');
    const sharedParts = cuts.find((c) => c.script.startsWith('__shared1'))!.parts;
    expect(pointed).toContain(
      `${sharedParts.map((part) => WEB + part).join('|')}|${WEB}Chat-${hash('c')}.js`,
    );
    expect(run(sharedParts.map((part) => read(WEB + part))).defined).toEqual(run([shared]).defined);
  });

  it.each([
    [
      'a script with a line before its first definition',
      'var x = 1;\n__d(function(g,r,i,a,m,e,d){},1,[]);\n__d(function(g,r,i,a,m,e,d){},2,[]);\n',
    ],
    ['a script of one module', `${definition(1, `m.exports="${'z'.repeat(5000)}";`)}\n`],
  ])('leaves %s whole', (_, code) => {
    expect(cutScript(code, 4)).toBeNull();
  });
});
