/*
 * Runs the Metro transformer against a mocked Expo worker that returns its arguments, so the tests
 * read the file name and source handed on and nothing is really compiled. Generated table modules
 * are run in a fresh vm context, and their exports are compared with the JSON files or with what
 * the source modules compute.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/**
 * Jest hoists the mock call above the imports and lets its factory use an outer variable only when
 * the name starts with "mock".
 */
const mockUpstream = { transform: jest.fn((...args: unknown[]) => args) };
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => mockUpstream);

/**
 * Required here, not imported: an import would run before mockUpstream has its value.
 */
const transformer = require('../metro.transformer.js') as {
  tableModule(json: string): string;
  tablePartModule(root: string, part: 'start' | 'late'): string;
  transform(config: object, root: string, filename: string, data: Buffer, options: object): unknown[];
};
const ROOT = join(__dirname, '..');

describe('the translation table transform', () => {
  it.each(['en', 'zh'])('gives the %s table unchanged, as JSON text', (language) => {
    const text = readFileSync(
      join(__dirname, '..', 'foundation', 'translations', `${language}.json`),
      'utf8',
    );
    const code = transformer.tableModule(text);
    expect(code).toMatch(/^module\.exports = JSON\.parse\("/);
    const module = { exports: null as unknown };
    vm.runInNewContext(code, { module });
    // The parsed object comes from another context with its own Object prototype, which toEqual
    // ignores and toStrictEqual would not.
    expect(module.exports).toEqual(JSON.parse(text));
  });

  it.each([
    ['foundation/translations/zh.json', 'foundation/translations/zh.json.js'],
    ['/app/foundation/translations/en.json', '/app/foundation/translations/en.json.js'],
    ['devservice/data/trips.json', 'devservice/data/trips.json'],
    ['node_modules/x/foundation/translations.json', 'node_modules/x/foundation/translations.json'],
  ])('hands %s on as %s', (filename, handedOn) => {
    transformer.transform({}, '/app', filename, Buffer.from('{"a":"b"}'), {});
    expect(mockUpstream.transform.mock.lastCall?.[2]).toBe(handedOn);
  });
});

describe('the translation parts', () => {
  // The modules as the source has them cut the parts at run time; the export carries them precomputed.
  it.each(['start', 'late'] as const)('the exported %s part is the one the source cuts', (part) => {
    // The vm runs a plain script, where export is a syntax error, so "export const startTables ="
    // becomes "exports.startTables =". Both patterns match only at the start of the text.
    const code = transformer
      .tablePartModule(ROOT, part)
      .replace(/^export const (\w+)/, 'exports.$1')
      .replace(/^export function (\w+)/, 'exports.$1 = function');
    const exports: Record<string, unknown> = {};
    vm.runInNewContext(code, { exports, JSON });
    const { startTables } = require('../foundation/translations/startTables');
    const { readLateTable } = require('../foundation/translations/lateTables');
    if (part === 'start') expect(exports.startTables).toEqual(startTables);
    else {
      const read = exports.readLateTable as (language: string) => unknown;
      expect(['en', 'zh', 'fr'].map(read)).toEqual(['en', 'zh', 'fr'].map(readLateTable));
      // The comparison above shows only that both readers agree; this pins the result for a
      // language without a table.
      expect(read('fr')).toBeUndefined();
      // Each call hands out a table of its own.
      expect(read('zh')).not.toBe(read('zh'));
    }
  });

  const source = (file: string, dev = false) => {
    const text = file.endsWith('Tables.ts') ? 'export const x = 1;' : 'export { default } from "../x";';
    transformer.transform({}, ROOT, file, Buffer.from(text), { dev });
    return String(mockUpstream.transform.mock.lastCall?.[3]);
  };

  it('a part module is the part in an export and left as written for the development server', () => {
    expect(source('foundation/translations/startTables.ts')).toMatch(
      /^export const startTables = \{ en: JSON\.parse\(/,
    );
    expect(source('foundation/translations/lateTables.ts', true)).toBe('export const x = 1;');
  });

  // The import climbs one level per folder: routes/session/[id]/chat.tsx lies three deep and gets
  // "../../../". Layouts, login routes and files outside routes get no import.
  it.each([
    ['routes/palette.tsx', 'import "../foundation/shell/pastStartup"; '],
    [`${ROOT}/routes/session/[id]/chat.tsx`, 'import "../../../foundation/shell/pastStartup"; '],
    ['routes/+not-found.tsx', 'import "../foundation/shell/pastStartup"; '],
    ['routes/_layout.tsx', ''],
    ['routes/session/[id]/chat-info/_layout.tsx', ''],
    ['routes/login/index.tsx', ''],
    ['routes/login/phone.tsx', ''],
    ['foundation/shell/lazyScreens.tsx', ''],
  ])('%s starts with %j', (file, head) => {
    expect(source(file)).toBe(`${head}export { default } from "../x";`);
  });
});
