// Scrolls a chat of 5,000 messages in the browser and reports its longest
// frames: first up through every older page to the first message, then a
// steady fast scroll back down to the newest. Uses the web export in dist/ (built with the
// API base of TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: EXPO_PUBLIC_API_BASE=http://127.0.0.1:$TEST_SERVICE_PORT npm run export:web -- --clear
//      npx tsx scripts/bench-chat-scroll.ts [count]
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { serveWeb } from './serve-web';

const COUNT = Number(process.argv[2] ?? 5000);
const SESSION = 'bench-long-chat';
const PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface FrameReport {
  frames: number;
  longestMs: number;
  p95Ms: number;
  over50Ms: number;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu'],
  });
  const web = await serveWeb(join(resolve(__dirname, '..'), 'dist'));
  const service = await startDevService({ port: PORT, testMode: true });
  const problems: string[] = [];
  try {
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status} ${text}`);
      return JSON.parse(text) as { access_token: string; refresh_token: string };
    };
    const signIn = await post('/__test/session', { user: 'seed' });
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    await page.addInitScript(
      ([access, refresh]) => {
        sessionStorage.setItem('tavio-access-token', access);
        sessionStorage.setItem('tavio-refresh-token', refresh);
      },
      [signIn.access_token, signIn.refresh_token],
    );
    await post('/__test/sessions', { session_id: SESSION });
    await post(`/__test/sessions/${SESSION}/chat-fill`, { count: COUNT });
    await page.goto(`${web.url}/session/${SESSION}/chat`);
    const input = page.getByTestId('chat-composer-input');
    await input.waitFor({ timeout: 60_000 });
    await page.getByText(`第 ${COUNT} 条回复`, { exact: false }).waitFor({ timeout: 60_000 });

    // Strings, not functions: the script runner's name helpers do not exist in the page.
    const startFrames = () =>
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
    const stopFrames = () =>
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

    // The same page standing still: what this machine's load alone costs a frame.
    await startFrames();
    await page.waitForTimeout(3000);
    const idle = await stopFrames();

    await page.mouse.move(195, 400);
    await startFrames();
    const upStarted = Date.now();
    const first = page.getByText('第 1 条：', { exact: false });
    while ((await first.count()) === 0) {
      if (Date.now() - upStarted > 600_000) throw new Error('the first message never came into view');
      await page.mouse.wheel(0, -2400);
      await page.waitForTimeout(16);
    }
    const up = await stopFrames();
    const upSeconds = (Date.now() - upStarted) / 1000;

    await startFrames();
    const downStarted = Date.now();
    // A steady fast scroll, about a screen every frame, down to the newest message.
    const newest = page.getByText(`第 ${COUNT} 条回复`, { exact: false });
    while ((await newest.count()) === 0) {
      if (Date.now() - downStarted > 600_000) throw new Error('the newest message never came back into view');
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(16);
    }
    const down = await stopFrames();
    const downSeconds = (Date.now() - downStarted) / 1000;

    const mounted = await page.locator('[data-testid^="chat-row-"]').count();
    console.log(`chat of ${COUNT} messages (pages of 100), rows mounted at the end: ${mounted}`);
    console.log('standing still:', idle);
    console.log(`up to the first message: ${upSeconds.toFixed(1)} s`, up);
    console.log(`back down: ${downSeconds.toFixed(1)} s`, down);
    console.log(`longest frame: ${Math.max(up.longestMs, down.longestMs)} ms`);
    if (problems.length > 0) console.log('page errors:', problems.slice(0, 5));
  } finally {
    await browser.close();
    await service.close();
    await new Promise<void>((done) => web.server.close(() => done()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
