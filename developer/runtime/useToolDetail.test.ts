/*
 * Renders the hook with a scripted lookup and fake timers to check its two loads: the visible one
 * on mount and the silent one after the reload delay. Each test scripts what the first and second
 * lookup give, lets the first settle, then moves the clock to trigger the second. The cases cover
 * a late trace, a failure, an unchanged trace, a new result, a change of language and a missing
 * call id.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createTranslate, type TranslateFn } from '../../foundation/i18n';
import type { RuntimeToolTrace } from '../../sessions/chatData/chatData';
import { TOOL_DETAIL_RELOAD_MS, useToolDetail } from './useToolDetail';

const t = createTranslate('en');
/**
 * A start without a result is a call still running, so its action has the status in_progress.
 */
const trace: RuntimeToolTrace = {
  started: {
    event_id: 'e1',
    event_seq: 1,
    event_type: 'TOOL_STARTED',
    occurred_at: '2026-12-28T10:00:00Z',
    instance_id: 'i1',
    payload: { tool_name: 'web_fetch', arguments: { url: 'https://example.org' } },
  },
  result: null,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading a tool call', () => {
  it('replaces "not loaded" by the silent second load 180 ms later, and loads no more', async () => {
    const lookUp = jest.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(trace);
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const state = useToolDetail('s1', 'c1', lookUp, t);
      // Records the flag at each render, because a brief flash of the spinner would not show in
      // the final result.
      seen.push(state.loading);
      return state;
    });
    expect(result.current.loading).toBe(true);
    // An empty async act lets the pending lookup settle and its state updates apply without moving
    // the clock.
    await act(async () => {});
    // toEqual ignores keys that are undefined, so the absent recorded outcome need not be listed.
    expect(result.current).toEqual({ loading: false, action: null });
    // Emptied here so that only renders of the silent load are judged below.
    seen.length = 0;
    await act(async () => jest.advanceTimersByTime(TOOL_DETAIL_RELOAD_MS));
    expect(result.current.action).toMatchObject({ id: 'c1', tool_name: 'web_fetch' });
    expect(seen).not.toContain(true);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it('keeps what it showed when a later load fails, and reloads for another call', async () => {
    // The second lookup, the silent one, is the one that fails.
    const lookUp = jest.fn().mockResolvedValueOnce(trace).mockRejectedValueOnce(new Error('offline'));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useToolDetail('s1', id, lookUp, t), {
      initialProps: { id: 'c1' },
    });
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(TOOL_DETAIL_RELOAD_MS));
    expect(result.current).toMatchObject({ loading: false, action: { id: 'c1' } });
    lookUp.mockResolvedValue(null);
    rerender({ id: 'c2' });
    await act(async () => {});
    expect(lookUp).toHaveBeenLastCalledWith('s1', 'c2');
  });

  it('keeps the shown action when the reload finds the same events, and takes a result that arrived', async () => {
    const finished: RuntimeToolTrace = {
      ...trace,
      result: {
        ...trace.started,
        event_id: 'e2',
        event_type: 'TOOL_RESULT',
        payload: { ok: true, result: [1] },
      },
    };
    // The first case holds new objects with the same event ids, which the hook treats as
    // unchanged. The second adds result e2, so the ids differ and the action is rebuilt.
    for (const [second, status] of [
      [{ ...trace, started: { ...trace.started } }, 'in_progress'],
      [finished, 'completed'],
    ] as const) {
      const lookUp = jest.fn().mockResolvedValueOnce(trace).mockResolvedValueOnce(second);
      const { result } = renderHook(() => useToolDetail('s1', 'c1', lookUp, t));
      await act(async () => {});
      const first = result.current.action;
      await act(async () => jest.advanceTimersByTime(TOOL_DETAIL_RELOAD_MS));
      expect(lookUp).toHaveBeenCalledTimes(2);
      expect(result.current.action?.status).toBe(status);
      if (second === finished) expect(result.current.recorded).toEqual([1]);
      else expect(result.current.action).toBe(first);
    }
  });

  it('speaks the language set after its loads, with no further load', async () => {
    const unknown = { ...trace, started: { ...trace.started, payload: { tool_name: 'search_places' } } };
    const lookUp = jest.fn().mockResolvedValue(unknown);
    const { result, rerender } = renderHook(
      ({ tr }: { tr: TranslateFn }) => useToolDetail('s1', 'c1', lookUp, tr),
      {
        initialProps: { tr: createTranslate('zh') },
      },
    );
    await act(async () => {});
    expect(result.current.action?.active_form).toBe('调用工具：search_places');
    // The translation function is not a dependency of the loading effect, so this only remakes the
    // action's texts. The two lookups counted below are the first load and its silent repeat.
    rerender({ tr: t });
    await act(async () => jest.advanceTimersByTime(TOOL_DETAIL_RELOAD_MS));
    expect(result.current.action?.active_form).toBe('Calling tool: search_places');
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  // The hook's own loading state starts as true and no load runs to end it, so the returned flag
  // must also depend on the ids being present.
  it('shows no endless spinner without a call id', () => {
    const lookUp = jest.fn();
    const { result } = renderHook(() => useToolDetail('s1', '', lookUp, t));
    expect(result.current).toEqual({ loading: false, action: null });
    expect(lookUp).not.toHaveBeenCalled();
  });
});
