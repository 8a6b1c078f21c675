// Start-up beside a near-blank Expo Router app: a one-route app is exported
// from the same node_modules in a temporary folder, once as Expo makes it and
// once more through the compile hints the app's own export adds
// (compile-hints.ts), so that step is not counted as the app's lead. All three
// are opened cold in headless Chromium, interleaved, 7 rounds; medians are
// printed, every figure beside both one-route apps with its ratios, and the
// goals. The sign-in screen is timed at full speed and at a 4x CPU throttle,
// the inbox, a chat and the plan at 4x (each beside the blank apps at the same
// throttle). The stand-in and the three file servers run in processes of
// their own, so they do not share an event loop with the browser's driver.
// Each case is timed to what a user reads first (the inbox's first trip card,
// the chat's first message row, the plan's first day with its stops), not to its empty
// container: the first frame that shows it, noted in the page itself
// (Playwright's wait polls 20, 50, 100, 100 and then every 500 ms; the polled
// time is printed beside it). A row drawn in a list still kept transparent
// (the chat's, until its position settles) is not shown yet: the frame it was
// first laid out is printed beside it, and how long after it the rows were
// fully opaque (their fade ended). Beside it: the browser's own largest contentful
// paint, the total blocking time from the first paint until the content (its
// long-task entries), and the gzip size of the scripts fetched until the
// content showed. Beside each ratio the middle half of the rounds' own ratios
// shows how much of it is the machine's swing. No test asserts these times.
// Run after exporting the app for the stand-in (bash scripts/export-web.sh URL):
//   TEST_SERVICE_PORT=18790 npx tsx scripts/bench-startup.ts
// BENCH_BESIDE=FOLDER also opens each case on another export of the app built for
// the same stand-in (the build before a change), in the same interleaved rounds,
// and prints the app's figures beside it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startChildService, startChildWeb } from './benchServers';
import { addCompileHints } from './compile-hints';
import { launchFencedBrowser } from './fencedBrowser';
import { staysLocal } from './localOnly';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// BENCH_CASES=sign-in,inbox times only those cases; BENCH_ROUNDS sets the rounds.
const ONLY = process.env.BENCH_CASES?.split(',').map((name) => name.trim()) ?? null;
const BESIDE = process.env.BENCH_BESIDE ?? null;
const WELCOME_PRESENTATION_KEY = 'tavio-trips:welcome-presentation:';
const SESSION = 'sess-hangzhou-shanghai';
const ROOT = join(__dirname, '..');
const SERVICE_PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);

/** The exported app under test: its pages, the stand-in it talks to, the browser. */
type App = { url: string; service: { url: string }; browser: Browser; newPage(): Promise<Page> };

/** Exports a one-route Expo Router app that uses this checkout's node_modules. */
function exportBlankApp(folder: string): string {
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry' }));
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  mkdirSync(join(folder, 'app'));
  writeFileSync(
    join(folder, 'app', 'index.tsx'),
    'import { Text } from \'react-native\';\nexport default function Index() {\n  return <Text testID="blank">blank</Text>;\n}\n',
  );
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  mkdirSync(join(folder, 'tmp'));
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: folder,
      stdio: 'ignore',
      // A bundler cache of its own: the shared one can hand it the router root of this app.
      env: {
        ...process.env,
        TMPDIR: join(folder, 'tmp'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    },
  );
  return join(folder, 'dist');
}

type Visit = {
  /** The first frame at which the case's content showed. */
  ms: number;
  /** The first frame at which it had its box, shown or still transparent. */
  laidOutMs: number;
  /** The first frame at which it and every ancestor were fully opaque: a fade has ended. */
  opaqueMs: number;
  polledMs: number;
  /** Gzip bytes of the scripts whose response ended before the content showed. */
  gzipBytes: number;
  /** The browser's largest contentful paint, read once the content has shown and the page has settled. */
  lcpMs: number;
  /** Total blocking time: each main-thread task over 50 ms, past its first 50 ms, from the first paint until the content. */
  tbtMs: number;
};

/**
 * A page script that notes the first animation frame at which an element
 * matching the selector shows (a box of some size, not `visibility: hidden`,
 * and no transparent ancestor: Playwright's wait counts an element under
 * `opacity: 0` as visible), checked once a frame, and records the
 * browser's own paint and long-task entries from the page's first moment. A
 * string: tsx's helpers do not exist in the page.
 */
