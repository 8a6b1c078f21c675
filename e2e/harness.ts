// Shared set-up of the browser tests: the static export served on 127.0.0.1,
// Debian's Chromium driven by playwright-core, and a page that fails the test
// on any console error, page error or request to a host beyond this machine.
// Such a request is aborted by the page's routing before it leaves, whether
// expected or not; what the routing misses meets the browser's fence
// (scripts/fencedBrowser.ts), whose refusing proxy fails the test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page, Request } from 'playwright-core';
import { startDevService, type DevService, type DevServiceOptions } from '../devservice/server';
import { launchFencedBrowser, type RefusingProxy } from '../scripts/fencedBrowser';
import { staysLocal } from '../scripts/localOnly';
import { serveWeb } from '../scripts/serve-web';

/** The API base the test export is built with (scripts/test.sh). */
export const TEST_SERVICE_PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);

const ROOT = resolve(__dirname, '..');
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

// What a source page's own scripts run into inside the hidden page's sandbox.
const SANDBOXED_PAGE_ERROR = /The document is sandboxed and lacks the 'allow-same-origin' flag/;
// What Chromium logs for a request the harness aborted.
const ABORTED_LOAD = /net::ERR_BLOCKED_BY_CLIENT/;
// A framed page's loads refused by its policy (the app's own document has none): the app's rule at work.
const REFUSED_BY_PAGE_POLICY = /violates the (following|document's) Content Security Policy/;

/** The outside addresses of the seeded device sources, which a chat extracts on the device. */
export function seededDeviceSourcePages(): ReadonlySet<string> {
  const seed = readFileSync(join(ROOT, 'devservice', 'data', 'trips.json'), 'utf8');
  const pages = new Set<string>();
  for (const match of seed.matchAll(/"origin": "device"[^}]*?"url": "(https?:[^"]+)"/g)) pages.add(match[1]);
  return pages;
}

export type App = {
  url: string;
  service: DevService;
  browser: Browser;
  /**
   * A page in a fresh context of its own, or with `inProfile` in the browser's
   * own profile: the one context that is not off the record, where the browser
   * warms connections that a page's links name, as a reader's browser does (an
   * off-the-record context never does). The profile's storage and cache are
   * cleared when its pages are closed. A fresh context is at the phone viewport
   * unless `context` says otherwise (a touch screen, say).
   */
  newPage(options?: { inProfile?: boolean; context?: BrowserContextOptions }): Promise<Page>;
  /** Problems seen on any page of this app so far. */
  problems: string[];
  /** Closes every page this app has opened that is still open. */
  closePages(): Promise<void>;
  /** The refusing proxy below the browser's pages. */
  fence: RefusingProxy;
  /**
   * What the fence received and no test has judged yet; each is a problem as well. A test
   * that means one to reach it takes it out; `appUnderTest` fails a test that leaves any.
   */
  pastRouting: string[];
  close(): Promise<void>;
};

/** The browsers' own profiles, which live as long as their browsers. */
const profiles = new WeakSet<BrowserContext>();

/**
 * Every address the page's context asks for from now on: its requests that
 * were sent (a load its own policy refused reports a request that fails with
 * "csp" or never settles, and never left the page), its WebSockets, and what reached the
 * fence (a redirect's later hops, which a routed context reports no event
 * for; a tunnel names only its host).
 */
export function askedAddresses(app: App, page: Page): string[] {
  const asked: string[] = [];
  const context: BrowserContext = page.context();
  const sent = (request: Request) => asked.push(request.url());
  // A load the page's own policy refused is reported as a request that failed with
  // "csp" (or as one that never ends): it never left the browser.
  const failed = (request: Request) => {
    if (request.failure()?.errorText !== 'csp') sent(request);
  };
  context.on('requestfinished', sent);
  context.on('requestfailed', failed);
  page.on('websocket', (socket) => asked.push(socket.url()));
  const stopFence = app.fence.onReceive((what) =>
    asked.push(what.startsWith('CONNECT ') ? `https://${what.slice('CONNECT '.length)}/` : what),
  );
  const stop = () => {
    stopFence();
    context.off('requestfinished', sent);
    context.off('requestfailed', failed);
  };
  context.on('close', stop);
  // The browser's own profile outlives its pages: the record ends with them.
  if (profiles.has(context))
    page.on('close', () => {
      if (context.pages().length === 0) stop();
    });
  return asked;
}

