// Scrolls a chat of 5,000 messages in the browser and reports its longest
// frames: first up through every older page to the first message, then a
// steady fast scroll back down to the newest, beside the same scrolls over a
// plain DOM list of the same rows. The page is asked whether the end came
// into view only every so many wheel steps, so the measuring costs the page
// next to nothing. Uses the web export in dist/ (built with the API base of
// TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: EXPO_PUBLIC_API_BASE=http://127.0.0.1:$TEST_SERVICE_PORT npm run export:web -- --clear
//      npx tsx scripts/bench-chat-scroll.ts [count]
import { startBenchApp, startFrames, stopFrames } from './benchBrowser';

const COUNT = Number(process.argv[2] ?? 5000);
const SESSION = 'bench-long-chat';

// Wheel steps between two looks for the end of a scroll.
const STEPS_PER_LOOK = 25;

// The rows the stand-in fills a long chat with, as plain elements in one scrolling box.
function plainListHtml(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const text =
      i % 2 === 0
        ? `第 ${i + 1} 条：我们想在西湖边多待一会儿，顺便看看附近有什么好吃的。`
        : `第 ${i + 1} 条回复：<b>好的</b>，我把湖边的步行路线和两家本地小馆加进了行程，傍晚光线最好。<ul><li>断桥到白堤约 20 分钟</li><li>晚饭在楼外楼附近</li></ul>`;
    rows.push(`<div class="row ${i % 2 === 0 ? 'me' : 'agent'}"><div class="bubble">${text}</div></div>`);
  }
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font: 17px/22px sans-serif; }
    #list { height: 844px; overflow-y: auto; }
    .row { display: flex; padding: 6px 12px; }
    .me { justify-content: flex-end; }
    .bubble { max-width: 75%; padding: 8px 12px; border-radius: 16px; background: #eef; }
  </style></head><body><div id="list">${rows.join('')}</div>
  <script>const list = document.getElementById('list'); list.scrollTop = list.scrollHeight;</script></body></html>`;
}

async function main() {
  const app = await startBenchApp();
  try {
    const signIn = await app.signIn();
    const page = await app.newPage({ signIn });
    await app.post('/__test/sessions', { session_id: SESSION });
    await app.post(`/__test/sessions/${SESSION}/chat-fill`, { count: COUNT });
    await page.goto(`${app.url}/session/${SESSION}/chat`);
    const input = page.getByTestId('chat-composer-input');
    await input.waitFor({ timeout: 60_000 });
    await page.getByText(`第 ${COUNT} 条回复`, { exact: false }).waitFor({ timeout: 60_000 });

    // The same page standing still: what this machine's load alone costs a frame.
    await startFrames(page);
    await page.waitForTimeout(3000);
    const idle = await stopFrames(page);

    // Wheels until the text shows, looking for it only every few steps.
    const scrollUntil = async (text: string, deltaY: number, what: string) => {
      const target = page.getByText(text, { exact: false });
      const started = Date.now();
      for (let step = 1; ; step += 1) {
        if (step % STEPS_PER_LOOK === 0 && (await target.count()) > 0) break;
        if (Date.now() - started > 600_000) throw new Error(`${what} never came into view`);
        await page.mouse.wheel(0, deltaY);
        await page.waitForTimeout(16);
      }
      return (Date.now() - started) / 1000;
    };

    await page.mouse.move(195, 400);
    await startFrames(page);
    const upSeconds = await scrollUntil('第 1 条：', -2400, 'the first message');
    const up = await stopFrames(page);

    await startFrames(page);
    // A steady fast scroll, about a screen every frame, down to the newest message.
    const downSeconds = await scrollUntil(`第 ${COUNT} 条回复`, 800, 'the newest message');
    const down = await stopFrames(page);

    // The reference: the same rows in a plain DOM list, scrolled the same way.
    await page.setContent(plainListHtml(COUNT));
    // Its first layout of every row is not scrolling: let it settle first.
    await page.waitForTimeout(2000);
    await page.mouse.move(195, 400);
    await startFrames(page);
    await scrollUntil('第 1 条：', -2400, 'the first plain row');
    const plainUp = await stopFrames(page);
    await startFrames(page);
    await scrollUntil(`第 ${COUNT} 条回复`, 800, 'the last plain row');
    const plainDown = await stopFrames(page);

    console.log(`chat of ${COUNT} messages (pages of 100)`);
    console.log('standing still:', idle);
    console.log(`up to the first message: ${upSeconds.toFixed(1)} s`, up);
    console.log(`back down: ${downSeconds.toFixed(1)} s`, down);
    console.log('plain DOM list, up:', plainUp, 'down:', plainDown);
    console.log(
      `longest frame: chat ${Math.max(up.longestMs, down.longestMs)} ms, ` +
        `plain DOM list ${Math.max(plainUp.longestMs, plainDown.longestMs)} ms (goal: no chat frame over 50 ms)`,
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
