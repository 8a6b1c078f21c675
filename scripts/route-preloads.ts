// Names in the page the route code each address draws first, so a deep link
// fetches it beside the start-up scripts instead of layer by layer: before,
// the layouts and the screen's route file were asked for only once the
// start-up scripts had run, and the screen a route loads past the start-up
// (lazyScreens.tsx) only once its route file had run in turn.
// The export is read without running it: each script is a list of module
// definitions (`__d(factory, id, dependencies)`), and a lazy import's
// dependencies carry the joined path of the files it loads (`paths`). The
// router's route table maps each route file to such an import. For each route
// the page gets the files of every layout and of its screen's file, the lazy
// imports that file itself begins (its first reads' code) and, for a screen
// loaded past the start-up, that screen's files and the wiring drawn with it
// (those only with a stored sign-in, which they need).
// A small script placed just before the start-up's last script (the one that
// starts the app) matches the address and writes a deferred script tag for
// each of those files there: the browser fetches and compiles them beside the
// start-up's own, off the main thread, and runs them, definitions only, before
// the app starts. Every module a lazy import of theirs needs is then defined
// when the import is first tried, so it fetches nothing and none is defined
// before its dependencies (the hold of joinedChunkLoader.ts is for the files a
// load fetches). Preloading them instead (`<link rel=preload>`) left their
// compile to the main thread when the app asked for them: a longer block.
// Usage: npx tsx scripts/route-preloads.ts DIST (after split-scripts.ts)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const WEB = '/_expo/static/js/web/';
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const SEPARATOR = '|';
const MARK = 'route-preloads';
/** The storage key a stored sign-in is read from on the web (service/auth/tokenStoreBasics.ts). */
const ACCESS_TOKEN_KEY = 'tavio-access-token';

type Dependencies = Record<string, number> & { paths?: Record<string, string> };
type Definition = { source: string; dependencies: Dependencies; file: string };

/** Every module the scripts define, by id, without running any factory. */
export function readDefinitions(scripts: { file: string; code: string }[]): Map<number, Definition> {
  const definitions = new Map<number, Definition>();
  for (const { file, code } of scripts) {
    // Only scripts of definitions and start calls: the runtime's own script sets up `__d` itself.
    const body = code.replace(/^\/\/.*\n/gm, '');
    if (!body.startsWith('__d(function(')) continue;
    runInNewContext(body, {
      __d: (factory: (...args: unknown[]) => unknown, id: number, dependencies: Dependencies) =>
        definitions.set(id, { source: String(factory), dependencies: dependencies ?? {}, file }),
      __r: () => undefined,
    });
  }
  return definitions;
}

const filesOf = (joined: string | undefined): string[] => (joined ? joined.split(SEPARATOR) : []);

/** The lazy imports in a factory's text, as the joined paths of their files, in order. */
function lazyImports(definition: Definition, text = definition.source): string[][] {
  const found: string[][] = [];
  for (const match of text.matchAll(/\(d\[(\d+)\],d\.paths/g)) {
    const id = definition.dependencies[match[1]];
    const files = filesOf(definition.dependencies.paths?.[String(id)]);
    if (files.length > 0) found.push(files);
  }
  return found;
}

function findOne(definitions: Map<number, Definition>, test: (source: string) => boolean, what: string) {
  const found = [...definitions.values()].filter((definition) => test(definition.source));
  // Expo or the shell changed the shape read here: a silent fallback would drop the preloads unnoticed.
  if (found.length !== 1) throw new Error(`route-preloads: found ${found.length} modules for ${what}`);
  return found[0];
}

export type RoutePreload = {
  /** The route file's path segments without groups or `index`; `*` for a `[param]` segment. */
  segments: string[];
  /** Files fetched for anyone opening the route. */
  files: string[];
  /** Files fetched only with a stored sign-in: the screen loaded past the start-up and its wiring. */
  signedIn: string[];
};

const ROUTE_ENTRY = /"(\.\/[^"]+\.tsx)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)/g;

function segmentsOf(file: string): string[] | null {
  const segments = file
    .replace(/^\.\//, '')
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment));
  const last = segments[segments.length - 1];
  if (last === '_layout' || last.startsWith('+') || segments.some((s) => s.startsWith('[...'))) return null;
  const named = last === 'index' ? segments.slice(0, -1) : segments;
  return named.map((segment) => (/^\[.+\]$/.test(segment) ? '*' : segment));
}

