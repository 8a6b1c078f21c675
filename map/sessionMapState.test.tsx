/*
 * Runs the real provider through its hooks and checks how tabs, the plan selection and the
 * overview's focus day affect one another. Most tests change the state inside act and then read
 * the latest hook result. The others check identity and render counts, since keeping the contexts
 * apart matters only if values that did not change stay the same objects. The last one calls each
 * hook with no provider around it.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';

import {
  SessionMapProvider,
  usePlanSelection,
  useSessionMap,
  useSessionMapActions,
  type SessionMapActions,
} from './sessionMapState';

/**
 * Both hooks run in one component under one provider, so a test can change one and watch the
 * other. Read hook.result.current again after each act, because a render replaces it.
 */
function renderState() {
  const hook = renderHook(
    () => {
      const map = useSessionMap();
      const selection = usePlanSelection();
      return { map, selection };
    },
    { wrapper: ({ children }) => <SessionMapProvider>{children}</SessionMapProvider> },
  );
  return { hook };
}

describe('session map state', () => {
  it('clears the selection on a day tab and the focus day off the overview, nothing on the same tab', () => {
    const { hook } = renderState();
    act(() => hook.result.current.selection.setActivePlanItemId('x'));
    // The provider starts on the overview, so this call returns early and clears nothing.
    act(() => hook.result.current.map.setActiveTab('overview'));
    expect(hook.result.current.selection.activePlanItemId).toBe('x');
    expect(hook.result.current.map.overviewFocusDayNo).toBe(1);

    act(() => hook.result.current.map.setActiveTab('day-2'));
    expect(hook.result.current.selection.activePlanItemId).toBeNull();
    expect(hook.result.current.map.overviewFocusDayNo).toBeNull();
    // Coming back does not restore the first focus day; once cleared, it stays null until it is
    // set.
    act(() => hook.result.current.map.setActiveTab('overview'));
    expect(hook.result.current.map.overviewFocusDayNo).toBeNull();

    // Only tabs starting with "day-" clear the selection, so s1 outlives the move to tips.
    act(() => {
      hook.result.current.map.setActiveDayItem('day-1', 's1');
      hook.result.current.map.setActiveTab('tips');
    });
    expect(hook.result.current.map.activeTab).toBe('tips');
    expect(hook.result.current.selection.activePlanItemId).toBe('s1');
  });

  it('decides against the latest pending tab within one event', () => {
    const { hook } = renderState();
    act(() => hook.result.current.selection.setActivePlanItemId('keep'));
    act(() => {
      hook.result.current.map.setActiveTab('tips');
      // Equal to the pending tab, not the rendered "overview": a no-op.
      hook.result.current.map.setActiveTab('tips');
      // The pending tab is tips, so this moves to day-3 and sets s3 directly, replacing "keep".
      hook.result.current.map.setActiveDayItem('day-3', 's3');
    });
    expect(hook.result.current.map.activeTab).toBe('day-3');
    expect(hook.result.current.selection.activePlanItemId).toBe('s3');
  });

  it('keeps each context apart and its setters stable', () => {
    const { hook } = renderState();
    const before = hook.result.current;
    act(() => before.map.setMapVisibleHeightPx(123));
    // The height belongs to the map context, so the selection's memoised value must be the very
    // same object.
    expect(hook.result.current.selection).toBe(before.selection);
    expect(hook.result.current.map.setActiveTab).toBe(before.map.setActiveTab);
    expect(hook.result.current.map.cameraInstantRef).toBe(before.map.cameraInstantRef);
  });

  it('does not draw a part that only sets the state again when the state changes', () => {
    let draws = 0;
    let actions!: SessionMapActions;
    function Setter() {
      draws += 1;
      actions = useSessionMapActions();
      return null;
    }
    // Setter's element is made outside the provider and does not change with its state, so only a
    // new actions value could draw it again.
    render(
      <SessionMapProvider>
        <Setter />
      </SessionMapProvider>,
    );
    const first = actions;
    act(() => {
      actions.setMapVisibleHeightPx(123);
      actions.setMapVisibleTopInsetPx(40);
      actions.setJournalMode(true);
      actions.setActiveTab('day-2');
    });
    expect(draws).toBe(1);
    expect(actions).toBe(first);
  });

  it.each([
    [useSessionMap, 'useSessionMap must be used within SessionMapProvider'],
    [useSessionMapActions, 'useSessionMapActions must be used within SessionMapProvider'],
    [usePlanSelection, 'usePlanSelection must be used within SessionMapProvider'],
  ])('fails outside a provider', (hook, message) => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow(message);
  });
});
