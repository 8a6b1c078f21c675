// Times the chat's Markdown pipeline on a 20 KB agent reply: the projection to
// our own nodes (what the view draws) beside markdown-it's bare parse of the
// same text, and a streamed reply parsed as it grows.
// Run: npx tsx scripts/bench-markdown.ts
import MarkdownIt from 'markdown-it';

import { markdownParser } from '../chat/markdown/markdownText';
import { createIncrementalMarkdown, markdownBlocks } from '../chat/markdown/markdownTree';

function agentReply(bytes: number): string {
  const day = (n: number) =>
    [
      `## Day ${n} · Around the lake`,
      '',
      `Start at <POI id="poi-${n}" label="Temple ${n}"/> and walk on to <POI id="poi-${n}b" label="Tea house ${n}"/>.`,
      'Lunch costs about $\\frac{80+40}{2} \\times 2 \\approx 120$ per person, see https://guide.example/day/' +
        n,
      '',
      '| Time | Stop | Cost |',
      '|---|---|---|',
      `| 09:00 | **Temple ${n}** | ¥40 |`,
      `| 12:00 | *Lunch* | ¥120 |`,
      '',
      '> Book the boat before ~~noon~~ 10:00. The map is `/workspace/out/day' + n + '.png`.',
      '',
      '- Bring water',
      '- Cash for the ferry',
      '',
    ].join('\n');
  let text = '';
  for (let n = 1; Buffer.byteLength(text) < bytes; n += 1) text += day(n);
  return text;
}

function time(label: string, runs: number, work: () => void): number {
  for (let i = 0; i < 5; i += 1) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) work();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(44)} ${ms.toFixed(2)} ms`);
  return ms;
}

const text = agentReply(20 * 1024);
const bare = new MarkdownIt('default', { html: false, typographer: true, linkify: false });
console.log(`reply: ${Buffer.byteLength(text)} bytes, ${text.split('\n').length} lines`);
const base = time('markdown-it bare parse', 50, () => bare.parse(text, {}));
time('shared parser (formulas, place tags)', 50, () => markdownParser().parse(text, {}));
const ours = time('our tokens to nodes (whole reply)', 50, () => markdownBlocks(text));
console.log(`nodes / bare parse: ${(ours / base).toFixed(2)}x`);

// A reply streamed in 200 snapshots, parsed whole each time or only from its last block.
const steps = Array.from({ length: 200 }, (_, i) => text.slice(0, Math.ceil(((i + 1) * text.length) / 200)));
time('stream of 200 snapshots, whole parse', 3, () => steps.forEach((s) => markdownBlocks(s)));
time('stream of 200 snapshots, incremental', 3, () => {
  const stream = createIncrementalMarkdown();
  steps.forEach((s) => stream.parse(s));
});

// Hostile inputs no longer than a member's message: each must parse within 2x
// of markdown-it's bare parse of the same text. The sides take turns, so
// neither profits from running second.
const repeatTo = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

function interleaved(sides: Record<string, () => void>, rounds: number): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const [name, work] of Object.entries(sides)) {
    work();
    totals[name] = 0;
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, work] of Object.entries(sides)) {
      const start = process.hrtime.bigint();
      work();
      totals[name] += Number(process.hrtime.bigint() - start) / 1e6;
    }
  }
  for (const name of Object.keys(totals)) totals[name] /= rounds;
  return totals;
}

for (const [name, unit, length] of [
  ['unclosed "$$a\\n\\n"', '$$a\n\n', 8_000],
  ['unclosed "$$a\\n\\n"', '$$a\n\n', 32_000],
  ['"`a`<"', '`a`<', 25_600],
] as const) {
  const hostile = repeatTo(unit, length);
  const ms = interleaved(
    {
      bare: () => bare.parse(hostile, {}),
      shared: () => markdownParser().parse(hostile, {}),
      nodes: () => markdownBlocks(hostile),
    },
    7,
  );
  console.log(
    `${`${name} × ${length}`.padEnd(28)} markdown-it bare ${ms.bare.toFixed(2)} ms, ` +
      `shared parser ${ms.shared.toFixed(2)} ms (${(ms.shared / ms.bare).toFixed(2)}x), ` +
      `our nodes ${ms.nodes.toFixed(2)} ms (${(ms.nodes / ms.bare).toFixed(2)}x); goal within 2x`,
  );
}
