// Start-up beside a near-blank Expo Router app: a one-route app is exported
// from the same node_modules in a temporary folder, and both are opened cold
// in headless Chromium, interleaved, 7 rounds; medians are printed with their
// ratios and goals. The sign-in screen is timed at full speed, the inbox, a
// chat and the plan at a 4x CPU throttle (each beside the blank app at the
// same throttle). The one-route app is exported as Expo makes it, without the
// compile hints the app's own export adds (compile-hints.ts). Start-up JS is
// the gzip size of the scripts fetched before the screen shows. No test
// asserts these times.
// Beside each ratio the middle half of the rounds' own ratios (each round's
// two visits run back to back) shows how much of it is the machine's swing.
// Each case is timed to the first frame that shows the screen's test id,
// noted in the page itself: Playwright's wait polls 20, 50, 100, 100
// and then every 500 ms, so its own moment of seeing the element rounds a
// start up to the next poll (the polled time is printed beside it).
// Run after exporting the app for the stand-in (bash scripts/export-web.sh URL):
//   TEST_SERVICE_PORT=18790 npx tsx scripts/bench-startup.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevService, type DevService } from '../devservice/server';
import { serveWeb } from './serve-web';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// BENCH_CASES=sign-in,inbox times only those cases; BENCH_ROUNDS sets the rounds.
const ONLY = process.env.BENCH_CASES?.split(',').map((name) => name.trim()) ?? null;
const WELCOME_PRESENTATION_KEY = 'tavio-trips:welcome-presentation:';
const SESSION = 'sess-hangzhou-shanghai';
const ROOT = join(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SERVICE_PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);

/** The exported app under test: its pages, the stand-in it talks to, the browser. */
type App = { url: string; service: DevService; browser: Browser; newPage(): Promise<Page> };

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

type Visit = { ms: number; polledMs: number; gzipBytes: number };

/**
 * A page script that notes the first animation frame at which an element with
 * the test id is visible as Playwright's wait means it (a box of some size,
 * not `visibility: hidden`), checked once a frame. A string: tsx's helpers do
 * not exist in the page.
 */
const notePaint = (testId: string) => `(() => {
  const check = () => {
    const element = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
      window.__benchPainted = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Opens a URL in a fresh page and times it until the test id shows. */
async function visit(page: Page, url: string, testId: string, throttle: number): Promise<Visit> {
  const scripts: Promise<number>[] = [];
  await page.addInitScript(notePaint(testId));
  page.on('pageerror', (error) => console.error(`[bench] page error on ${url}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`[bench] console error on ${url}: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  const polledMs = Number(await page.evaluate('performance.now()'));
  // The frame may still be due when the poll sees the element.
  const ms = Number(await page.waitForFunction('window.__benchPainted').then((handle) => handle.jsonValue()));
  const fetched = [...scripts];
  const gzipBytes = (await Promise.all(fetched)).reduce((sum, size) => sum + size, 0);
  await page.context().close();
  return { ms, polledMs, gzipBytes };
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
      sessionStorage.setItem('tavio-access-token', access);
      sessionStorage.setItem('tavio-refresh-token', refresh);
      localStorage.setItem(welcomeKey, 'synced');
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
  testId: string;
};

const CASES: Case[] = [
  {
    name: 'sign-in',
    throttle: 1,
    open: (app) => app.newPage(),
    path: '/login',
    testId: 'screen-LoginScreen-select',
  },
  {
    name: 'inbox (4x)',
    throttle: 4,
    open: signedIn,
    path: '/',
    testId: 'screen-InboxScreen',
  },
  {
    name: 'chat (4x)',
    throttle: 4,
    open: signedIn,
    path: `/session/${SESSION}/chat`,
    testId: 'owner-chat-surface',
  },
  {
    name: 'plan (4x)',
    throttle: 4,
    open: signedIn,
    path: `/session/${SESSION}/plan`,
    testId: 'trip-screen',
  },
];
const GOALS: Record<string, number> = {
  'sign-in': 1.25,
  'inbox (4x)': 1.6,
  'chat (4x)': 1.6,
  'plan (4x)': 1.6,
};
const GZIP_GOAL = 1.5;

async function main() {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'blank-router-'));
  try {
    console.log('exporting the one-route app…');
    const blankDist = exportBlankApp(folder);
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu'],
    });
    const web = await serveWeb(join(ROOT, 'dist'));
    const service = await startDevService({ port: SERVICE_PORT, testMode: true });
    const blank = await serveWeb(blankDist);
    const app: App = {
      url: web.url,
      service,
      browser,
      newPage: async () => (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage(),
    };
    try {
      const results = new Map<string, { app: Visit[]; blank: Visit[] }>();
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const testCase of CASES.filter((c) => ONLY === null || ONLY.includes(c.name.split(' ')[0]))) {
          const entry = results.get(testCase.name) ?? { app: [], blank: [] };
          results.set(testCase.name, entry);
          // Interleaved, alternating which side goes first.
          const sides = [
            async () =>
              entry.blank.push(
                await visit(await blankPage(app.browser), blank.url, 'blank', testCase.throttle),
              ),
            async () =>
              entry.app.push(
                await visit(
                  await testCase.open(app),
                  `${app.url}${testCase.path}`,
                  testCase.testId,
                  testCase.throttle,
                ),
              ),
          ];
          if (round % 2 === 1) sides.reverse();
          for (const side of sides) await side();
        }
      }
      console.log(`medians of ${ROUNDS} interleaved rounds, cold pages:`);
      for (const [name, { app: appVisits, blank: blankVisits }] of results) {
        const appMs = median(appVisits.map((v) => v.ms));
        const blankMs = median(blankVisits.map((v) => v.ms));
        const ratio = appMs / blankMs;
        const polled =
          ` [polled ${median(appVisits.map((v) => v.polledMs)).toFixed(0)} vs ` +
          `${median(blankVisits.map((v) => v.polledMs)).toFixed(0)} ms]`;
        // Each round's two visits run back to back: their ratios show how far
        // the machine's own swings move the figure.
        const paired = appVisits.map((v, index) => v.ms / blankVisits[index].ms);
        const spread =
          ` [round by round ${quantile(paired, 0.25).toFixed(2)}–${quantile(paired, 0.75).toFixed(2)}x,` +
          ` middle half]`;
        console.log(
          `${name.padEnd(11)} ${appMs.toFixed(0).padStart(6)} ms vs blank ${blankMs.toFixed(0).padStart(5)} ms: ` +
            `${ratio.toFixed(2)}x (goal ${GOALS[name]}x) ${ratio <= GOALS[name] ? 'met' : 'NOT met'}${polled}${spread}`,
        );
        if (name === 'sign-in') {
          const appKb = median(appVisits.map((v) => v.gzipBytes)) / 1024;
          const blankKb = median(blankVisits.map((v) => v.gzipBytes)) / 1024;
          const bytes = appKb / blankKb;
          console.log(
            `start-up gzip JS ${appKb.toFixed(0)} KB vs blank ${blankKb.toFixed(0)} KB: ` +
              `${bytes.toFixed(2)}x (goal ${GZIP_GOAL}x) ${bytes <= GZIP_GOAL ? 'met' : 'NOT met'}`,
          );
        }
      }
    } finally {
      await browser.close();
      await service.close();
      for (const server of [web.server, blank.server])
        await new Promise<void>((done) => server.close(() => done()));
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
