// Fakes for the stream tests: a fake event-stream client, a token that the
// test sets, a refresh the test controls, and the log lines.
import { createFakeEventStream, type FakeEventStream } from '../../platform/eventStream/fakeEventStream';
import { resolveApiUrl } from '../http/apiUrl';
import { globalTimers } from './streamConnection';
import type { StreamsDeps } from './types';

export const KIT_API_BASE = 'https://api.test';

export interface StreamKit {
  fake: FakeEventStream;
  deps: StreamsDeps;
  logs: Array<{ message: string; sessionId?: string }>;
  /** The stored access token; "" means signed out. */
  token: string;
  appActive: boolean;
  /** Replace to control the forced refresh. */
  refresh: jest.Mock<Promise<unknown>, []>;
}

export function createStreamKit(options: { token?: string; harmony?: boolean } = {}): StreamKit {
  const fake = createFakeEventStream();
  const kit: StreamKit = {
    fake,
    logs: [],
    token: options.token ?? 'token-1',
    appActive: true,
    refresh: jest.fn(async () => 'refreshed'),
    deps: undefined as unknown as StreamsDeps,
  };
  kit.deps = {
    openEventStream: fake.openEventStream,
    apiUrl: (path) => resolveApiUrl(KIT_API_BASE, path),
    readAccessToken: () => kit.token,
    isSignedIn: () => kit.token !== '',
    forceTokenRefresh: () => kit.refresh(),
    log: (message, sessionId) =>
      void kit.logs.push(sessionId === undefined ? { message } : { message, sessionId }),
    timers: globalTimers,
    harmony: options.harmony ?? false,
    isAppActive: () => kit.appActive,
    now: () => Date.now(),
  };
  return kit;
}

export const logText = (kit: StreamKit) => kit.logs.map((entry) => entry.message);
