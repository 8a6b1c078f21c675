// Scrolls a chat of 5,000 messages in the browser and reports its longest
// frames: first up through every older page to the first message, then a
// fling back down to the newest. Uses the web export in dist/ (built with the
// API base of TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: EXPO_PUBLIC_API_BASE=http://127.0.0.1:$TEST_SERVICE_PORT npm run export:web -- --clear
//      npx tsx scripts/bench-chat-scroll.ts [count]
import { signedInPage, startApp } from '../e2e/harness';

const COUNT = Number(process.argv[2] ?? 5000);
const SESSION = 'bench-long-chat';

interface FrameReport {
  frames: number;
  longestMs: number;
  p95Ms: number;
  over50Ms: number;
}

async function main() {
  const app = await startApp();
  try {
    const { page } = await signedInPage(app);
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${app.service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (response.status !== 200)
        throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
    };
    await post('/__test/sessions', { session_id: SESSION });
    await post(`/__test/sessions/${SESSION}/chat-fill`, { count: COUNT });
    await page.goto(`${app.url}/session/${SESSION}/chat`);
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
    for (let i = 0; i < 400; i += 1) {
      await page.mouse.wheel(0, 2400);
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
    if (app.problems.length > 0) console.log('problems seen:', app.problems.slice(0, 5));
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
