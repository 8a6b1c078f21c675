/*
 * Checks `useSessionNote`, and the card that shows its note, against a fake feed and a fake app
 * state. `fakeFeed` holds the listeners the hook registers, and its helpers call them inside
 * `act`, so React has applied the resulting state before a test reads it. Unsubscribing removes a
 * listener, so empty collections after an unmount show that the watches were closed.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import type { AppStateStatus } from '../../platform/appState';
import { NoteOverviewCard } from '../../trip_view/NoteOverviewCard';
import type { SessionNote } from './tripDocuments';
import { useSessionNote, type SessionNoteDeps } from './useSessionNote';

// Jest hoists this call above the imports, so the factory loads the real translate function itself
// instead of using an imported one.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

/** A note feed the test delivers into, and an app state it moves. */
function fakeFeed(initial: AppStateStatus = 'active') {
  // Holds one pair of listeners per session id; a second subscription for the same id would
  // replace the first.
  const listeners = new Map<string, { onNote: (n: SessionNote) => void; onFailure?: (e: unknown) => void }>();
  const appListeners = new Set<(state: AppStateStatus) => void>();
  let state = initial;
  const deps: SessionNoteDeps = {
    subscribe: (sessionId, onNote, onFailure) => {
      listeners.set(sessionId, { onNote, onFailure });
      return () => listeners.delete(sessionId);
    },
    refetch: jest.fn(async () => {}),
    appState: {
      current: () => state,
      subscribe: (listener) => {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
  };
  return {
    deps,
    deliver: (sessionId: string, note: SessionNote) => act(() => listeners.get(sessionId)?.onNote(note)),
    fail: (sessionId: string) => act(() => listeners.get(sessionId)?.onFailure?.(new Error('offline'))),
    move: (next: AppStateStatus) =>
      act(() => {
        // Set before the listeners run, so `current()` already agrees with the state they are
        // given. The loop walks a copy, so a listener may unsubscribe or subscribe during it.
        state = next;
        for (const listener of [...appListeners]) listener(next);
      }),
    listeners,
    appListeners,
  };
}

const NOTE: SessionNote = { note: { requirements: [{ id: 'r1', text: 'Quiet hotel', references: [] }] } };

describe('the live note', () => {
  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'inactive', 0],
    ['active', 'background', 0],
    ['background', 'inactive', 0],
  ] as const)('%s to %s asks for %i refetch', (from, to, count) => {
    const feed = fakeFeed(from);
    renderHook(() => useSessionNote('s-1', feed.deps));
    feed.move(to);
    // The count covers mounting too, so the rows with 0 also show that mounting asks for no
    // refetch.
    expect(feed.deps.refetch).toHaveBeenCalledTimes(count);
  });

  it('forgets the old session, drops its late deliveries and ends every watch', () => {
    const feed = fakeFeed();
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: string }) => useSessionNote(id, feed.deps),
      {
        initialProps: { id: 's-1' },
      },
    );
    // Taken before the rerender, because unsubscribing deletes the entry and the late delivery
    // below needs the old callback.
    const old = feed.listeners.get('s-1')!;
    feed.deliver('s-1', NOTE);
    expect(result.current.data).toBe(NOTE);
    rerender({ id: 's-2' });
    expect(result.current.data).toBeNull();
    act(() => old.onNote(NOTE));
    expect(result.current.data).toBeNull();
    unmount();
    expect(feed.listeners.size).toBe(0);
    expect(feed.appListeners.size).toBe(0);
  });

  it('reports a failure only while there is no note, and retries through the feed', () => {
    const feed = fakeFeed();
    const { result } = renderHook(() => useSessionNote('s-1', feed.deps));
    feed.fail('s-1');
    expect(result.current).toMatchObject({ data: null, failed: true });
    act(() => result.current.retry());
    // The fake refetch delivers nothing, so it is the retry itself that clears the failure.
    expect(result.current.failed).toBe(false);
    expect(feed.deps.refetch).toHaveBeenCalledWith('s-1');
    feed.deliver('s-1', NOTE);
    // The fake passes on a failure even when a note is held, so the hook has to ignore it by
    // itself.
    feed.fail('s-1');
    expect(result.current).toMatchObject({ data: NOTE, failed: false });
  });

  it('gives nothing for an empty session id and subscribes to nothing', () => {
    const feed = fakeFeed();
    const { result } = renderHook(() => useSessionNote('', feed.deps));
    expect(result.current.data).toBeNull();
    expect(feed.listeners.size).toBe(0);
  });
});

describe('the plan note card', () => {
  it('shows the note the shared hook delivers', () => {
    const feed = fakeFeed();
    render(<NoteOverviewCard sessionId="s-1" noteDeps={feed.deps} />);
    // Until a first note arrives the card's element is absent, not merely empty.
    expect(screen.queryByTestId('note-overview-card')).toBeNull();
    feed.deliver('s-1', NOTE);
    expect(screen.getByTestId('note-overview-card')).toHaveTextContent(/Quiet hotel/);
  });
});