/** The problem a request that got past the page's routing stands for. */
export const pastRoutingProblem = (what: string) =>
  `request past the page's routing, refused by the fence: ${what}`;

/**
 * The web export served beside the stand-in on the test port; `service` changes
 * how the stand-in starts (test endpoints on unless it says otherwise).
 */
export async function startApp(service: Omit<DevServiceOptions, 'port'> = { testMode: true }): Promise<App> {
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('Run `npm run export:web` first');
  // Launched before the servers: a missing browser must not leave a server
  // holding its fixed port (and the test process alive) after the failure.
  const { browser, proxy: fence } = await launchFencedBrowser();
  // Launched with a profile, the browser's first context is that profile's own.
  const profile = browser.contexts()[0];
  profiles.add(profile);
  let server: Server;
  let url: string;
  let standIn: DevService;
  try {
    ({ server, url } = await serveWeb(dist));
    try {
      standIn = await startDevService({ ...service, port: TEST_SERVICE_PORT });
    } catch (error) {
      server.close();
      throw error;
    }
  } catch (error) {
    await browser.close();
    throw error;
  }
  const problems: string[] = [];
  const pastRouting: string[] = [];
  fence.onReceive((what) => {
    pastRouting.push(what);
    problems.push(pastRoutingProblem(what));
  });
  const sourcePages = seededDeviceSourcePages();
  const contexts = new Set<BrowserContext>();
  // The outside addresses each routed context aborted.
  const abortedIn = new Map<BrowserContext, Set<string>>();
  async function routeContext(context: BrowserContext): Promise<Set<string>> {
    const known = abortedIn.get(context);
    if (known) return known;
    const aborted = new Set<string>();
    abortedIn.set(context, aborted);
    // A focused chat extracts the seeded device sources in its hidden page, as a
    // member's phone would: the app asking for those pages is expected, and
    // here they fail to load like any page beyond this machine. Any other
    // request beyond it is a fault. A test's own routes (registered later)
    // come first; what they pass on ends here. What the routing never sees
    // (a redirect's later hops, say) meets the fence.
    await context.route('**/*', async (route) => {
      const request = route.request();
      const address = request.url();
      if (staysLocal(address)) {
        await route.fallback();
        return;
      }
      aborted.add(address);
      let fromApp = false;
      try {
        fromApp = request.frame().parentFrame() === null;
      } catch {
        // A service worker's request has no frame.
      }
      if (!(fromApp && sourcePages.has(address))) problems.push(`request to another host: ${address}`);
      await route.abort('blockedbyclient');
    });
    return aborted;
  }
  /** The profile's pages go, and with them what a test left there: its routes, storage and cache. */
  async function resetProfile(): Promise<void> {
    if (!abortedIn.has(profile)) return;
    abortedIn.delete(profile);
    await profile.unrouteAll({ behavior: 'ignoreErrors' });
    const blank = await profile.newPage();
    await Promise.all(profile.pages().map((page) => (page === blank ? undefined : page.close())));
    const cdp = await profile.newCDPSession(blank);
    await cdp.send('Storage.clearDataForOrigin', { origin: url, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await profile.clearCookies();
    await blank.close();
  }
  return {
    url,
    service: standIn,
    browser,
    problems,
    fence,
    pastRouting,
    async closePages() {
      await Promise.all([...contexts].map((context) => context.close()));
      await resetProfile();
    },
    async newPage({ inProfile = false, context: contextOptions = {} } = {}) {
      let context = profile;
      if (!inProfile) {
        context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...contextOptions });
        contexts.add(context);
        context.on('close', () => {
          contexts.delete(context);
          abortedIn.delete(context);
        });
      }
      const aborted = await routeContext(context);
      const page = await context.newPage();
      if (inProfile) await page.setViewportSize({ width: 390, height: 844 });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        // A failed load names no address in its text: the message's location holds it.
        const where = /^Failed to load resource/.test(text) ? message.location().url : '';
        // Judged (and recorded when unexpected) where it was aborted.
        if (ABORTED_LOAD.test(text) && aborted.has(where)) return;
        if (REFUSED_BY_PAGE_POLICY.test(text)) return;
        problems.push(`console error: ${text}${where ? ` (${where.slice(0, 120)})` : ''}`);
      });
      page.on('pageerror', (error) => {
        if (SANDBOXED_PAGE_ERROR.test(error.message)) return;
        problems.push(`page error: ${error.message}`);
      });
      return page;
    },
    async close() {
      await browser.close();
      await fence.close();
      await standIn.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * A picture of one element that may be taller than a phone screen: the page
 * grows for the picture, then shrinks back.
 */
export async function screenshotElement(target: Locator, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const page = target.page();
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  const box = await target.boundingBox();
  await page.setViewportSize({
    width: before.width,
    height: Math.max(before.height, Math.ceil(box?.height ?? 0) + 240),
  });
  await target.scrollIntoViewIfNeeded();
  await target.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  await page.setViewportSize(before);
}

/** The local date `YYYY-MM-DD` of a day of the current month, as the calendar names its days. */
export function dayOfThisMonth(day: number): string {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)}`;
}

type AxeNode = {
  target: string[];
  failureSummary?: string;
  any: Array<{ data?: { fgColor?: string; nodeColor?: string } | null }>;
  /** The data-testid of the node or its nearest ancestor that has one. */
  testId?: string | null;
};
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

export type AccessibilityExceptions = {
  /** Text colours (any CSS form) the design fixes: their contrast failures are printed, not failed. */
  fixedColours?: readonly string[];
  /** Test ids, or their beginnings, of controls whose name the design fixes apart from their visible text. */
  fixedNames?: readonly string[];
  /**
   * Test ids of regions drawn over other content (a header over a scrolling list): their text and
   * buttons must paint above whatever shares their place, so axe can read the contrast and nothing
   * washes them out.
   */
  onTop?: readonly string[];
};

let axeSource: string | undefined;

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious
 * violation, listing each rule with the elements that break it. What the design
 * fixes on purpose is passed in `exceptions` and only printed.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  exceptions: AccessibilityExceptions = {},
): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource);
  const violations = await page.evaluate<AxeViolation[]>(`
    window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((violation) => ({
        ...violation,
        nodes: violation.nodes.map((node) => {
          const element = document.querySelector(node.target.join(' '));
          const owner = element && element.closest('[data-testid]');
          return { ...node, testId: owner ? owner.getAttribute('data-testid') : null };
        }),
      })),
    )
  `);
  // axe reports colours as lower-case hex: the browser turns the given ones into the same form.
  const fixedColours = new Set(
    await page.evaluate((colours) => {
      const probe = document.createElement('div');
      document.body.appendChild(probe);
      const hex = colours.map((colour) => {
        probe.style.color = colour;
        const [r, g, b] = getComputedStyle(probe).color.match(/\d+/g)!.map(Number);
        return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
      });
      probe.remove();
      return hex;
    }, exceptions.fixedColours ?? []),
  );
  const fixedNames = exceptions.fixedNames ?? [];
  const excepted = (violation: AxeViolation, node: AxeNode) =>
    (violation.id === 'color-contrast' &&
      node.any.some((check) => fixedColours.has(check.data?.fgColor ?? ''))) ||
    // A link the design sets apart by its colour alone (the chat's place labels, not underlined).
    (violation.id === 'link-in-text-block' &&
      node.any.some((check) => fixedColours.has(check.data?.nodeColor ?? ''))) ||
    (violation.id === 'label-content-name-mismatch' &&
      fixedNames.some((id) => (node.testId ?? '').startsWith(id)));
  const describe = (violation: AxeViolation, nodes: AxeNode[]) =>
    `${violation.id} (${violation.impact}): ${violation.help}\n` +
    nodes
      .map((node) => `    ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\n/g, ' ')}`)
      .join('\n');
  const blocking: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const kept = violation.nodes.filter((node) => !excepted(violation, node));
    const noted = violation.nodes.filter((node) => excepted(violation, node));
    if (noted.length > 0) {
      const first = noted[0].target.join(' ');
      console.log(
        `[a11y] ${label}: ${violation.id} on ${noted.length} element(s) fixed by the design, first ${first}`,
      );
    }
    if (kept.length > 0) blocking.push(describe(violation, kept));
  }
  if (exceptions.onTop && exceptions.onTop.length > 0)
    blocking.push(...(await coveredControls(page, exceptions.onTop)));
  if (blocking.length > 0) throw new Error(`accessibility of ${label}:\n${blocking.join('\n')}`);
}

// Screens that fade their content in (the new trip, the welcome page's
// sections, a chat's list) are checked once every opacity on the page has
// stopped changing, since a contrast check mid-fade reads colours half-way to
// the background. A chat holds its list transparent (or not drawn at all, while
// it loads) until it has positioned it, which can look settled: so on a chat
// this first waits for the list to say it is revealed. The opacities must then
// hold for longer than that hold and its fade together.
const STILL_FOR_MS = 600;
export async function untilFadesSettle(page: Page) {
  if ((await page.getByTestId('owner-chat-surface').count()) > 0)
    await page.getByTestId('chat-list-revealed').waitFor({ state: 'attached', timeout: 30_000 });
  const opacities = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'), (node) => getComputedStyle(node).opacity).join(','),
    );
  let before = await opacities();
  let stillSince = Date.now();
  for (const deadline = Date.now() + 10_000; Date.now() < deadline;) {
    await page.waitForTimeout(100);
    const now = await opacities();
    if (now !== before) {
      before = now;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= STILL_FOR_MS) return;
  }
}

/**
 * Text axe cannot read for an element over it, and buttons another element
 * paints over, inside the given regions. Overlays take no touches, so the
 * hit test counts every element for the moment it runs.
 */
async function coveredControls(page: Page, regions: readonly string[]): Promise<string[]> {
  const selector = regions.map((id) => `[data-testid="${id}"]`).join(', ');
  const overlapped = await page.evaluate<string[]>(`
    window.axe.run(${JSON.stringify(selector)}, { resultTypes: ['incomplete'], runOnly: ['color-contrast'] })
      .then((result) => result.incomplete.flatMap((rule) => rule.nodes)
        .filter((node) => node.any.some((check) => check.data && check.data.messageKey === 'bgOverlap'))
        .map((node) => 'text under another element: ' + node.target.join(' ')))
  `);
  const painted = await page.evaluate<string[]>(`(() => {
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const covered = [];
    for (const region of document.querySelectorAll(${JSON.stringify(selector)}))
      for (const button of region.querySelectorAll('[role="button"]')) {
        const box = button.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!button.contains(top)) covered.push('button painted over: ' + (button.getAttribute('aria-label') || button.textContent));
      }
    style.remove();
    return covered;
  })()`);
  if (regions.length > 0 && (await page.locator(selector).count()) === 0)
    return [`no region ${regions.join(', ')} on the page`];
  return [...overlapped, ...painted];
}

/** POSTs JSON to a route of the stand-in; fails the test unless it answers 200, and gives its JSON reply. */
export async function postToStandIn<T = unknown>(app: App, path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  assert.equal(reply.status, 200, `${path}: HTTP ${reply.status} ${text.slice(0, 300)}`);
  const json = reply.headers.get('content-type')?.includes('json') ?? false;
  return (json && text !== '' ? JSON.parse(text) : undefined) as T;
}

/** Text selected on the page, read in the page. */
export const SELECTED_TEXT = 'window.getSelection()?.toString() ?? ""';

/** A mouse drag, pressed at (x, y) and moved by (dx, dy) in small steps a frame apart. */
export async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x + (dx * step) / 12, y + (dy * step) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The welcome record's key, followed by the user's id (as the app's storage names it). */
export const WELCOME_PRESENTATION_KEY = 'tavio-trips:welcome-presentation:';

export type TestSession = {
  access_token: string;
  refresh_token: string;
  user: { id: string; nickname: string };
};

/** A fresh sign-in of the stand-in's seed user, from its test-only endpoint. */
export async function createTestSession(app: App): Promise<TestSession> {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'seed' }),
  });
  if (response.status !== 200) throw new Error(`test session: HTTP ${response.status}`);
  return (await response.json()) as TestSession;
}

/**
 * A page whose tab already holds a sign-in where the web secure store keeps
 * it (session storage), seeded once so that a sign-out stays signed out.
 * The user's welcome record reads "synced" unless `welcome` says otherwise
 * (null: none, a first arrival the welcome gate sends to the welcome page).
 * `inProfile` opens it in the browser's own profile (`App.newPage`), and
 * `context` sets up a context of its own (a touch screen, say).
 */
export async function signedInPage(
  app: App,
  session?: TestSession,
  {
    welcome = 'synced',
    inProfile = false,
    context,
  }: { welcome?: 'synced' | 'pending' | null; inProfile?: boolean; context?: BrowserContextOptions } = {},
): Promise<{ page: Page; session: TestSession }> {
  const signIn = session ?? (await createTestSession(app));
  const page = await app.newPage({ inProfile, context });
  await page.addInitScript(
    ([access, refresh, welcomeKey, welcomeValue]) => {
      // Sandboxed frames (a hidden page reading a source) have no storage of their own.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('tavio-access-token', access);
      sessionStorage.setItem('tavio-refresh-token', refresh);
      if (welcomeValue) localStorage.setItem(welcomeKey, welcomeValue);
      sessionStorage.setItem('e2e-seeded', '1');
    },
    [
      signIn.access_token,
      signIn.refresh_token,
      `${WELCOME_PRESENTATION_KEY}${signIn.user.id}`,
      welcome ?? '',
    ],
  );
  return { page, session: signIn };
}

/**
 * Merges `fields` into the page's stored settings before the app reads them,
 * keeping whatever else is stored there.
 */
export async function storeSettings(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.addInitScript((merged) => {
    if (window !== window.top) return;
    const key = 'tavio-trips:settings';
    let stored: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '{}');
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        stored = parsed as Record<string, unknown>;
    } catch {
      // a broken record is replaced
    }
    localStorage.setItem(key, JSON.stringify({ ...stored, ...merged }));
  }, fields);
}

/** Unlocks developer mode and turns it on; the developer routes send everyone else home. */
export const enableDeveloperMode = (page: Page): Promise<void> =>
  storeSettings(page, { developerModeUnlocked: true, developerMode: true });

/**
 * Starts the app before a test file's tests and closes it after them, clearing
 * the problems seen before each test. After each test it puts back what the
 * test may have left behind when it failed half-way: its pages are closed (an
 * open page signed in to a stand-in the next test resets would report its
 * refused requests as that test's problems) and a stand-in it stopped answers
 * again. The returned object stands for the app once it has started.
 */
export function appUnderTest(): App {
  let current: App | undefined;
  before(async () => {
    current = await startApp();
  });
  after(async () => {
    await current?.close();
  });
  beforeEach(() => {
    if (current) current.problems.length = 0;
  });
  afterEach(async () => {
    if (!current) return;
    await current.closePages();
    if (!current.service.listening) await current.service.restart();
    // Whatever a test's own checks look at, a request that got past the routing fails it.
    const passed = current.pastRouting.splice(0);
    if (passed.length > 0)
      throw new Error(`requests past the page's routing reached the fence:\n  ${passed.join('\n  ')}`);
  });
  return new Proxy({} as App, {
    get(_target, property) {
      if (!current) throw new Error('the app has not started yet');
      return current[property as keyof App];
    },
  });
}
