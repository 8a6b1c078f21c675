// Folder layers: which top-level folders may import which, and no import
// cycles between folders. Reads every source file's relative imports; a
// folder is a top-level directory, with foundation/shell (the composition
// root that wires features into the app) counted apart from foundation.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** `lazy`: the importing module is only ever loaded by import(), after start. */
export type Edge = { from: string; to: string; file: string; lazy?: boolean };

// The composition root's later half: the screen table and the other chunks'
// loaders, whose imports are all import() (see foundation/shell/lazyScreens.tsx
// and signedInChunks.ts), and the wiring and services
// reached only through import() once a screen needs them. What they import is
// evaluated after every folder it imports has loaded, so their imports close
// no load-order cycle; the layer rules still apply to them.
const LOADED_BY_IMPORT_ONLY = new Set([
  'foundation/shell/signedInScreens.ts',
  'foundation/shell/signedInChunks.ts',
  'foundation/shell/signedInWiring.ts',
  'foundation/shell/signedInServices.tsx',
  'foundation/shell/materialWiring.tsx',
  'foundation/shell/materialViews.ts',
  'foundation/shell/albumWiring.ts',
]);

const SKIP_DIRS = new Set(['node_modules', 'dist', 'coverage', '.expo', '.git', '.i18n-staging']);
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
// Tests and their kits reach across folders to set a scene (a stand-in
// service, another folder's fakes); the layers are those of the app itself.
const TEST_FILE = /(\.test\.[jt]sx?|\.e2e\.ts|[tT]estKit\.tsx?)$|\/testing\//;
// import … from '…', export … from '…', import '…', import('…'), require('…')
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/g;

/** The folder a project path belongs to, or null for a file at the root. */
export function folderOf(path: string): string | null {
  const parts = path.split('/');
  if (parts.length < 2) return null;
  if (parts[0] === 'foundation' && parts[1] === 'shell' && parts.length > 2) return 'foundation/shell';
  return parts[0];
}

/** Comments are blanked so an example import in a comment does not count. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
}

export function importsOf(text: string): string[] {
  return [...withoutComments(text).matchAll(SPECIFIER)].map((m) => m[1]);
}

function allowed(from: string, to: string): boolean {
  if (from === to) return true;
  switch (from) {
    case 'platform':
      return false;
    case 'design':
      return to === 'foundation' || to === 'platform';
    case 'foundation':
      return to === 'design' || to === 'platform';
    default:
      return true;
  }
}

const RULES: Record<string, string> = {
  platform: 'platform/ imports no app folder',
  design: 'design/ imports only foundation/ and platform/',
  foundation: 'foundation/ imports no feature folder (only foundation/shell/ wires them in)',
};

/** Strongly connected groups of two or more folders (Tarjan). */
function cycles(edges: Edge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to, lazy } of edges) {
    if (from === to || lazy) continue;
    if (!next.has(from)) next.set(from, new Set());
    if (!next.has(to)) next.set(to, new Set());
    next.get(from)!.add(to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** Every broken rule, one line each, naming a file that breaks it. */
export function layerProblems(edges: Edge[]): string[] {
  const problems: string[] = [];
  for (const edge of edges) {
    if (!allowed(edge.from, edge.to)) {
      problems.push(`${edge.file} imports ${edge.to}/: ${RULES[edge.from]}`);
    }
  }
  for (const group of cycles(edges)) {
    const members = new Set(group);
    const inside = edges.filter((e) => e.from !== e.to && members.has(e.from) && members.has(e.to));
    const samples = new Map<string, string>();
    for (const e of inside)
      if (!samples.has(`${e.from} -> ${e.to}`)) samples.set(`${e.from} -> ${e.to}`, e.file);
    const detail = [...samples].map(([link, file]) => `${link} (${file})`).join(', ');
    problems.push(`import cycle between ${group.join(', ')}: ${detail}`);
  }
  return problems;
}

function sourceFiles(root: string, dir = root): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name) && !entry.name.startsWith('dist-')) {
        found.push(...sourceFiles(root, join(dir, entry.name)));
      }
    } else if (SOURCE.test(entry.name)) {
      found.push(join(dir, entry.name));
    }
  }
  return found;
}

/** Folder-to-folder imports of the project at `root`. */
export function projectEdges(root: string): Edge[] {
  const edges: Edge[] = [];
  for (const path of sourceFiles(root)) {
    const file = relative(root, path).split(sep).join('/');
    if (TEST_FILE.test(file)) continue;
    const from = folderOf(file);
    if (!from) continue;
    for (const specifier of importsOf(readFileSync(path, 'utf8'))) {
      const target = relative(root, resolve(dirname(path), specifier))
        .split(sep)
        .join('/');
      const to = folderOf(target.includes('/') ? target : `${target}/`);
      if (to && !target.startsWith('..')) {
        edges.push(LOADED_BY_IMPORT_ONLY.has(file) ? { from, to, file, lazy: true } : { from, to, file });
      }
    }
  }
  return edges;
}

// A route that throws must show the shell's fallback rather than blank the
// app: the router takes the fallback from each route file's own exports.
const EXPORTS_ERROR_BOUNDARY =
  /\bexport\s*(?:\{[^}]*\bErrorBoundary\b[^}]*\}|(?:function|const)\s+ErrorBoundary\b)/;

/** A problem line for a route file that does not export an `ErrorBoundary`. */
export function routeProblem(file: string, text: string): string | null {
  return EXPORTS_ERROR_BOUNDARY.test(withoutComments(text))
    ? null
    : `${file} exports no ErrorBoundary: every route file re-exports the shell's`;
}

