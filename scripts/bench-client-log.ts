// Times one tick of the client log viewer over a full log (500 entries, the
// ring's capacity): the re-read filtered to a session, the debug filter, and
// each row's cells (time text and level colour) with the count line, beside a
// bare copy of the same 500 entries and the one-second tick it must fit.
// The React render of the rows is not included.
// Run: npx tsx scripts/bench-client-log.ts
import { CLIENT_LOG_CAPACITY, createClientLog, type ClientLogLevel } from '../foundation/clientLog';
import {
  CLIENT_LOG_TICK_MS,
  logCountLine,
  logLevelColor,
  logTime,
  shownLogEntries,
} from '../developer/tools/clientLogView';

const LEVELS: ClientLogLevel[] = ['SSE', 'CHAT', 'APP', 'PERF'];
let clock = Date.parse('2026-05-01T08:00:00Z');
const log = createClientLog({ console: { log() {}, warn() {}, error() {} }, now: () => (clock += 37) });
log.setClientLogEnabled(true);
for (let i = 0; i < CLIENT_LOG_CAPACITY; i += 1) {
  const level = LEVELS[i % LEVELS.length];
  const session = i % 3 === 0 ? null : i % 3 === 1 ? 'sess-hangzhou-shanghai' : 'sess-kyoto';
  log.clog(level, `event ${i} /api/v1/session/${session ?? 'none'}/stream?token=abc${i}`, session);
}

function time(label: string, runs: number, work: () => unknown): number {
  for (let i = 0; i < 50; i += 1) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) work();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(46)} ${ms.toFixed(4)} ms`);
  return ms;
}

const texts = { entries: '条', hint: '内存日志' };
const tick = (sessionId: string | null, debug: boolean) => () => {
  const held = log.getClientLog(sessionId);
  const shown = shownLogEntries(held, debug);
  const cells = shown.map((entry) => [logTime(entry.ts), logLevelColor(entry), entry.msg]);
  return [cells, logCountLine(shown.length, held.length, sessionId, texts)];
};

const copy = [...log.getClientLog(null)];
console.log(`log: ${copy.length} entries`);
const base = time('reference: bare copy of 500 entries', 2000, () => copy.map((e) => ({ ...e })));
const all = time('tick, no filter, debug on (500 rows)', 2000, tick(null, true));
time('tick, one session, debug on', 2000, tick('sess-hangzhou-shanghai', true));
time('tick, one session, debug off', 2000, tick('sess-hangzhou-shanghai', false));
console.log(`full tick / bare copy: ${(all / base).toFixed(1)}x`);
console.log(
  `full tick / tick period (${CLIENT_LOG_TICK_MS} ms): ${((all / CLIENT_LOG_TICK_MS) * 100).toFixed(3)} %`,
);
