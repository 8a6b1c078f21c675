// Runs one megabyte of noisy tool output through every tool-result parser and
// fails when any of them takes 50 ms or more. The noise mixes half-formed blocks
// (numbers without URL lines, stray markers, unclosed brackets) that a
// backtracking pattern would rescan.
// Run: npx tsx scripts/bench-tool-results.ts
import { performance } from 'node:perf_hooks';

import { createTranslate } from '../foundation/i18n';
import { convertToolCallToAgentAction, type AgentAction, type ToolResult } from '../agent/toolActions';
import {
  extractFileResult,
  extractImageSearchResult,
  extractMapResult,
  extractMemoryResult,
  extractPythonResult,
  extractSearchResult,
  isEmptyMemorySearchResult,
  updateAgentActionWithResult,
} from '../agent/toolResults';

const BUDGET_MS = 50;
const SIZE = 1024 * 1024;

/**
 * The sequence starts from a fixed seed, so every run parses the same text and timings can be
 * compared between runs.
 */
function noise(): string {
  const pieces = [
    '1. Title without a link\n',
    '   URL: https://example.test/page\n',
    '12. (untitled)\n  thumbnail: nope\n',
    '- memory line [open bracket without end\n',
    '  continued [a · b\n',
    'Output: Exit code: stdout_content: \n',
    'Successfully wrote many bytes ',
    'Description: ' + 'x'.repeat(80) + '\n',
    '[[[[[[[[[[',
    '\n\n\n',
    ' replacement ',
    '{"pois": [',
  ];
  let out = '';
  let seed = 7;
  while (out.length < SIZE) {
    // The product can pass 2^53 and lose low bits, but doubles round the same way each time, so
    // the sequence still repeats. From 7 the first step gives 1282168116, which is 0 modulo the 12
    // pieces, so the text opens with the title that has no link.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    out += pieces[seed % pieces.length];
  }
  // The last piece can run past SIZE, so the cut keeps the length exact, even in the middle of a
  // piece.
  return out.slice(0, SIZE);
}

const t = createTranslate('en');
const action = (tool: string, args: unknown): AgentAction =>
  convertToolCallToAgentAction(
    { tool_call_id: 'b', tool_name: tool, timestamp: '', arguments: JSON.stringify(args) },
    t,
  );

const text = noise();
const result: ToolResult = { success: false, result: text };
const memory = action('memory_search', {});
const file = action('sandbox_edit', { file_path: 'a.ts' });

/**
 * Closures put the work off until the loop runs it. The last entry also builds its action inside
 * the timed call.
 */
const runs: [string, () => unknown][] = [
  ['web hits', () => extractSearchResult(result)],
  ['image hits', () => extractImageSearchResult(result)],
  ['command output', () => extractPythonResult(result)],
  ['file result', () => extractFileResult(result, file.arguments, file.arguments_text)],
  ['memory entries', () => extractMemoryResult(result, 'search')],
  ['empty memory search', () => isEmptyMemorySearchResult(memory, result)],
  ['map result', () => extractMapResult(result)],
  ['whole update (search)', () => updateAgentActionWithResult(action('web_search', { q: 'x' }), result)],
];

let failed = false;
for (const [name, run] of runs) {
  run(); // warm up
  const started = performance.now();
  run();
  const ms = performance.now() - started;
  // The comparison uses the unrounded time: 49.996 ms prints as 50.00 and still passes, while
  // exactly 50 fails.
  const verdict = ms < BUDGET_MS ? 'ok' : 'TOO SLOW';
  // A flag instead of an immediate exit lets the remaining parsers still be timed and printed.
  if (ms >= BUDGET_MS) failed = true;
  console.log(`${name.padEnd(24)} ${ms.toFixed(2).padStart(8)} ms  ${verdict}`);
}
if (failed) {
  console.error(`a parser took ${BUDGET_MS} ms or more on ${SIZE} characters`);
  process.exit(1);
}