/** Each route's preloads, read from the export's module definitions. */
export function routePreloads(definitions: Map<number, Definition>): RoutePreload[] {
  const table = findOne(
    definitions,
    (source) => source.includes('"./_layout.tsx":{enumerable'),
    'the route table',
  );
  const routes = [...table.source.matchAll(ROUTE_ENTRY)].map(([, file, index]) => {
    const id = table.dependencies[index];
    return { file, id, files: filesOf(table.dependencies.paths?.[String(id)]) };
  });
  const layoutFiles = routes
    .filter(({ file }) => /(^|\/)_layout\.tsx$/.test(file))
    .flatMap(({ files }) => files);
  const screens = findOne(
    definitions,
    (source) => source.includes('"signedInScreens",{enumerable'),
    'the screen table',
  );
  const chunks = findOne(
    definitions,
    (source) => source.includes('"loadSignedInWiring",{enumerable'),
    'the wiring',
  );
  const wiringName = /"loadSignedInWiring",\{enumerable:!0,get:function\(\)\{return (\w+)\}/.exec(
    chunks.source,
  )?.[1];
  const wiring = wiringName
    ? lazyImports(
        chunks,
        new RegExp(`\\b${wiringName}=\\(\\)=>r\\(d\\[\\d+\\]\\)\\(d\\[\\d+\\],d\\.paths\\)`).exec(
          chunks.source,
        )?.[0],
      )
    : [];
  if (wiring.length !== 1) throw new Error('route-preloads: the wiring import was not found');
  const screenFiles = (name: string): string[] => {
    const start = screens.source.indexOf(`${name}:()=>`);
    if (start < 0) throw new Error(`route-preloads: the screen ${name} is not in the screen table`);
    const rest = screens.source.slice(start + name.length + 5);
    const end = rest.search(/,\w+:\(\)=>|\}[,;)]/);
    return lazyImports(screens, end < 0 ? rest : rest.slice(0, end)).flat();
  };
  const preloads: RoutePreload[] = [];
  for (const route of routes) {
    const segments = segmentsOf(route.file);
    const module = definitions.get(route.id);
    if (segments === null || module === undefined) continue;
    // The lazy imports the route's own file begins: what is defined in its last file is its own.
    const ownFile = route.files[route.files.length - 1]?.slice(WEB.length);
    const own = [...definitions.values()]
      .filter((definition) => definition.file === ownFile)
      .flatMap((definition) => lazyImports(definition).flat());
    const screen = /\blazyScreen\)\('(\w+)'/.exec(module.source)?.[1];
    const files = [...new Set([...layoutFiles, ...route.files, ...own])];
    const signedIn = screen
      ? [...new Set([...wiring[0], ...screenFiles(screen)])].filter((f) => !files.includes(f))
      : [];
    preloads.push({ segments, files, signedIn });
  }
  return preloads;
}

/**
 * The page's script: the route the address draws (a named segment winning
 * over a parameter, as the router does) gets a deferred script tag for each of
 * its files, written where the script stands.
 */
export function preloadScript(preloads: RoutePreload[]): string {
  // Full paths, so the export's check finds each named file.
  const names: string[] = [];
  const indexOf = (file: string) => {
    const at = names.indexOf(file);
    if (at >= 0) return at;
    names.push(file);
    return names.length - 1;
  };
  const table = preloads.map(({ segments, files, signedIn }) => [
    segments,
    files.map(indexOf),
    signedIn.map(indexOf),
  ]);
  return `(function () {
  var names = ${JSON.stringify(names)};
  var routes = ${JSON.stringify(table)};
  var parts = location.pathname.split('/').filter(function (part) { return part !== ''; });
  var best = null;
  var bestNamed = -1;
  routes.forEach(function (route) {
    var segments = route[0];
    if (segments.length !== parts.length) return;
    var named = 0;
    for (var i = 0; i < segments.length; i++) {
      if (segments[i] === '*') continue;
      if (segments[i] !== parts[i]) return;
      named++;
    }
    if (named > bestNamed) {
      best = route;
      bestNamed = named;
    }
  });
  if (best === null) return;
  var signedIn = false;
  try {
    signedIn = !!sessionStorage.getItem(${JSON.stringify(ACCESS_TOKEN_KEY)});
  } catch (error) {}
  document.write(
    best[1]
      .concat(signedIn ? best[2] : [])
      .map(function (index) {
        return '<script src="' + names[index] + '" defer><' + '/script>';
      })
      .join(''),
  );
})();`;
}

/** Writes the route script into the export's page before its last start-up script; returns the routes it covers. */
export function addRoutePreloads(dist: string): RoutePreload[] {
  const folder = join(dist, SCRIPTS);
  const scripts = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(folder, file), 'utf8') }));
  const preloads = routePreloads(readDefinitions(scripts));
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<script id="${MARK}">[\\s\\S]*?</script>`), '');
  // The start-up's scripts are deferred and run in order; the last one starts the app.
  const starts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/[^"]+" defer><\/script>/g)];
  const last = starts[starts.length - 1];
  if (last?.index === undefined) throw new Error('route-preloads: the page names no start-up script');
  const tag = `<script id="${MARK}">${preloadScript(preloads)}</script>`;
  writeFileSync(page, html.slice(0, last.index) + tag + html.slice(last.index));
  return preloads;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: route-preloads.ts DIST');
  const preloads = addRoutePreloads(dist);
  console.log(`route preloads: ${preloads.length} routes`);
}
