// Times what each publish of a streamed reply costs the page: a chat of 5,000
// messages is open, a message is sent, and the stand-in's agent streams its
// reply. Each scheduler task that ends in a React commit is timed in the page
// (render and commit, layout effects and the renders they start). The same
// turn in a chat of 20 messages is the reference: what a publish costs when
// there is nothing else to draw. Uses the web export in dist/ (built with
// the API base of TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-chat-stream.ts [count]
import { startBenchApp } from './benchBrowser';

const COUNT = Number(process.argv[2] ?? 5000);
const REFERENCE_COUNT = 20;
// The reply's last piece is revealed over this long after it arrives.
const REPLY_SETTLE_MS = 1_500;

// Installed before the app loads: React reports each commit to a developer tools hook, and
// its scheduler runs each render from a message channel task, which is timed here.
const RENDER_TIMER = `(() => {
  let committed = false;
  window.benchRenderTasks = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { committed = true; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const Channel = window.MessageChannel;
  window.MessageChannel = function () {
    const channel = new Channel();
    let handler = null;
    Object.defineProperty(channel.port1, 'onmessage', {
      get: () => handler,
      set: (next) => {
        handler = next;
        MessagePort.prototype.__lookupSetter__('onmessage').call(channel.port1, next === null ? null : (event) => {
          const started = performance.now();
          committed = false;
          try { next(event); } finally {
            if (committed && window.benchRecording) window.benchRenderTasks.push(performance.now() - started);
          }
        });
      },
    });
    return channel;
  };
})()`;

const quantile = (sorted: readonly number[], q: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

async function main() {
  const app = await startBenchApp();

  const turnIn = async (session: string, count: number) => {
    const page = await app.newPage({ signIn: await app.signIn() });
    await page.addInitScript(RENDER_TIMER);
    await app.post('/__test/sessions', { session_id: session });
    await app.post(`/__test/sessions/${session}/chat-fill`, { count });
    await app.post('/__test/agent', { enabled: true, speed: 1 });
    await page.goto(`${app.url}/session/${session}/chat`);
    const input = page.getByTestId('chat-composer-input');
    await input.waitFor({ timeout: 60_000 });
    await page.getByText(`第 ${count} 条回复`, { exact: false }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_500);
    await input.fill('傍晚想去湖边走走');
    await input.press('Enter');
    // The sent message's own row and scroll are not the reply's publishes.
    await page.waitForTimeout(1_000);
    await page.evaluate('window.benchRecording = true');
    await page.getByText('我先记在笔记里', { exact: false }).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(REPLY_SETTLE_MS);
    const tasks = (await page.evaluate<number[]>('window.benchRenderTasks')).sort((a, b) => a - b);
    await app.post('/__test/agent', { enabled: false });
    await page.context().close();
    return {
      commits: tasks.length,
      medianMs: Number(quantile(tasks, 0.5).toFixed(1)),
      p90Ms: Number(quantile(tasks, 0.9).toFixed(1)),
      longestMs: Number((tasks[tasks.length - 1] ?? 0).toFixed(1)),
      longestTen: tasks.slice(-10).map((ms) => Math.round(ms)),
    };
  };

  try {
    const reference = await turnIn('bench-stream-short', REFERENCE_COUNT);
    const long = await turnIn('bench-stream-long', COUNT);
    console.log('a streamed reply: each commit from its first piece to its end (1x CPU)');
    console.log(`chat of ${REFERENCE_COUNT} messages:`, reference);
    console.log(`chat of ${COUNT} messages:`, long);
    console.log(
      `median publish commit: ${long.medianMs} ms with ${COUNT} messages, ${reference.medianMs} ms with ` +
        `${REFERENCE_COUNT} (goal: under 8 ms with ${COUNT})`,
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
