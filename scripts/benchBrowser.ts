// What the browser benchmarks share: Debian's Chromium, the web export in
// dist/ (or BENCH_DIST) served on 127.0.0.1, the stand-in in test mode on TEST_SERVICE_PORT
// (the port the export was built for), the seed user's sign-in and phone-sized
// pages that refuse every request to another host before it leaves, in a
// browser fenced below its pages (scripts/fencedBrowser.ts).
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startDevService, type DevService } from '../devservice/server';
import { startChildService, startChildWeb } from './benchServers';
import { launchFencedBrowser } from './fencedBrowser';
import { serveWeb } from './serve-web';
import { staysLocal } from './localOnly';

const PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);
// What a seeded source page's own scripts run into inside the chat's hidden, sandboxed page.
const SANDBOXED_PAGE_ERROR = /The document is sandboxed and lacks the 'allow-same-origin' flag/;

export interface BenchSignIn {
  access_token: string;
  refresh_token: string;
  user: { id: string };
}

export interface BenchPageOptions {
  /** Stored in the tab before the app starts. */
  signIn?: BenchSignIn;
  /** The app's stored settings (language, developer mode). */
  settings?: Record<string, unknown>;
  /** Further local storage entries, by key. */
  storage?: Record<string, string>;
}

export interface BenchAppOptions {
  /** Chromium's command line beyond the defaults. */
  args?: string[];
  /**
   * The stand-in and the export's file server each in a process of its own,
   * not sharing this one's event loop with the browser's driver; the stand-in
   * is then reached over HTTP alone.
   */
  ownProcesses?: boolean;
}

/** The stand-in as a benchmark reaches it: its own object in this process, or only its address. */
export type BenchService = DevService | { url: string };

export interface BenchApp<Service extends BenchService = DevService> {
  url: string;
  service: Service;
  browser: Browser;
  /** POSTs JSON to the stand-in; fails unless 200, answers the parsed reply. */
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  signIn(): Promise<BenchSignIn>;
  newPage(options?: BenchPageOptions): Promise<Page>;
  /** Page errors seen on any page so far, and requests that got past the pages' routing. */
  problems: string[];
  /** Ends the run with a failing exit code when anything reached the fence. */
  close(): Promise<void>;
}

interface Servers<Service> {
  url: string;
  service: Service;
  close(): Promise<void>;
}

async function inProcessServers(dist: string): Promise<Servers<DevService>> {
  const web = await serveWeb(dist);
  const service = await startDevService({ port: PORT, testMode: true });
  return {
    url: web.url,
    service,
    async close() {
      await service.close();
      await new Promise<void>((done) => web.server.close(() => done()));
    },
  };
}

async function childServers(dist: string): Promise<Servers<{ url: string }>> {
  const [web, service] = await Promise.all([startChildWeb(dist), startChildService(PORT)]);
  return {
    url: web.url,
    service: { url: service.url },
    close: async () => void (await Promise.all([web.close(), service.close()])),
  };
}

export function startBenchApp(
  options: BenchAppOptions & { ownProcesses: true },
): Promise<BenchApp<{ url: string }>>;
export function startBenchApp(options?: BenchAppOptions & { ownProcesses?: false }): Promise<BenchApp>;
export async function startBenchApp(options: BenchAppOptions = {}): Promise<BenchApp<BenchService>> {
  // Playwright adds --no-sandbox itself; running as root needs it.
  const { browser, proxy: fence } = await launchFencedBrowser({ args: options.args ?? [] });
  // BENCH_DIST names another export (an earlier build, for a side-by-side run).
  const dist = resolve(process.env.BENCH_DIST ?? join(resolve(__dirname, '..'), 'dist'));
  let servers: Servers<BenchService>;
  try {
    servers = options.ownProcesses ? await childServers(dist) : await inProcessServers(dist);
  } catch (error) {
    await browser.close();
    throw error;
  }
  const { service } = servers;
  const problems: string[] = [];
  fence.onReceive((what) => problems.push(`request past the page's routing, refused by the fence: ${what}`));
  const post = async <T>(path: string, body: unknown): Promise<T> => {
    const response = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status} ${text}`);
    return JSON.parse(text) as T;
  };
  return {
    url: servers.url,
    service,
    browser,
    post,
    problems,
    signIn: () => post<BenchSignIn>('/__test/session', { user: 'seed' }),
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Only this machine: anything else is refused before it leaves.
      await context.route(
        (url) => !staysLocal(url),
        (route) => route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        if (!SANDBOXED_PAGE_ERROR.test(error.message)) problems.push(error.message);
      });
      const { signIn, settings, storage } = options;
      const entries: Record<string, string> = { ...storage };
      if (settings) entries['tavio-trips:settings'] = JSON.stringify(settings);
      if (signIn || Object.keys(entries).length > 0)
        await page.addInitScript(
          ([access, refresh, stored]) => {
            // Sandboxed frames (the chat's hidden page loading) have no storage of their own.
            if (window !== window.top) return;
            if (access) sessionStorage.setItem('tavio-access-token', access);
            if (refresh) sessionStorage.setItem('tavio-refresh-token', refresh);
            for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
          },
          [signIn?.access_token ?? '', signIn?.refresh_token ?? '', entries] as const,
        );
      return page;
    },
    async close() {
      await browser.close();
      await servers.close();
      if (fence.received.length > 0) {
        console.error(
          `[bench] requests past the pages' routing reached the fence:\n  ${fence.received.join('\n  ')}`,
        );
        process.exitCode = 1;
      }
    },
  };
}

export interface FrameReport {
  frames: number;
  longestMs: number;
  p95Ms: number;
  over50Ms: number;
}

/** Starts counting the page's animation frames (a string: the runner's helpers do not exist in the page). */
export const startFrames = (page: Page) =>
  page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchStop = false;
    let last = performance.now();
    const step = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (!window.benchStop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);

/** Stops counting and sums the frames up. */
export const stopFrames = (page: Page) =>
  page.evaluate<FrameReport>(`(() => {
    window.benchStop = true;
    const frames = window.benchFrames.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      longestMs: Math.round(sorted[sorted.length - 1] ?? 0),
      p95Ms: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
      over50Ms: frames.filter((ms) => ms > 50).length,
    };
  })()`);

/** An expression for the scrolled box around `selector`'s first match: its nearest ancestor that scrolls. */
export const scrollerAround = (selector: string) => `(() => {
  let node = document.querySelector('${selector}');
  while (node && !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)))
    node = node.parentElement;
  return node;
})()`;

/** Where the album lays its grid out, read off the real screen, for a plain page to copy. */
export interface GridLayout {
  /** The scrolled box's window top and height. */
  top: number;
  height: number;
  tile: number;
  pitch: number;
  padding: number;
}

/** The styles of a plain page's grid of three columns laid out as the album's (`#grid` of `.tile`s). */
export const plainGridStyles = ({ top, height, tile, pitch, padding }: GridLayout) => `
    body { margin: 0; }
    #grid { position: absolute; top: ${top}px; left: 0; right: 0; height: ${height}px; overflow-y: auto;
      box-sizing: border-box; padding: ${padding}px; display: grid;
      grid-template-columns: repeat(3, ${pitch}px); grid-auto-rows: ${pitch}px; align-content: start; }
    .tile { width: ${tile}px; height: ${tile}px; border-radius: 8px; overflow: hidden; background: #eee; }
    .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }`;