const notePaint = (selector: string) => `(() => {
  window.__benchLongTasks = [];
  window.__benchLcp = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (error) {}
  // A list kept transparent until its position settles (the chat's) is not read yet; one
  // fading in is shown from its first frame above 0 and finished at full opacity.
  const opacity = (element) => {
    let product = 1;
    for (let node = element; node; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
    return product;
  };
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const box = element && element.getBoundingClientRect();
    const laidOut = box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    const now = performance.now();
    if (laidOut && window.__benchLaidOut === undefined) window.__benchLaidOut = now;
    const shown = laidOut ? opacity(element) : 0;
    if (shown > 0 && window.__benchPainted === undefined) window.__benchPainted = now;
    if (shown >= 0.999) {
      window.__benchOpaque = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** What the page measured once its content showed (a string for the same reason). */
const PAGE_FIGURES = `(() => {
  const painted = window.__benchPainted;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const from = fcp ? fcp.startTime : 0;
  let tbt = 0;
  for (const [start, duration] of window.__benchLongTasks) {
    const end = start + duration;
    if (end <= from || start >= painted) continue;
    // Only the part of a task that overlaps the window counts, past its first 50 ms.
    const inWindow = Math.min(end, painted) - Math.max(start, from);
    tbt += Math.max(0, Math.min(inWindow, duration - 50));
  }
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= painted)
    .map((entry) => entry.name);
  return { lcp: window.__benchLcp, tbt, scripts, laidOut: window.__benchLaidOut, opaque: window.__benchOpaque };
})()`;

/** Opens a URL in a fresh page and times it until content matching the selector shows. */
async function visit(page: Page, url: string, selector: string, throttle: number): Promise<Visit> {
  const scripts = new Map<string, Promise<number>>();
  await page.addInitScript(notePaint(selector));
  page.on('pageerror', (error) => console.error(`[bench] page error on ${url}: ${error.message}`));
  let aborted = 0;
  page.on('console', (message) => {
    if (aborted > 0 && message.text().includes('net::ERR_FAILED')) return;
    if (message.type() === 'error') console.error(`[bench] console error on ${url}: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  // Nothing leaves this machine: the seeded chat's device sources name their own hosts.
  await page.route(
    (address) => !staysLocal(address),
    (route) => {
      aborted += 1;
      return route.abort();
    },
  );
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ timeout: 90_000 });
  const polledMs = Number(await page.evaluate('performance.now()'));
  // The frame may still be due when the poll sees the element.
  const ms = Number(await page.waitForFunction('window.__benchPainted').then((handle) => handle.jsonValue()));
  await page.waitForFunction('window.__benchOpaque', undefined, { timeout: 90_000 });
  // The largest paint can come just after the content (its picture decoding): let the page settle first.
  await page.waitForTimeout(1500);
  const figures = await page.evaluate<{
    lcp: number;
    tbt: number;
    scripts: string[];
    laidOut: number;
    opaque: number;
  }>(PAGE_FIGURES);
  const sizes = await Promise.all(figures.scripts.map((name) => scripts.get(name) ?? Promise.resolve(0)));
  const gzipBytes = sizes.reduce((sum, size) => sum + size, 0);
  await page.context().close();
  return {
    ms,
    laidOutMs: figures.laidOut,
    opaqueMs: figures.opaque,
    polledMs,
    gzipBytes,
    lcpMs: figures.lcp,
    tbtMs: figures.tbt,
  };
}

/** The value a share `q` of the values lie below (nearest rank). */
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
const median = (values: number[]) => quantile(values, 0.5);

async function blankPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function signedIn(app: App): Promise<Page> {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'seed' }),
  });
  const session = (await response.json()) as {
    access_token: string;
    refresh_token: string;
    user: { id: string };
  };
  const page = await app.newPage();
  // The welcome page counts as shown, as for a returning user: a first arrival opens it instead of home.
  await page.addInitScript(
    ([access, refresh, welcomeKey]) => {
      // Sandboxed frames (a source page the chat reads) have no storage.
      try {
        sessionStorage.setItem('tavio-access-token', access);
        sessionStorage.setItem('tavio-refresh-token', refresh);
        localStorage.setItem(welcomeKey, 'synced');
      } catch {
        return;
      }
    },
    [session.access_token, session.refresh_token, `${WELCOME_PRESENTATION_KEY}${session.user.id}`],
  );
  return page;
}

type Case = {
  name: string;
  throttle: number;
  open: (app: App) => Promise<Page>;
  path: string;
  /** What a user reads first on the screen: the clock stops when it shows, not at an empty container. */
  content: string;
};

