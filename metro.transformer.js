// Expo's transformer, with three changes for the translations:
// - The translation tables reach the bundle as JSON text read by JSON.parse
//   instead of as object literals. Engines parse JSON text far faster than the
//   same data written as JavaScript.
// - In an export, the two modules that hold the tables' parts
//   (foundation/translations/startTables.ts and lateTables.ts) become the part
//   itself, so the start-up download carries only the keys the start-up
//   screens use. Those modules' text does not change with the tables, so the
//   tables join the transform cache key (see transformCacheKey).
// - Every route file outside the start-up loads what the screens past the
//   start-up need first (foundation/shell/pastStartup.ts, which brings the
//   late part), before any of its screens can draw.
// The tables stay plain JSON files in the source; tests read them as they are.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const TRANSLATION_TABLE = /(^|[\\/])foundation[\\/]translations[\\/][^\\/]+\.json$/;
const TABLE_PART = /(^|[\\/])foundation[\\/]translations[\\/](start|late)Tables\.ts$/;
const TRANSLATIONS_DIR = ['foundation', 'translations'];
const TABLE_FILES = ['en.json', 'zh.json', 'startKeys.json'];
const ROUTE_FILE = /^routes\/.+\.[jt]sx?$/;
// The route files loaded at start: every layout (the router reads them all as it
// starts) and the sign-in screens.
const START_ROUTE_FILE = /^routes\/(?:(?:.*\/)?_layout\.tsx|login\/[^/]+\.tsx)$/;

/** The module text a translation table becomes: its data, re-serialised compactly, parsed at load. */
function tableModule(jsonText) {
  const compact = JSON.stringify(JSON.parse(jsonText));
  return `module.exports = JSON.parse(${JSON.stringify(compact)});`;
}

const readTable = (projectRoot, name) =>
  JSON.parse(fs.readFileSync(path.join(projectRoot, ...TRANSLATIONS_DIR, name), 'utf8'));

/** The module text of one part of both tables, as tableParts.ts cuts it. */
function tablePartModule(projectRoot, part) {
  const prefixes = readTable(projectRoot, 'startKeys.json');
  const isStart = (key) => prefixes.some((prefix) => key === prefix || key.startsWith(`${prefix}.`));
  const pick = (table) =>
    Object.fromEntries(Object.entries(table).filter(([key]) => isStart(key) === (part === 'start')));
  const parsed = (language) =>
    `JSON.parse(${JSON.stringify(JSON.stringify(pick(readTable(projectRoot, `${language}.json`))))})`;
  if (part === 'start') return `export const startTables = { en: ${parsed('en')}, zh: ${parsed('zh')} };\n`;
  // The late part of one language is parsed at each call for it, and only
  // then: the runtime takes over what it is handed (lateTables.ts).
  return [
    'export function readLateTable(language) {',
    `  if (language === 'en') return ${parsed('en')};`,
    `  if (language === 'zh') return ${parsed('zh')};`,
    '  return undefined;',
    '}',
    '',
  ].join('\n');
}

/** The project path of a file Metro hands over (relative to the project, or absolute). */
const projectPath = (projectRoot, filename) =>
  path.relative(projectRoot, path.resolve(projectRoot, filename)).split(path.sep).join('/');

/** A route file's text with the start-up's later half imported first, on its first line so lines keep their numbers. */
function withPastStartup(file, source) {
  const target = path.posix.relative(path.posix.dirname(file), 'foundation/shell/pastStartup');
  return `import ${JSON.stringify(target)}; ${source}`;
}

/**
 * What the transforms here depend on beyond each file's own text: this file
 * and the tables. Expo keys its cache without a custom transformer, so the
 * config folds this into its cache version.
 */
function transformCacheKey(projectRoot) {
  const hash = createHash('sha256').update(fs.readFileSync(__filename));
  for (const name of TABLE_FILES)
    hash.update(fs.readFileSync(path.join(projectRoot, ...TRANSLATIONS_DIR, name)));
  return hash.digest('hex');
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (TRANSLATION_TABLE.test(filename)) {
      // Handed on as a script so the JSON path does not turn it back into a literal.
      const source = Buffer.from(tableModule(data.toString('utf8')));
      return upstream.transform(config, projectRoot, `${filename}.js`, source, options);
    }
    const part = TABLE_PART.exec(filename)?.[2];
    // The development server keeps the modules as written, so an edited table shows at once.
    if (part && !options.dev) {
      const source = Buffer.from(tablePartModule(projectRoot, part));
      return upstream.transform(config, projectRoot, filename, source, options);
    }
    const file = projectPath(projectRoot, filename);
    if (ROUTE_FILE.test(file) && !START_ROUTE_FILE.test(file)) {
      const source = Buffer.from(withPastStartup(file, data.toString('utf8')));
      return upstream.transform(config, projectRoot, filename, source, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  tableModule,
  transformCacheKey,
  tablePartModule,
  withPastStartup,
  START_ROUTE_FILE,
};
