// Times the tool call detail against the stand-in for results of the same call
// on the same screen: a small hotel list (the reference), a 70 KB XML fragment
// nested 10,000 deep, a 10 MB JSON result, one letter carrying a million
// combining marks (one grapheme, however short its cut), 10,000 lines of one
// letter with 1,000 marks each (10 MB) and one grapheme of 200,000 emoji joined
// by zero-width joiners. Each figure runs from the
// press on the trace row's "Tool details" link to the first frame painted after
// the detail appeared, on its second opening in the page (the screen's code is
// loaded by then); and beside it the service requests the detail made before
// that frame, fetched and read as JSON by the page alone (10 MB take the stand-in
// about 200 ms to send and the browser about 150 ms to read, whatever the app
// does), so that what the detail adds beyond its lookup shows too. Opened from
// the trace, the detail paints from the events the trace holds and makes no such
// request (its reload reads the service after that frame), so both columns match;
// a cold open by the detail's address still reads the whole log first. The trace
// row's expansion is timed like the detail. Rounds
// interleave the cases and rotate their order; the figures are medians, printed
// with their ratio to the small result, beside the longest task the page ran
// from the press until 1.5 s after that frame (the detail's reload included).
// Goals: each large one within 2x, no task over 200 ms.
// Run: bash scripts/export-web.sh http://127.0.0.1:18790 first, then
//      TEST_SERVICE_PORT=18790 npx tsx scripts/bench-tool-detail.ts [rounds]
import type { Page } from 'playwright-core';
import { startBenchApp, type BenchApp, type BenchSignIn } from './benchBrowser';

const TRIP = 'sess-hangzhou-shanghai';
const CALL = 'call-hotel-2';
const ROUNDS = Number(process.argv[2] ?? 5);

const small = {
  hotels: [
    { name: '上海站商务酒店', price: 420, rating: 4.5 },
    { name: '苏河湾精品酒店', price: 680, rating: 4.7 },
    { name: '静安里公寓', price: 560, rating: 4.4 },
  ],
};
const deepXml = '<a>'.repeat(10_000) + 'x' + '</a>'.repeat(10_000);
function tenMegabytes(): unknown {
  const hotels = [];
  for (let i = 0; hotels.length * 170 < 10 * 1024 * 1024; i++)
    hotels.push({ name: `Hotel ${i}`, price: 300 + (i % 500), address: `${i} Nanjing Road `.repeat(6) });
  return { total: hotels.length, hotels };
}

const CASES: [name: string, result: unknown][] = [
  ['small result (reference)', small],
  ['70 KB XML, 10,000 deep', deepXml],
  ['10 MB JSON', tenMegabytes()],
  ['a letter, a million marks', 'a' + '\u0301'.repeat(1_000_000)],
  [
    '10,000 lines of 1,000 marks',
    Array.from({ length: 10_000 }, () => 'a' + '\u0301'.repeat(1_000)).join('\n'),
  ],
  ['200,000 emoji, one grapheme', Array.from({ length: 200_000 }, () => '\u{1F468}').join('\u200D')],
];

/**
 * Starts a clock at the next press and stops it at the first frame painted
 * after `selector` appears, noting the service requests made in between and
 * the longest task that began meanwhile (a string: the runner's helpers do not
 * exist in the page).
 */
const armClock = (page: Page, selector: string) =>
  page.evaluate(`(() => {
    window.benchShown = null;
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => {
      const start = performance.now();
      // Tasks keep being noted after the frame, for what the screen does next (the detail's reload).
      window.benchSettled = () => {
        tasks.push(...observer.takeRecords());
        observer.disconnect();
        return Math.max(0, ...tasks.filter((task) => task.startTime >= start).map((task) => task.duration));
      };
      const done = () => {
        const end = performance.now();
        tasks.push(...observer.takeRecords());
        const longest = Math.max(0, ...tasks
          .filter((task) => task.startTime >= start && task.startTime <= end)
          .map((task) => task.duration));
        const requests = performance.getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/v1/session/') && entry.responseEnd <= end)
          .map((entry) => entry.name);
        window.benchShown = { total: end - start, requests, longest };
      };
      const poll = () => {
        if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(poll);
        requestAnimationFrame(() => setTimeout(done, 0));
      };
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  })()`);

type Clock = { total: number; requests: string[]; longest: number };

