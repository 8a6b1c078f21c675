/*
 * Runs the runtime trace lookup, and the paging it depends on, against a live test service over
 * HTTP. One service and one signed-in user serve all tests. The first test walks the pages by hand
 * through the agent API and the page normalisers; the others call `getRuntimeToolTrace`, which has
 * to do that walking itself and must stop with an error when a page leads nowhere.
 */
import { startLiveService, type LiveService, type LiveUser } from '../../devservice/liveServiceTestKit';
import { createV1AgentApi } from '../../service/api/agentApi';
import { createChatData, INVALID_TRACE_CURSOR } from './chatData';
import { normalizeRuntimeEventPage, normalizeRuntimeInstancePage } from './runtimeRecords';

const SESSION = 'sess-hangzhou-shanghai';
let live: LiveService;
let user: LiveUser;

beforeAll(async () => {
  live = await startLiveService();
  user = await live.signIn('seed');
});
afterAll(() => live.close());
// Both fault switches are cleared after each test, since one left on would make the following
// lookups fail.
afterEach(() => live.testCall('/__test/agent-runtime', { repeat_cursor: false, open_event_page: false }));

const agentApi = () => createV1AgentApi({ authFetch: user.authFetch });

function chatData() {
  // Throws when called, so a lookup that reached for chat messages or the message cache would fail
  // the test instead of quietly passing.
  const unused = () => {
    throw new Error('not used by the trace lookup');
  };
  return createChatData({
    chatApi: { getMessages: unused, getMessage: unused, postMessage: unused, postAnswers: unused },
    agentApi: agentApi(),
    cache: { cacheChatMessages: unused, getCachedChatMessages: unused },
    getViewerId: () => user.userId,
    purgeSessionCacheOnAccessError: async () => {},
    registerPoiSidecar: () => {},
    randomUUID: () => null,
    now: Date.now,
  } as unknown as Parameters<typeof createChatData>[0]);
}

describe('the agent runtime against the stand-in', () => {
  it('pages through every instance by cursor and every event by sequence', async () => {
    const api = agentApi();
    const ids: string[] = [];
    let cursor: string | null = null;
    do {
      const page = normalizeRuntimeInstancePage(await api.getInstances(SESSION, { cursor, limit: 3 }));
      ids.push(...page.instances.map((instance) => instance.instance_id));
      // The cursor counts only while `has_more` is true; a cursor left on the last page must not
      // start another round.
      cursor = page.has_more ? page.next_cursor : null;
    } while (cursor);
    expect(new Set(ids).size).toBe(7);

    const failed = ids.find((id) => id.endsWith('research-hotel'))!;
    const seqs: number[] = [];
    // Sequences start at 1, so 0 asks from the beginning. With two events a page the five events
    // arrive as 1-2, 3-4 and 5.
    let after = 0;
    for (;;) {
      const page = normalizeRuntimeEventPage(
        await api.getInstanceEvents(SESSION, failed, { afterEventSeq: after, limit: 2 }),
      );
      seqs.push(...page.events.map((event) => event.event_seq));
      if (!page.has_more || page.next_after_event_seq === null) break;
      after = page.next_after_event_seq;
    }
    expect(seqs).toEqual([1, 2, 3, 4, 5]);
  });

  it('finds a fixture tool call with its result, and a call that is still running', async () => {
    const data = chatData();
    const failed = await data.getRuntimeToolTrace(SESSION, 'call-hotel-1');
    expect(failed?.started.event_type).toBe('TOOL_STARTED');
    expect(failed?.result?.payload).toMatchObject({ ok: false, error: { code: 'RATE_LIMITED' } });
    // A call that is still running gives a trace with a null result, whereas an unknown call gives
    // null for the whole trace.
    const running = await data.getRuntimeToolTrace(SESSION, 'call-compose-1');
    expect(running).toMatchObject({ started: { event_type: 'TOOL_STARTED' }, result: null });
    expect(await data.getRuntimeToolTrace(SESSION, 'call-nowhere')).toBeNull();
  });

  // Each switch makes a page claim more data without moving on, which would otherwise keep the
  // lookup asking forever.
  it.each([{ repeat_cursor: true }, { open_event_page: true }])(
    'fails the lookup on a page that does not advance: %p',
    async (fault) => {
      await live.testCall('/__test/agent-runtime', fault);
      await expect(chatData().getRuntimeToolTrace(SESSION, 'call-search-1')).rejects.toThrow(
        INVALID_TRACE_CURSOR,
      );
    },
  );
});
