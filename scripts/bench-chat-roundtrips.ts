// Goes from the inbox into a trip's chat and back, again and again, and
// reports what the page's heap keeps per trip once it has warmed up. Two
// figures: the heap the engine reports (which also holds the code it compiles
// as functions grow hot, and the browser's own timing records), and the
// JavaScript objects of heap snapshots, which is what the app itself keeps.
// Garbage is collected before every reading. Uses the web export in dist/
// (built with the API base of TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      [BENCH_INTERPRETED=1] npx tsx scripts/bench-chat-roundtrips.ts [trips, 2 or more]
import type { CDPSession } from 'playwright-core';

import { startBenchApp } from './benchBrowser';
import { warmUpTrips } from './benchRounds';

const TRIPS = Number(process.argv[2] ?? 60);
// Refused here, before a browser starts, when no figure could come of it.
const WARM_TRIPS = warmUpTrips(TRIPS);
const INTERPRETED = process.env.BENCH_INTERPRETED === '1';
const TRIP = 'sess-hangzhou-shanghai';
const WELCOME_PRESENTATION_KEY = 'tavio-trips:welcome-presentation:';

// Node kinds that are the engine's and the browser's, not the app's objects.
const NOT_APP_OBJECTS = new Set(['code', 'native', 'hidden', 'synthetic']);

/** The count and bytes of the snapshot's JavaScript objects. */
async function appObjects(cdp: CDPSession): Promise<{ count: number; bytes: number }> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (NOT_APP_OBJECTS.has(kinds[snapshot.nodes[i + kindAt]])) continue;
    count += 1;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return { count, bytes };
}

async function main() {
  // Without the optimising compilers the engine heap holds no freshly optimised code,
  // so what remains of its growth is what the page keeps.
  const app = await startBenchApp({
    args: INTERPRETED ? ['--js-flags=--no-opt --no-maglev --no-sparkplug'] : [],
  });
  try {
    const signIn = await app.signIn();
    const page = await app.newPage({
      signIn,
      storage: { [`${WELCOME_PRESENTATION_KEY}${signIn.user.id}`]: 'synced' },
    });
    await page.goto(`${app.url}/`);
    const inbox = page.getByTestId('screen-InboxScreen');
    await inbox.waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const collect = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
    };
    const heap: number[] = [];
    const objects: { trip: number; count: number; bytes: number }[] = [];
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await page.getByTestId(`inbox-card-${TRIP}`).click();
      await page.getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await page.getByTestId('chat-header').getByRole('button').first().click();
      await inbox.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await collect();
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      if (trip === WARM_TRIPS || trip === TRIPS) objects.push({ trip, ...(await appObjects(cdp)) });
    }
    const perTrip = (bytes: number) => `${(bytes / (TRIPS - WARM_TRIPS) / 1024).toFixed(2)} KB`;
    const [warm, last] = objects;
    console.log(
      `${TRIPS} round trips inbox → chat → inbox${INTERPRETED ? ' (no optimising compilers)' : ''}, ` +
        `figures per trip after the first ${WARM_TRIPS}`,
    );
    console.log('engine heap after each trip (KB):', heap.map((bytes) => Math.round(bytes / 1024)).join(' '));
    console.log(`engine heap growth: ${perTrip(heap[TRIPS - 1] - heap[WARM_TRIPS - 1])} a trip`);
    console.log(
      `JavaScript objects: ${warm.count} (${Math.round(warm.bytes / 1024)} KB) after trip ${warm.trip}, ` +
        `${last.count} (${Math.round(last.bytes / 1024)} KB) after trip ${last.trip}: ` +
        `${perTrip(last.bytes - warm.bytes)} and ${((last.count - warm.count) / (TRIPS - WARM_TRIPS)).toFixed(1)} objects a trip`,
    );
    if (app.problems.length > 0) console.log('page errors:', app.problems.slice(0, 5));
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
