import {
  postChatText,
  startLiveService,
  until,
  type LiveService,
  type LiveUser,
} from '../../devservice/liveServiceTestKit';
import { createV1AgentApi } from '../../service/api/agentApi';
import { createChatData, INVALID_TRACE_CURSOR } from './chatData';
import { loadAllRuntimeInstances, loadRuntimeEventsAfter } from './runtimePager';
import { normalizeRuntimeEventPage, normalizeRuntimeInstancePage } from './runtimeRecords';

const SESSION = 'sess-hangzhou-shanghai';
let live: LiveService;
let user: LiveUser;

// Signing in needs the running service, so the order matters; agentApi and chatData read user
// lazily because it is unset until this hook has finished.
beforeAll(async () => {
  live = await startLiveService();
  user = await live.signIn('seed');
});
afterAll(() => live.close());
// Clears both paging faults after each test, also after a failed one; otherwise later lookups
// would keep failing with the cursor error.
afterEach(() => live.testCall('/__test/agent-runtime', { repeat_cursor: false, open_event_page: false }));

const agentApi = () => createV1AgentApi({ authFetch: user.authFetch });

function chatData() {
  // Throws as soon as it is called, so a lookup that touched messages or the message cache would
  // fail the test instead of passing unnoticed.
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
      // A null cursor ends the loop, so a last page that still carries a cursor does not cause
      // another request.
      cursor = page.has_more ? page.next_cursor : null;
    } while (cursor);
    // Seven instances at three a page take at least three requests, so the cursor is really
    // followed; the Set counts distinct ids.
    expect(new Set(ids).size).toBe(7);

    const failed = ids.find((id) => id.endsWith('research-hotel'))!;
    const seqs: number[] = [];
    let after = 0;
    // With full pages of two, the reads start after 0, 2 and 4 and bring 1-2, 3-4 and 5. The exact
    // list shows that nothing is skipped or repeated at a page border.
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
    // A failed call still has a result event; the failure is told by ok and error in its payload,
    // not by a missing result.
    expect(failed?.result?.payload).toMatchObject({ ok: false, error: { code: 'RATE_LIMITED' } });
    // A call with a start but no result yet is a trace with a null result, whereas an unknown call
    // id gives null for the whole trace.
    const running = await data.getRuntimeToolTrace(SESSION, 'call-compose-1');
    expect(running).toMatchObject({ started: { event_type: 'TOOL_STARTED' }, result: null });
    expect(await data.getRuntimeToolTrace(SESSION, 'call-nowhere')).toBeNull();
  });

  // The first fault makes the instance pager meet a cursor it has already used; the second gives
  // an event page that claims more without a later position. Both must reject with the same
  // message instead of looping for ever.
  it.each([{ repeat_cursor: true }, { open_event_page: true }])(
    'fails the lookup on a page that does not advance: %p',
    async (fault) => {
      await live.testCall('/__test/agent-runtime', fault);
      await expect(chatData().getRuntimeToolTrace(SESSION, 'call-search-1')).rejects.toThrow(
        INVALID_TRACE_CURSOR,
      );
    },
  );

  it('records a scripted turn as it runs: a main instance with a tool pair, a research worker per piece of work', async () => {
    // The scripted agent is switched on at high speed so that the whole turn fits into the
    // five-second wait below.
    await live.testCall('/__test/agent', { enabled: true, speed: 200 });
    try {
      const api = agentApi();
      await postChatText(user, SESSION, '第二天想去灵隐寺', 'chat-runtime-1');
      // The turn is recorded while it runs, so the instance list is read again until the main
      // instance is COMPLETED; only then are its events complete enough to check.
      const found = await until(
        'the turn recorded to its end',
        async () =>
          (await loadAllRuntimeInstances(api, SESSION)).find(
            (instance) =>
              instance.definition_id === 'zazor.main' &&
              instance.instance_id.endsWith('turn-1') &&
              instance.state === 'COMPLETED',
          ),
        5_000,
      );
      const main = found!;
      const events = await loadRuntimeEventsAfter(api, SESSION, main.instance_id, 0);
      const started = events.find((event) => event.event_type === 'TOOL_STARTED');
      expect(started?.payload).toMatchObject({ tool_name: 'search_places', call_id: expect.any(String) });
      // The call id is made during the run, so it is taken from the start event and then used to
      // find the matching result.
      const callId = (started!.payload as { call_id: string }).call_id;
      expect(
        events.some((e) => e.event_type === 'TOOL_RESULT' && (e.payload as any).call_id === callId),
      ).toBe(true);
      expect(await chatData().getRuntimeToolTrace(SESSION, callId)).toMatchObject({
        result: { event_type: 'TOOL_RESULT' },
      });
      // The list is read afresh, since workers are separate instances tied to the main one only by
      // parent_instance_id.
      const workers = (await loadAllRuntimeInstances(api, SESSION)).filter(
        (i) => i.parent_instance_id === main.instance_id,
      );
      expect(workers.map((w) => [w.definition_id.startsWith('zazor.research'), w.state])).toEqual([
        [true, 'COMPLETED'],
      ]);
    } finally {
      // afterEach resets only the paging faults, so the agent has to be switched off here, even
      // when an expectation above throws.
      await live.testCall('/__test/agent', { enabled: false, speed: 1 });
    }
  });
});
