// The chat data over a held fake fetch, the real REST client and a client
// cache on an in-memory SQLite database, for tests.
import { createV1AgentApi } from '../../service/api/agentApi';
import { createV1ChatApi } from '../../service/api/chatApi';
import { createFakeAuthFetch, TEST_API_BASE, type FakeFetchCall } from '../../service/auth/testKit';
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import { cacheUserIdFrom } from '../../service/cache/cacheUserId';
import { createChatData, errorStatus } from './chatData';
import { VIEWER } from './chatFixtures';
import type { StartedHistoryPages } from './startedHistoryPages';

export const SESSION = 's1';

/** `startedPages`: the pages read ahead that the chat takes (its own store when not given). */
export function createChatKit({ startedPages }: { startedPages?: StartedHistoryPages } = {}) {
  const { cache, db, storage } = createMemoryClientCache({ user: { id: VIEWER }, apiBase: TEST_API_BASE });
  const { network, authFetch } = createFakeAuthFetch({ sleep: async () => undefined });
  const chatApi = createV1ChatApi({ authFetch });
  const sidecars: unknown[] = [];
  const purged: string[] = [];
  const warn = jest.fn();
  const chatData = createChatData({
    chatApi,
    agentApi: createV1AgentApi({ authFetch }),
    cache,
    getViewerId: () => cacheUserIdFrom(storage),
    async purgeSessionCacheOnAccessError(sessionId, error) {
      const status = errorStatus(error);
      if (status !== 403 && status !== 404) return;
      purged.push(sessionId);
      await cache.deleteCachedSessionResources(sessionId);
    },
    registerPoiSidecar: (display) => void sidecars.push(display),
    captureSignIn: () => ({ isCurrent: () => true }),
    startedPages,
    randomUUID: () => null,
    now: () => 1_700_000_000_000,
    random: () => 0.123456789,
    warn,
  });
  /** The calls to a path (without its query) that are still waiting for an answer or were answered. */
  const callsTo = (path: string): FakeFetchCall[] => network.callsTo(path);
  const query = (call: FakeFetchCall) => Object.fromEntries(new URL(call.url).searchParams);
  return { cache, db, network, chatApi, chatData, sidecars, purged, warn, callsTo, query, storage };
}

export type ChatKit = ReturnType<typeof createChatKit>;

export const messagesPath = (sessionId = SESSION) => `/api/v1/sessions/${sessionId}/messages`;
