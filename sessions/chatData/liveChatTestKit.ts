// The chat data and live chat feeds of one signed-in user against the
// stand-in over real HTTP and streams, wired as the app wires them, with a
// client cache on an in-memory SQLite database.
import type { LiveUser } from '../../devservice/liveServiceTestKit';
import { createV1AgentApi } from '../../service/api/agentApi';
import { createV1ChatApi } from '../../service/api/chatApi';
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import { cacheUserIdFrom } from '../../service/cache/cacheUserId';
import { createSessionStreams } from '../../service/streams/sessionStream';
import { createUserStream } from '../../service/streams/userStream';
import { createChatData } from './chatData';
import { createChatFeeds } from './chatFeeds';

/**
 * Each call builds a cache, warning list and streams of its own, so two users in one test share
 * nothing but the service at baseUrl.
 */
export function createLiveChat(user: LiveUser, baseUrl: string) {
  const { cache, storage } = createMemoryClientCache({ user: { id: user.userId }, apiBase: baseUrl });
  // Chat data and feeds both push their warnings here, in call order and with arguments intact, so
  // a test can assert on them.
  const warnings: unknown[][] = [];
  const warn = (...args: unknown[]) => void warnings.push(args);
  const chatApi = createV1ChatApi({ authFetch: user.authFetch });
  const chatData = createChatData({
    chatApi,
    agentApi: createV1AgentApi({ authFetch: user.authFetch }),
    cache,
    // Read on every call from the storage that came with the cache, so the viewer and the cache's
    // user are one id.
    getViewerId: () => cacheUserIdFrom(storage),
    purgeSessionCacheOnAccessError: async () => undefined,
    registerPoiSidecar: () => undefined,
    // The captured sign-in stays current for good, so no result is dropped because the user
    // changed.
    captureSignIn: () => ({ isCurrent: () => true }),
    // There is no UUID here, while now and random are the real ones, so ids or times built from
    // them differ between runs.
    randomUUID: () => null,
    now: () => Date.now(),
    random: () => Math.random(),
    warn,
  });
  const sessionStreams = createSessionStreams(user.streamsDeps);
  // The override comes after the spread so that it wins over any applyLifecycle in the user's
  // deps.
  const userStream = createUserStream({ ...user.streamsDeps, applyLifecycle: () => undefined });
  const feeds = createChatFeeds({
    subscribeTripEvents: sessionStreams.subscribeTripEvents,
    subscribeSessionReconnect: sessionStreams.subscribeSessionReconnect,
    subscribeUserNotifications: userStream.subscribeUserNotifications,
    appState: { current: () => 'active', subscribe: () => () => undefined },
    harmony: false,
    timers: {
      // The wrapper looks up the global setTimeout at call time, so fake timers installed after
      // the kit is built still take effect.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
    chatData,
    chatApi,
    warn,
  });
  return { chatApi, chatData, feeds, sessionStreams, userStream, cache, warnings };
}

export type LiveChat = ReturnType<typeof createLiveChat>;