/** The route files of the project at `root` that lack an `ErrorBoundary` export. */
export function projectRouteProblems(root: string): string[] {
  return sourceFiles(root, join(root, 'routes'))
    .map((path) => routeProblem(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8')))
    .filter((problem): problem is string => problem !== null);
}

// The big subsystems reach the app only through the signed-in screens' chunks
// (foundation/shell/signedInScreens.ts, each loaded with import()). On the web a
// module that two route chunks share goes into the one chunk every page
// fetches at start, so a route that imported any of them directly would put
// their shared code into the sign-in screen's download.
const LOADED_LATER = /^(chat|trip_view|map|materials|photos)\//;
const RESOLVE_SUFFIXES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '.json',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

function resolveSource(base: string): string | null {
  for (const suffix of RESOLVE_SUFFIXES) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** Files a module loads with it: its static imports, followed; import() calls are chunk edges. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    const text = readFileSync(file, 'utf8').replace(/\bimport\s*\(\s*['"][^'"]*['"]\s*\)/g, '');
    for (const specifier of importsOf(text)) {
      const target = resolveSource(resolve(dirname(file), specifier));
      if (target) stack.push(target);
    }
  }
  return seen;
}

/** Route files whose own chunk would carry a subsystem that loads later, naming the first such file. */
export function projectStartupProblems(root: string): string[] {
  const problems: string[] = [];
  for (const route of sourceFiles(root, join(root, 'routes'))) {
    const late = [...staticClosure(route)]
      .map((path) => relative(root, path).split(sep).join('/'))
      .filter((file) => LOADED_LATER.test(file));
    if (late.length > 0) {
      const file = relative(root, route).split(sep).join('/');
      problems.push(
        `${file} loads ${late[0]} directly: screens of that subsystem go through lazyScreen (foundation/shell/lazyScreens)`,
      );
    }
  }
  return problems;
}

// The start-up carries only the translations of the keys listed in
// foundation/translations/startKeys.json (namespaces or dotted prefixes); the
// rest arrive with the first screen past the start-up
// (foundation/shell/pastStartup.ts). A start-up module that names another key
// would draw it raw.
const TRANSLATIONS = 'foundation/translations';
// The router loads every layout as it starts, and the entry the sign-in screens.
const START_ENTRIES = /^(?:index\.ts|routes\/(?:.*\/)?_layout\.tsx|routes\/login\/[^/]+\.tsx)$/;
const PAST_STARTUP = new Set([
  'foundation/shell/pastStartup.ts',
  `${TRANSLATIONS}/late.ts`,
  `${TRANSLATIONS}/lateTables.ts`,
]);
// A quoted text shaped as a key (a.b.c), and the text of a template before its first `${`.
const QUOTED_KEY = /(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;
const TEMPLATE_HEAD = /`([A-Za-z][\w-]*\.[\w.-]*)\$\{/g;
const PLURAL = /_(zero|one|two|few|many|other)$/;

const underPrefix = (key: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => key === prefix || key.startsWith(`${prefix}.`));

/** One start-up module's keys (and key templates) that the start part does not hold. */
export function startupTranslationProblems(
  file: string,
  text: string,
  keys: ReadonlySet<string>,
  startKeys: readonly string[],
): string[] {
  const problems = new Set<string>();
  const named = (what: string) =>
    `${file} names the translation ${what}, which the start-up does not carry: add it to ` +
    `${TRANSLATIONS}/startKeys.json or draw it past the start-up`;
  const code = withoutComments(text);
  for (const [, , key] of code.matchAll(QUOTED_KEY)) {
    if (keys.has(key) && !underPrefix(key, startKeys)) problems.add(named(`key ${key}`));
  }
  for (const [, head] of code.matchAll(TEMPLATE_HEAD)) {
    // A template names the keys under its text up to the last dot.
    const under = head.slice(0, head.lastIndexOf('.') + 1);
    if ([...keys].some((key) => key.startsWith(under) && !underPrefix(key, startKeys)))
      problems.add(named(`keys ${under}…`));
  }
  return [...problems];
}

/** Start-up modules that name translations the start-up does not carry, or that load the part past it. */
export function projectStartupTranslationProblems(root: string): string[] {
  const read = (name: string): unknown => JSON.parse(readFileSync(join(root, TRANSLATIONS, name), 'utf8'));
  const keys = new Set<string>();
  for (const table of ['en.json', 'zh.json'])
    for (const key of Object.keys(read(table) as Record<string, string>)) {
      keys.add(key);
      keys.add(key.replace(PLURAL, ''));
    }
  const startKeys = read('startKeys.json') as string[];
  const entries = [join(root, 'index.ts'), ...sourceFiles(root, join(root, 'routes'))].filter((path) =>
    START_ENTRIES.test(relative(root, path).split(sep).join('/')),
  );
  const problems: string[] = [];
  for (const path of new Set(entries.flatMap((entry) => [...staticClosure(entry)]))) {
    const file = relative(root, path).split(sep).join('/');
    if (PAST_STARTUP.has(file)) {
      problems.push(`${file} is loaded at start: it loads only with the screens past the start-up`);
    } else if (/\.[jt]sx?$/.test(file) && !file.startsWith(`${TRANSLATIONS}/`)) {
      problems.push(...startupTranslationProblems(file, readFileSync(path, 'utf8'), keys, startKeys));
    }
  }
  return problems;
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const problems = [
    ...layerProblems(projectEdges(root)),
    ...projectRouteProblems(root),
    ...projectStartupProblems(root),
    ...projectStartupTranslationProblems(root),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length) {
    console.error(`${problems.length} layer problem(s)`);
    process.exit(1);
  }
  console.log('layers: no problems');
}