async function readClock(page: Page): Promise<Clock> {
  await page.waitForFunction('window.benchShown !== null', undefined, { timeout: 60_000 });
  return page.evaluate<Clock>('window.benchShown');
}

/** The same requests as the detail's lookup, one after another, each reply read as JSON: the floor under any detail. */
const bareLookup = (page: Page, requests: string[], token: string) =>
  page.evaluate<number>(`(async () => {
    const start = performance.now();
    for (const url of ${JSON.stringify(requests)})
      await (await fetch(url, { headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)} } })).json();
    return performance.now() - start;
  })()`);

async function oneRound(
  app: BenchApp,
  signIn: BenchSignIn,
  result: unknown,
): Promise<{ expand: number; detail: number; lookup: number; longest: number }> {
  await app.post('/__test/agent-runtime', { tool_result: { session_id: TRIP, call_id: CALL, result } });
  const page = await app.newPage({ signIn, settings: { developerModeUnlocked: true, developerMode: true } });
  try {
    await page.goto(`${app.url}/session/${TRIP}/debug`);
    await page.getByTestId('runtime-group-research').click({ timeout: 60_000 });
    const row = page.getByTestId(`runtime-tool-${CALL}`);
    await armClock(page, `[data-testid="runtime-tool-open-${CALL}"]`);
    await row.click();
    const expanded = await readClock(page);
    const open = page.getByTestId(`runtime-tool-open-${CALL}`);
    // The first opening loads the screen's code; the second is timed.
    // A press while the row still opens can miss the link: the untimed opening presses again.
    for (let attempt = 0; ; attempt++) {
      await open.click();
      const shown = await page
        .getByTestId('tool-detail')
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      if (attempt === 2) throw new Error('the tool detail did not open');
    }
    await page.getByTestId('nav-bar-left').last().click();
    await page.getByTestId('tool-detail').waitFor({ state: 'detached', timeout: 60_000 });
    await armClock(page, '[data-testid="tool-detail"]');
    await open.click();
    const detail = await readClock(page);
    // After the detail's own reload 180 ms later, so the two never overlap.
    await page.waitForTimeout(1_500);
    const settled = await page.evaluate<number>('window.benchSettled()');
    const lookup = await bareLookup(page, detail.requests, signIn.access_token);
    return {
      expand: expanded.total,
      detail: detail.total,
      lookup,
      longest: Math.max(expanded.longest, detail.longest, settled),
    };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const app = await startBenchApp();
  try {
    const signIn = await app.signIn();
    const figures = CASES.map(() => ({
      expand: [] as number[],
      detail: [] as number[],
      beyond: [] as number[],
      longest: [] as number[],
    }));
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < CASES.length; k++) {
        const index = (round + k) % CASES.length;
        const { expand, detail, lookup, longest } = await oneRound(app, signIn, CASES[index][1]);
        figures[index].expand.push(expand);
        figures[index].detail.push(detail);
        figures[index].beyond.push(Math.max(1, detail - lookup));
        figures[index].longest.push(longest);
      }
    }
    if (app.problems.length > 0) throw new Error(`page errors: ${app.problems.join('; ')}`);
    const reference = figures[0];
    const cell = (values: number[], ref: number[]) => {
      const ms = median(values);
      return `${ms.toFixed(0)} ms ${`(${(ms / median(ref)).toFixed(2)}x)`.padStart(8)}`.padStart(18);
    };
    console.log(
      `${'result'.padEnd(26)} ${'row expand'.padStart(18)} ${'tool detail'.padStart(18)} ${'beyond the lookup'.padStart(18)} ${'longest task'.padStart(14)}`,
    );
    CASES.forEach(([name], index) => {
      const { expand, detail, beyond, longest } = figures[index];
      console.log(
        `${name.padEnd(26)} ${cell(expand, reference.expand)} ${cell(detail, reference.detail)} ${cell(beyond, reference.beyond)} ${`${Math.max(...longest).toFixed(0)} ms`.padStart(14)}`,
      );
    });
    console.log(
      `medians of ${ROUNDS} interleaved rounds; "beyond the lookup" is the detail less the requests it made before its first frame, fetched and read as JSON by the page alone (none when it paints from the trace's events).`,
    );
    console.log(
      'goal: each tool detail within 2x the small result; "longest task" is the longest of any round (row expand, or detail and its reload), goal at most 200 ms',
    );
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