const CASES: Case[] = [
  {
    name: 'sign-in',
    throttle: 1,
    open: (app) => app.newPage(),
    path: '/login',
    content: '[data-testid="screen-LoginScreen-select"]',
  },
  {
    name: 'sign-in (4x)',
    throttle: 4,
    open: (app) => app.newPage(),
    path: '/login',
    content: '[data-testid="screen-LoginScreen-select"]',
  },
  {
    name: 'inbox (4x)',
    throttle: 4,
    open: signedIn,
    path: '/',
    content: '[data-testid^="inbox-card-"]',
  },
  {
    name: 'chat (4x)',
    throttle: 4,
    open: signedIn,
    path: `/session/${SESSION}/chat`,
    content: '[data-testid^="chat-row-"]',
  },
  {
    name: 'plan (4x)',
    throttle: 4,
    open: signedIn,
    path: `/session/${SESSION}/plan`,
    content: '[data-testid="day-summary-1"]',
  },
];
const GOALS: Record<string, number> = {
  'sign-in': 1.25,
  'sign-in (4x)': 1.25,
  'inbox (4x)': 1.4,
  'chat (4x)': 1.6,
  'plan (4x)': 1.6,
};
const GZIP_GOAL = 1.5;
/** The chat's own goals: its blocking time in milliseconds, its largest paint as a ratio. */
const CHAT_TBT_GOAL_MS = 300;
const CHAT_LCP_GOAL = 2;
/** The chat's rows show within its settle and fade of being laid out. */
const CHAT_REVEAL_GOAL_MS = 500;
const BLANK_CONTENT = '[data-testid="blank"]';

type Side = 'app' | 'blank' | 'hinted' | 'beside';
const SIDES: Side[] = BESIDE === null ? ['blank', 'hinted', 'app'] : ['blank', 'hinted', 'app', 'beside'];

function verdict(value: number, goal: number): string {
  return `(goal ${goal}) ${value <= goal ? 'met' : 'NOT met'}`;
}

/** A figure of the app beside both one-route apps: their values and the app's ratios to each. */
function beside(label: string, unit: string, app: number, blank: number, hinted: number): string {
  const times = (other: number) => (other > 0 ? `${(app / other).toFixed(2)}x` : '-');
  return (
    `${label} ${app.toFixed(0)} ${unit} vs blank ${blank.toFixed(0)} ${unit} (${times(blank)}), ` +
    `hinted blank ${hinted.toFixed(0)} ${unit} (${times(hinted)})`
  );
}

function report(name: string, visits: Record<Side, Visit[]>): void {
  const at = (side: Side, pick: (visit: Visit) => number) => median(visits[side].map(pick));
  const figure = (pick: (visit: Visit) => number) =>
    [at('app', pick), at('blank', pick), at('hinted', pick)] as const;
  const chat = name.startsWith('chat');
  const [ms, blankMs, hintedMs] = figure((v) => v.ms);
  const ratio = ms / hintedMs;
  // Each round's visits run back to back: their ratios show how far the machine's own swings move the figure.
  const paired = visits.app.map((v, index) => v.ms / visits.hinted[index].ms);
  console.log(
    `${name.padEnd(12)} ${beside('content', 'ms', ms, blankMs, hintedMs)} ${verdict(ratio, GOALS[name])}` +
      ` [round by round ${quantile(paired, 0.25).toFixed(2)}–${quantile(paired, 0.75).toFixed(2)}x, middle half]`,
  );
  const [lcp, blankLcp, hintedLcp] = figure((v) => v.lcpMs);
  const [tbt, blankTbt, hintedTbt] = figure((v) => v.tbtMs);
  const [bytes, blankBytes, hintedBytes] = figure((v) => v.gzipBytes);
  const [laidOut, blankLaidOut, hintedLaidOut] = figure((v) => v.laidOutMs);
  // Round by round: how long the laid-out rows take to reach full opacity (the settle and the fade).
  const reveal = median(visits.app.map((v) => v.opaqueMs - v.laidOutMs));
  // From the first frame that shows the rows to the first fully opaque one: the fade alone (180 ms).
  const fade = median(visits.app.map((v) => v.opaqueMs - v.ms));
  const lines = [
    beside('laid out', 'ms', laidOut, blankLaidOut, hintedLaidOut) +
      (chat
        ? ` ${verdict(laidOut / hintedLaidOut, GOALS[name])}; fully shown ${reveal.toFixed(0)} ms after laid out ` +
          `${verdict(reveal, CHAT_REVEAL_GOAL_MS)}, fading in over ${fade.toFixed(0)} ms`
        : ''),
    beside('polled', 'ms', ...figure((v) => v.polledMs)),
    beside('largest paint', 'ms', lcp, blankLcp, hintedLcp) +
      (chat ? ` ${verdict(lcp / hintedLcp, CHAT_LCP_GOAL)}` : ''),
    beside('blocking', 'ms', tbt, blankTbt, hintedTbt) + (chat ? ` ${verdict(tbt, CHAT_TBT_GOAL_MS)}` : ''),
    beside('gzip JS until content', 'KB', bytes / 1024, blankBytes / 1024, hintedBytes / 1024) +
      (name.startsWith('sign-in')
        ? ` ${verdict(bytes / blankBytes, GZIP_GOAL)} against the blank app (${bytes} vs ${blankBytes} bytes)`
        : ''),
  ];
  if (visits.beside.length > 0) lines.push(besideExport(visits));
  for (const line of lines) console.log(`${''.padEnd(12)} ${line}`);
}

