// Times the journal face of a long journal beside the stand-in's three-day
// one, in Chromium, rounds interleaved and repeated: a 60-day journal of 300
// located stops with photos (built into the Kyoto trip) against the Chengdu
// journal. Two steps each: the tap on the day overview, and from there the
// tap on the last day, each until the map's markers have all shown their
// pictures and stayed put, with the longest frame of the step.
// Run after `bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT`:
//   npx tsx scripts/bench-journal-overview.ts [rounds]
import { CANVAS_DRAWN } from './canvasPixels';
import type { Page } from 'playwright-core';

import {
  startBenchApp,
  startFrames,
  stopFrames,
  type BenchApp as App,
  type BenchSignIn,
} from './benchBrowser';

const ROUNDS = Number(process.argv[2] ?? 3);
const SHORT = { id: 'sess-chengdu', days: 3 };
const LONG = { id: 'sess-kyoto', days: 60 };
const STOPS_A_DAY = 5;
const OWNER = 'user-lin-zhou';
// How long the markers' pictures must stay put for a step to count as done; long
// enough that covers still arriving from the service are waited for.
const QUIET_MS = 1_500;

type Json = Record<string, unknown>;
interface SessionRow {
  photos: Map<string, Json>;
  journal_snapshot: Json | null;
}

const isoDay = (start: number, day: number) => new Date(start + day * 86_400_000).toISOString().slice(0, 10);

/** A journal of 60 days and 300 located stops along a route, each stop with two photos of its own. */
function longJournal(base: Json, sessionId: string): { journal: Json; photoIds: string[] } {
  const start = Date.UTC(2025, 6, 1);
  const days: Json[] = [];
  const stops: Record<string, Json> = {};
  const groups: Json[] = [];
  const photos: Json[] = [];
  for (let d = 0; d < LONG.days; d += 1) {
    const date = isoDay(start, d);
    const ids: string[] = [];
    // The route winds across the country, a day's stops close together.
    const lat = 24 + 14 * Math.abs(Math.sin(d / 9));
    const lng = 102 + (18 * d) / LONG.days;
    for (let s = 0; s < STOPS_A_DAY; s += 1) {
      const id = `stop-long-${d + 1}-${s + 1}`;
      const group = `grp-long-${d + 1}-${s + 1}`;
      const photoIds = [`photo-long-${d + 1}-${s + 1}-a`, `photo-long-${d + 1}-${s + 1}-b`];
      ids.push(id);
      const at = `${date}T${String(9 + 2 * s).padStart(2, '0')}:00:00.000+08:00`;
      stops[id] = {
        id,
        title: `第${d + 1}天 景点${s + 1}`,
        start_at: at,
        end_at: at,
        location: {
          status: 'confirmed',
          name: `第${d + 1}天 景点${s + 1}`,
          poi_id: `poi-long-${d + 1}-${s + 1}`,
          latitude: lat + s * 0.02,
          longitude: lng + s * 0.03,
        },
        photo_group_ids: [group],
        description: null,
        source_region_refs: [],
      };
      groups.push({
        id: group,
        order: groups.length,
        photo_ids: photoIds,
        representative_photo_id: photoIds[0],
        source_region_ref: null,
        grouping_algorithm_version: 'v1',
      });
      photoIds.forEach((photoId, order) =>
        photos.push({
          id: photoId,
          ref: { storage: 'blob', photo_id: photoId },
          captured_at: new Date(Date.parse(at) + order * 60_000).toISOString(),
          latitude: lat + s * 0.02,
          longitude: lng + s * 0.03,
          width: 480,
          height: 360,
          author_id: OWNER,
          group_id: group,
          order,
          aesthetic_score: 0.5,
          highlight_score: 0.5,
          is_highlight: order === 0 && s === 0,
        }),
      );
    }
    days.push({ id: `day-${date}`, date, title: `第${d + 1}天`, stop_ids: ids });
  }
  return {
    journal: {
      ...base,
      journal_id: `journal-${sessionId}`,
      session_id: sessionId,
      revision: 'r-bench-long',
      start_date: isoDay(start, 0),
      end_date: isoDay(start, LONG.days - 1),
      days,
      stops,
      photo_groups: groups,
      photos,
    },
    photoIds: photos.map((photo) => photo.id as string),
  };
}

