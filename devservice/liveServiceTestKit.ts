// For tests that run the app's own request path and streams against the
// stand-in over real HTTP: the service on a free port in test mode, test
// sign-ins, an authFetch over Node's fetch and the stream dependencies.
import { runInThisContext } from 'node:vm';
import { createFetchEventStream, type StreamingFetch } from '../platform/eventStream/fetchEventStream';
import { resolveApiUrl } from '../service/http/apiUrl';
import { createAuthFetch, type AuthFetch } from '../service/http/createAuthFetch';
import { globalTimers } from '../service/streams/streamConnection';
import type { StreamsDeps } from '../service/streams/types';
import { startDevService, type DevService, type DevServiceOptions } from './server';

// Under the jest-expo preset the sandbox's fetch is Expo's; Node's own lives in the outer context.
export const nodeFetch = runInThisContext('fetch') as StreamingFetch & typeof fetch;

export interface LiveUser {
  userId: string;
  token: string;
  authFetch: AuthFetch;
  streamsDeps: StreamsDeps;
}

export interface LiveService {
  service: DevService;
  url: string;
  /** POST to a test switch; fails unless 200. */
  testCall(path: string, body?: unknown): Promise<any>;
  /** Signs in the seed user, a seeded user by id, or a new user. */
  signIn(who?: 'seed' | { user_id: string } | { nickname: string }): Promise<LiveUser>;
  /** Open streams per target, e.g. { "session:abc": 1 }. */
  openStreams(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

// A wait's deadline only matters when what it waits for never comes: it is long
// enough for a machine busy with the rest of the suite.
export async function until<T>(what: string, read: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits `ms` of real time, for checks that nothing more arrives. */
export const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An authFetch that only adds the bearer token (no refresh, no retry), for
 * tests that read the REST families' own answers, failures included.
 */
export function bearerFetch(baseUrl: string, token: string): AuthFetch {
  return (input, init = {}) => {
    const path = typeof input === 'string' ? input : input.url;
    const headers = new Headers(init.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return nodeFetch(baseUrl + path, { ...init, headers });
  };
}

/** Posts a text chat message as `user`, the way another member's phone would; fails unless 200. */
export async function postChatText(
  user: LiveUser,
  sessionId: string,
  text: string,
  clientId: string,
): Promise<any> {
  const res = await user.authFetch(`/api/v1/sessions/${encodeURIComponent(sessionId)}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_message_id: clientId,
      intent: 'chat',
      message_type: 'text',
      content: { text },
    }),
  });
  if (res.status !== 200) throw new Error(`post message: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

export async function startLiveService(options: DevServiceOptions = {}): Promise<LiveService> {
  const service = await startDevService({ port: 0, testMode: true, ...options });
  const url = service.url;

  async function testCall(path: string, body: unknown = {}): Promise<any> {
    const res = await nodeFetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
    return res.json();
  }

  async function signIn(
    who: 'seed' | { user_id: string } | { nickname: string } = 'seed',
  ): Promise<LiveUser> {
    const body = who === 'seed' ? { user: 'seed' } : 'user_id' in who ? who : { user: who };
    const reply = await testCall('/__test/session', body);
    const token: string = reply.access_token;
    const authFetch = createAuthFetch({
      fetch: (input, init) => nodeFetch(input, init),
      tokens: {
        getAuthSessionVersion: () => 1,
        assertAuthSessionVersion: () => {},
        getAccessToken: async () => token,
      },
      apiBase: () => url,
      emit: () => {},
    });
    const streamsDeps: StreamsDeps = {
      openEventStream: createFetchEventStream(nodeFetch),
      apiUrl: (path) => resolveApiUrl(url, path),
      readAccessToken: () => token,
      isSignedIn: () => true,
      forceTokenRefresh: async () => undefined,
      log: () => {},
      timers: globalTimers,
      harmony: false,
      isAppActive: () => true,
      now: Date.now,
    };
    return { userId: reply.user.id, token, authFetch, streamsDeps };
  }

  return {
    service,
    url,
    testCall,
    signIn,
    openStreams: async () => (await (await nodeFetch(`${url}/__test/streams`)).json()).open,
    close: () => service.close(),
  };
}
