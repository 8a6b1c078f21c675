/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addCompileHints, COMPILE_HINT } from './compile-hints';

let dist: string;
let scripts: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  scripts = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

it('marks each script once, leaves other files, and keeps its source map pointing at the same code', () => {
  // "b" on the second generated line comes from line 5, column 2 of the source.
  writeFileSync(join(scripts, 'index-1.js'), 'a;\nb;\n');
  writeFileSync(
    join(scripts, 'index-1.js.map'),
    JSON.stringify({ version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AAIE' }),
  );
  writeFileSync(join(scripts, 'chunk-2.js'), '__d(function(){});');
  writeFileSync(join(scripts, 'styles.css'), 'a{}');
  expect(addCompileHints(dist)).toBe(2);
  expect(addCompileHints(dist)).toBe(0);

  expect(readFileSync(join(scripts, 'index-1.js'), 'utf8')).toBe(`${COMPILE_HINT}a;\nb;\n`);
  expect(readFileSync(join(scripts, 'chunk-2.js'), 'utf8')).toBe(`${COMPILE_HINT}__d(function(){});`);
  expect(readFileSync(join(scripts, 'styles.css'), 'utf8')).toBe('a{}');
  // The added first line maps to nothing; the lines below it keep their mappings.
  expect(JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).mappings).toBe(';AAAA;AAIE');
});