/** Builds the long journal into the Kyoto trip, its photos copies of a Chengdu one. */
async function buildLongJournal(app: App, tokens: BenchSignIn) {
  // The first read seeds the stand-in's sessions, which are then reached directly.
  await fetch(`${app.service.url}/api/v1/session/${SHORT.id}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  const store = app.service.state.family<{ sessions: Map<string, SessionRow> }>('sessions', () => {
    throw new Error('the sessions are not seeded yet');
  });
  const short = store.sessions.get(SHORT.id)!;
  const long = store.sessions.get(LONG.id)!;
  const { journal, photoIds } = longJournal(short.journal_snapshot!, LONG.id);
  long.journal_snapshot = journal;
  const model = short.photos.get('photo-cd-1')!;
  for (const id of photoIds) long.photos.set(id, { ...model, id, session_id: LONG.id });
}

// Resolves once every marker on the map shows its loaded picture and nothing
// has changed for a while; gives the time of the last change. Changes are
// watched, not compared frame by frame: a picture's address is a data URL
// tens of kilobytes long, and reading hundreds of them every frame cost the
// page more than the drawing being timed.
const SETTLED = `(quietMs) => new Promise((resolve) => {
  const MARKER = '[data-testid^="map-marker-"]';
  const holdsMarker = (node) =>
    node instanceof Element && (node.matches(MARKER) || node.querySelector(MARKER) !== null);
  let dirty = false;
  // A deck's picture takes the place of its numbered pin's: a new address, or a new element.
  const observer = new MutationObserver((records) => {
    if (dirty) return;
    dirty = records.some((record) =>
      (record.target instanceof Element && record.target.closest(MARKER) !== null) ||
      Array.from(record.addedNodes).some(holdsMarker) ||
      Array.from(record.removedNodes).some(holdsMarker),
    );
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'data-drawn'] });
  let shown = -1;
  let changed = performance.now();
  const begin = changed;
  const tick = () => {
    const markers = document.querySelectorAll(MARKER);
    let loaded = 0;
    // A picture the page holds is marked drawn once its canvas has it.
    for (const marker of markers) {
      const picture = marker.querySelector('img, canvas');
      if (picture && (picture instanceof HTMLCanvasElement ? picture.dataset.drawn === 'true' : picture.complete)) loaded += 1;
    }
    const now = performance.now();
    if (dirty || loaded !== shown) {
      dirty = false;
      shown = loaded;
      changed = now;
    }
    if ((now - changed > quietMs && loaded === markers.length) || now - begin > 30000) {
      observer.disconnect();
      resolve(changed);
    } else requestAnimationFrame(tick);
  };
  tick();
})`;

// Markers whose canvas holds no drawn pixel, read once a step has settled.
const BLANK_PICTURES = `(() => {
${CANVAS_DRAWN}
return [...document.querySelectorAll('[data-testid^="map-marker-"] canvas')].filter((canvas) => !canvasDrawn(canvas)).length;
})()`;

async function openJournalFace(app: App, tokens: BenchSignIn, sessionId: string): Promise<Page> {
  const page = await app.newPage({ signIn: tokens });
  await page.goto(`${app.url}/session/${sessionId}/plan`);
  await page.getByTestId('trip-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('face-toggle-journal').click();
  await page.getByTestId('journal-carousel').waitFor({ timeout: 60_000 });
  await page.evaluate(`(${SETTLED})(500)`);
  return page;
}

interface Step {
  /** From the tap until the sheet shows what was tapped. */
  answerMs: number;
  /** From the tap until every marker's picture is in and has stayed put. */
  ms: number;
  longestFrameMs: number;
  markers: number;
}

/** Taps, waits for what the tap shows, then for the map to settle; the time from the tap. */
async function step(page: Page, tap: () => Promise<void>, shown: () => Promise<void>): Promise<Step> {
  await startFrames(page);
  const begin = await page.evaluate<number>('performance.now()');
  await tap();
  await shown();
  const answered = await page.evaluate<number>('performance.now()');
  const settled = await page.evaluate<number>(`(${SETTLED})(${QUIET_MS})`);
  const frames = await stopFrames(page);
  const markers = await page.locator('[data-testid^="map-marker-"]').count();
  const blank = await page.evaluate<number>(BLANK_PICTURES);
  if (blank > 0) throw new Error(`${blank} of ${markers} markers show no drawn picture`);
  return { answerMs: answered - begin, ms: settled - begin, longestFrameMs: frames.longestMs, markers };
}

async function journalRound(app: App, tokens: BenchSignIn, trip: { id: string; days: number }) {
  const page = await openJournalFace(app, tokens, trip.id);
  const sheet = page.getByTestId('journal-sheet');
  const overview = await step(
    page,
    () => sheet.getByRole('tab').first().click(),
    () => sheet.getByTestId('journal-day-overview').waitFor(),
  );
  const lastDay = await step(
    page,
    () => sheet.getByTestId(`journal-overview-day-${trip.days}`).click(),
    () => sheet.getByTestId('journal-carousel').waitFor(),
  );
  await page.close();
  return { overview, lastDay };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const app = await startBenchApp();
  try {
    const tokens = await app.signIn();
    await buildLongJournal(app, tokens);
    const long: Array<Awaited<ReturnType<typeof journalRound>>> = [];
    const short: typeof long = [];
    for (let n = 0; n < ROUNDS; n += 1) {
      long.push(await journalRound(app, tokens, LONG));
      short.push(await journalRound(app, tokens, SHORT));
    }
    for (const name of ['overview', 'lastDay'] as const) {
      const subject = median(long.map((r) => r[name].ms));
      const reference = median(short.map((r) => r[name].ms));
      const label = name === 'overview' ? 'tap on the overview' : 'overview to the last day';
      console.log(
        `${label}: ${LONG.days}-day journal ${subject.toFixed(0)} ms beside ${SHORT.days}-day ${reference.toFixed(0)} ms: ` +
          `${(subject / reference).toFixed(2)}x; longest frame ${Math.max(...long.map((r) => r[name].longestFrameMs))} ms ` +
          `beside ${Math.max(...short.map((r) => r[name].longestFrameMs))} ms; ` +
          `${long[0][name].markers} and ${short[0][name].markers} markers mounted`,
      );
      console.log(
        `  the sheet's answer: ${median(long.map((r) => r[name].answerMs)).toFixed(0)} ms beside ` +
          `${median(short.map((r) => r[name].answerMs)).toFixed(0)} ms`,
      );
      console.log(
        `  per round: ${long.map((r, i) => `${r[name].ms.toFixed(0)}/${short[i][name].ms.toFixed(0)}`).join(', ')} ms`,
      );
    }
    if (app.problems.length > 0) console.log(`page errors: ${app.problems.join('; ')}`);
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
