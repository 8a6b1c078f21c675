// Chat search against the stand-in over real HTTP: how long the search takes
// to its first 20 hits and to the history's start, for the 1,200-message
// history of the search tests and a 10,000-message one. The rare word sits in
// every 48th message, so a search reads pages of 200 back to the start.
//
//   npx tsx scripts/bench-chat-search.ts
import { performance } from 'node:perf_hooks';

import { bearerFetch, startLiveService } from '../devservice/liveServiceTestKit';
import { FILL_RARE_WORD } from '../devservice/routes/chatHistoryFill';
import { createChatData } from '../sessions/chatData/chatData';

type ChatDataDeps = Parameters<typeof createChatData>[0];
// Search reads history pages only: no cache, no agent calls. The app's REST
// modules load the phone platform, so the one read goes over plain fetch here.
const UNUSED = {} as never;

function historyReader(baseUrl: string, token: string): ChatDataDeps['chatApi'] {
  const authFetch = bearerFetch(baseUrl, token);
  return {
    async getMessages(sessionId: string, options: { beforeChatSeq?: number | null; limit?: number }) {
      const query = new URLSearchParams();
      if (options.beforeChatSeq != null) query.set('before_chat_seq', String(options.beforeChatSeq));
      if (options.limit != null) query.set('limit', String(options.limit));
      const reply = await authFetch(`/api/v1/sessions/${encodeURIComponent(sessionId)}/messages?${query}`);
      if (reply.status !== 200) throw new Error(`messages: HTTP ${reply.status}`);
      return reply.json();
    },
  } as unknown as ChatDataDeps['chatApi'];
}

const RUNS = 3;

async function main() {
  const live = await startLiveService();
  try {
    for (const [sessionId, count] of [
      ['bench-search-1200', 1_200],
      ['bench-search-10000', 10_000],
    ] as const) {
      await live.testCall('/__test/sessions', { session_id: sessionId, title: 'Search bench' });
      await live.testCall(`/__test/sessions/${sessionId}/chat-fill`, { count, mixed: true });
      const owner = await live.signIn('seed');
      const chatData = createChatData({
        chatApi: historyReader(live.url, owner.token),
        agentApi: UNUSED,
        cache: UNUSED,
        getViewerId: () => owner.userId,
        purgeSessionCacheOnAccessError: async () => undefined,
        registerPoiSidecar: () => undefined,
        captureSignIn: () => ({ isCurrent: () => true }),
        randomUUID: () => null,
        now: () => Date.now(),
        random: () => Math.random(),
        warn: () => undefined,
      });
      const first: number[] = [];
      const whole: number[] = [];
      let hits = 0;
      let requests = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const started = performance.now();
        let cursor: number | null = null;
        hits = 0;
        requests = 0;
        do {
          const reply = await chatData.searchChatMessages(sessionId, FILL_RARE_WORD, {
            beforeChatSeq: cursor,
            limit: 20,
          });
          if (requests === 0) first.push(performance.now() - started);
          requests += 1;
          hits += reply.hits.length;
          cursor = reply.nextBeforeChatSeq;
        } while (cursor !== null);
        whole.push(performance.now() - started);
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      console.log(
        `${String(count).padStart(6)} messages: first 20 hits ${median(first).toFixed(0)} ms, ` +
          `history's start ${median(whole).toFixed(0)} ms (${hits} hits, ${requests} searches, median of ${RUNS})`,
      );
    }
  } finally {
    await live.close();
  }
}

void main();
