// Times the agent runtime trace's data work on 2,000 events with 20 KB payloads
// of nested JSON: building the timeline, and formatting and summarising every
// row as it is first shown; then the first render of 500 rows (through jest,
// which has the React Native transform).
// Run: npx tsx scripts/bench-runtime-timeline.ts
import { spawnSync } from 'node:child_process';
import { benchEvents } from '../developer/runtime/benchEvents';
import { formatStructuredData } from '../developer/runtime/structuredData';
import { buildRuntimeTimeline, summarizeRuntimeValue, toolRowModel } from '../developer/runtime/timeline';

function time(label: string, runs: number, work: () => void): void {
  work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) work();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(52)} ${ms.toFixed(2)} ms`);
}

const events = benchEvents(2000);
const entries = buildRuntimeTimeline(events);
console.log(`${events.length} events, ${entries.length} rows`);
time('buildRuntimeTimeline', 20, () => buildRuntimeTimeline(events));
time('JSON.stringify of every payload (reference)', 3, () => {
  for (const event of events) JSON.stringify(event.payload);
});
time('every row formatted and summarised', 3, () => {
  for (const entry of entries) {
    if (entry.kind === 'event') {
      formatStructuredData(entry.event);
      continue;
    }
    const model = toolRowModel(entry.started, entry.result);
    summarizeRuntimeValue(model.arguments);
    formatStructuredData(model.result);
    formatStructuredData(model.arguments);
  }
});

// jest prints console output on stderr.
const run = spawnSync(
  'npx',
  ['jest', '--testMatch', '**/timelineRender.bench.tsx', '--silent=false', '--verbose=false'],
  { encoding: 'utf8' },
);
const line = `${run.stdout}${run.stderr}`.split('\n').find((l) => l.includes('BENCH'));
console.log(line ? line.replace(/^.*BENCH /, '').trim() : `render bench failed:\n${run.stderr}`);