/** The app's figures beside the other export's: medians, their ratio and the middle half of the rounds' ratios. */
function besideExport(visits: Record<Side, Visit[]>): string {
  const figure = (label: string, pick: (visit: Visit) => number) => {
    const app = median(visits.app.map(pick));
    const other = median(visits.beside.map(pick));
    const paired = visits.app.map((v, index) => pick(v) / pick(visits.beside[index]));
    return (
      `${label} ${app.toFixed(0)} vs ${other.toFixed(0)} ms (${(app / other).toFixed(2)}x, round by round ` +
      `${quantile(paired, 0.25).toFixed(2)}–${quantile(paired, 0.75).toFixed(2)}x)`
    );
  };
  return `beside ${BESIDE}: ${[
    figure('content', (v) => v.ms),
    figure('laid out', (v) => v.laidOutMs),
    figure('fully shown', (v) => v.opaqueMs),
  ].join(', ')}`;
}

async function main() {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'blank-router-'));
  try {
    console.log('exporting the one-route app…');
    const blankDist = exportBlankApp(folder);
    // The same app through the project's own export step, so that step is not counted as the app's lead.
    const hintedDist = join(folder, 'hinted');
    cpSync(blankDist, hintedDist, { recursive: true });
    addCompileHints(hintedDist);
    const { browser, proxy: fence } = await launchFencedBrowser();
    const [web, service, blank, hinted, beside] = await Promise.all([
      startChildWeb(process.env.BENCH_DIST ?? join(ROOT, 'dist')),
      startChildService(SERVICE_PORT),
      startChildWeb(blankDist),
      startChildWeb(hintedDist),
      BESIDE === null ? null : startChildWeb(BESIDE),
    ]);
    const app: App = {
      url: web.url,
      service: { url: service.url },
      browser,
      newPage: async () => (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage(),
    };
    const besideApp: App = { ...app, url: beside?.url ?? app.url };
    try {
      const results = new Map<string, Record<Side, Visit[]>>();
      const cases = CASES.filter((c) => ONLY === null || ONLY.includes(c.name.split(' ')[0]));
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const testCase of cases) {
          const entry = results.get(testCase.name) ?? { app: [], blank: [], hinted: [], beside: [] };
          results.set(testCase.name, entry);
          const run: Record<Side, () => Promise<Visit>> = {
            blank: async () => visit(await blankPage(browser), blank.url, BLANK_CONTENT, testCase.throttle),
            hinted: async () => visit(await blankPage(browser), hinted.url, BLANK_CONTENT, testCase.throttle),
            app: async () =>
              visit(
                await testCase.open(app),
                `${app.url}${testCase.path}`,
                testCase.content,
                testCase.throttle,
              ),
            beside: async () =>
              visit(
                await testCase.open(besideApp),
                `${besideApp.url}${testCase.path}`,
                testCase.content,
                testCase.throttle,
              ),
          };
          // Interleaved, each side taking its turn first.
          const order = SIDES.map((_, index) => SIDES[(index + round) % SIDES.length]);
          for (const side of order) entry[side].push(await run[side]());
        }
      }
      console.log(
        `medians of ${ROUNDS} interleaved rounds, cold pages; each figure beside the one-route app ` +
          `as Expo exports it (blank) and with the compile hints (hinted blank); goals against the hinted one:`,
      );
      for (const [name, visits] of results) report(name, visits);
      if (fence.received.length > 0) {
        console.error(
          `requests past the pages' routing reached the fence:\n  ${fence.received.join('\n  ')}`,
        );
        process.exitCode = 1;
      }
    } finally {
      await browser.close();
      await Promise.all([web, service, blank, hinted, beside].map((server) => server?.close()));
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
