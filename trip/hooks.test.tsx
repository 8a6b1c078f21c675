/*
 * Checks that the hooks for staged edits, staged durations and the open duration editor answer
 * just for the session id they were given. It writes to another session first, then to the hooks'
 * own, and reads the results after each round.
 */
import { act, renderHook } from '@testing-library/react-native';
import { patchStagedItem } from './stagedEdits';
import { stageItemDuration, setExpandedDuration } from './timingStores';
import { useSessionEdits } from './useSessionEdits';
import { useExpandedDuration, useSessionDurationEdits } from './useTimingEdits';

describe('store hooks', () => {
  it('follow their own session and keep their value when another session changes', () => {
    const edits = renderHook(() => useSessionEdits('h1'));
    const stays = renderHook(() => useSessionDurationEdits('h1'));
    const open = renderHook(() => useExpandedDuration('h1'));
    expect(edits.result.current).toBeUndefined();
    // Kept for a comparison by identity below: a fresh empty map on each read would still have
    // size 0 but would fail `toBe`.
    const emptyStays = stays.result.current;
    expect(emptyStays.size).toBe(0);

    act(() => {
      patchStagedItem('h2', 'a', { title: 'A' });
      stageItemDuration('h2', 'a', 30);
      setExpandedDuration('h2', 'a');
    });
    expect(edits.result.current).toBeUndefined();
    expect(stays.result.current).toBe(emptyStays);
    expect(open.result.current).toBeNull();

    act(() => {
      patchStagedItem('h1', 'a', { title: 'A' });
      stageItemDuration('h1', 'a', 30);
      setExpandedDuration('h1', 'a');
    });
    expect(edits.result.current?.patched.get('a')).toEqual({ title: 'A' });
    expect(stays.result.current.get('a')).toBe(30);
    expect(open.result.current).toBe('a');
  });
});
