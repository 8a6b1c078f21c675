// The album's organizer and smart filter read what the composition root hands
// them (albumWiring.ts) only when they run, so a screen that draws them but is
// loaded without that wiring draws and then fails at the first sync or
// geocoding. Read from the source: every screen whose modules reach them
// loads the wiring beside it, and the wiring every screen loads reaches
// neither the album nor the materials' views.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { importsOf } from '../../scripts/check-layers';

const ROOT = resolve(__dirname, '../..');
const SUFFIXES = [
  '',
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];
const resolveSource = (base: string) =>
  SUFFIXES.map((suffix) => base + suffix).find((path) => existsSync(path) && statSync(path).isFile());

/** Project paths a module loads with it: its static imports, followed (an import() is a chunk of its own). */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [resolveSource(resolve(ROOT, entry))!];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file) || !/\.[jt]sx?$/.test(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8').replace(/\bimport\s*\(\s*['"][^'"]*['"]\s*\)/g, '');
    for (const specifier of importsOf(text)) {
      const target = resolveSource(resolve(dirname(file), specifier));
      if (target) stack.push(target);
    }
  }
  return new Set([...seen].map((file) => relative(ROOT, file).split('\\').join('/')));
}

const TABLE = readFileSync(resolve(__dirname, 'signedInScreens.ts'), 'utf8');
const SCREENS = [...TABLE.matchAll(/^ {2}(\w+): \(\) => (.*import\('\.\.\/\.\.\/([^']+)'\).*),$/gm)].map(
  ([, name, load, path]) => ({ name, path, withAlbumWiring: load.startsWith('withAlbumWiring(') }),
);
const ALBUM_PROVIDED = ['album/filter/appSmartFilterDeps.ts', 'album/organizer/appOrganizerSync.ts'];

it('loads the album wiring beside exactly the screens that reach the organizer or the smart filter', () => {
  // Every entry of the table was read.
  expect(SCREENS).toHaveLength(TABLE.match(/^ {2}\w+: \(\) =>/gm)!.length);
  expect(SCREENS.map((screen) => screen.name)).toContain('SessionAlbumScreen');
  const wrong = SCREENS.filter(({ path, withAlbumWiring }) => {
    const closure = staticClosure(path);
    return ALBUM_PROVIDED.some((file) => closure.has(file)) !== withAlbumWiring;
  }).map(({ name, withAlbumWiring }) => `${name} ${withAlbumWiring ? 'needs no' : 'needs the'} album wiring`);
  expect(wrong).toEqual([]);
});

it('keeps the wiring every screen loads clear of the album and the materials views', () => {
  const closure = staticClosure('foundation/shell/signedInWiring.ts');
  const heavy = [
    ...ALBUM_PROVIDED,
    'materials/report/ReportSheet.tsx',
    'materials/sync/MaterialSessionSync.tsx',
  ];
  expect(heavy.filter((file) => closure.has(file))).toEqual([]);
});
