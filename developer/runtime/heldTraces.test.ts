/*
 * Runs the trace controller, the held-trace lookup and the tool-detail hook together against an
 * in-memory service. The fake service records each event read, which shows whether a detail was
 * painted from held events or fetched. The first test depends on its order: the trace must have
 * loaded before the hook mounts, and the clock moves only after the first paint was checked. The
 * held events live in module state shared by both tests, so the second relies on the first having
 * stopped its trace.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createTranslate } from '../../foundation/i18n';
import { findRuntimeToolTrace } from '../../sessions/chatData/runtimePager';
import { heldToolTrace } from './heldTraces';
import { createTraceController } from './traceController';
import { TOOL_DETAIL_RELOAD_MS, useToolDetail } from './useToolDetail';

const t = createTranslate('en');
const instance = (id: string, updated: string) => ({
  instance_id: id,
  definition_id: 'zazor.main',
  definition_version: 1,
  parent_instance_id: null,
  state: 'RUNNING',
  created_at: '2026-12-28T10:00:00Z',
  started_at: null,
  updated_at: updated,
  usage: { input_tokens: 1, output_tokens: 1, cached_tokens: 0 },
});
const event = (id: string, seq: number, type: string, payload: Record<string, unknown>) => ({
  event_id: `${id}-${seq}`,
  event_seq: seq,
  event_type: type,
  occurred_at: '2026-12-28T10:00:00Z',
  instance_id: id,
  payload,
});
/**
 * Call c1 has two results, at sequences 2 and 3, to show that the later one wins. Call c2 has a
 * start but no result, which gives a detail still in progress.
 */
const LOG = [
  event('m1', 1, 'TOOL_STARTED', {
    call_id: 'c1',
    tool_name: 'web_fetch',
    arguments: { url: 'https://a.example' },
  }),
  event('m1', 2, 'TOOL_RESULT', { call_id: 'c1', ok: true, result: { title: 'first' } }),
  event('m1', 3, 'TOOL_RESULT', { call_id: 'c1', ok: true, result: { title: 'last' } }),
  event('m1', 4, 'TOOL_STARTED', { call_id: 'c2', tool_name: 'web_fetch', arguments: {} }),
];

/** An agent API answering at once from one instance's log, counting event reads. */
function serviceApi() {
  // One entry per event request, in order, so comparing the list checks both the number of reads
  // and the instance read.
  const eventReads: string[] = [];
  return {
    eventReads,
    api: {
      getInstances: async () => ({
        instances: [instance('m1', '2026-12-28T11:00:00Z')],
        has_more: false,
        next_cursor: null,
      }),
      getInstanceEvents: async (_session: string, id: string) => {
        eventReads.push(id);
        return { events: id === 'm1' ? LOG : [], has_more: false, next_after_event_seq: null };
      },
    },
  };
}

/**
 * An empty async `act` lets promises that are already pending resolve and applies the state
 * updates they cause. It does not advance the fake timers.
 */
const settle = () => act(async () => {});

// Fake timers must be in place before the hook mounts, so that its reload runs only when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a tool detail opened from the trace', () => {
  it('paints from the events the trace holds, reads the service only at its reload, and not once the trace is gone', async () => {
    const service = serviceApi();
    const trace = createTraceController({ api: service.api as never, sessionId: 's1' });
    trace.start();
    await settle();
    expect(service.eventReads).toEqual(['m1']);
    // The last result event of the call counts, as in the service lookup.
    expect(heldToolTrace('s1', 'c1')).toMatchObject({ started: { event_seq: 1 }, result: { event_seq: 3 } });
    // Events are held per session: the same call id under another session finds nothing.
    expect(heldToolTrace('s2', 'c1')).toBeNull();

    // The mock wraps the real lookup, so its calls can be counted while its answers still come
    // from the log.
    const lookUp = jest.fn((session: string, call: string) =>
      findRuntimeToolTrace(service.api as never, session, call),
    );
    const { result, unmount } = renderHook(() => useToolDetail('s1', 'c1', lookUp, t, heldToolTrace));
    await settle();
    expect(result.current).toMatchObject({
      loading: false,
      action: { id: 'c1' },
      recorded: { title: 'last' },
    });
    expect(lookUp).not.toHaveBeenCalled();
    expect(service.eventReads).toEqual(['m1']);
    // The reload makes one lookup, which accounts for the second 'm1' in the list.
    await act(async () => jest.advanceTimersByTime(TOOL_DETAIL_RELOAD_MS));
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(service.eventReads).toEqual(['m1', 'm1']);
    unmount();

    // Stopping has to withdraw the trace's events, or a later detail could still paint from a
    // closed screen.
    trace.stop();
    expect(heldToolTrace('s1', 'c1')).toBeNull();
  });

  // No trace is started here, so nothing is held for s1 and the hook begins in its loading state.
  it('still loads from the service when opened by its address', async () => {
    const service = serviceApi();
    const lookUp = jest.fn((session: string, call: string) =>
      findRuntimeToolTrace(service.api as never, session, call),
    );
    const { result } = renderHook(() => useToolDetail('s1', 'c2', lookUp, t, heldToolTrace));
    expect(result.current.loading).toBe(true);
    await settle();
    expect(result.current).toMatchObject({ loading: false, action: { id: 'c2', status: 'in_progress' } });
    expect(service.eventReads).toEqual(['m1']);
  });
});
