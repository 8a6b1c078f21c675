/*
 * Drives `followTripData` with a fake feed and hand-stepped interactions, so a test decides when
 * copies, frames and stops happen. `setup` keeps the callbacks a session subscribed with, and
 * tests call them later to deliver copies or errors. `follow` merges the reported changes into one
 * state, which `state()` reads back.
 */
import { createFakeInteractions } from '../../platform/interactions/fakeInteractions';
import type { TripData } from './tripDocuments';
import { followTripData, type TripDataViewDeps, type TripDataViewState } from './tripDataView';

const doc = (title: string): TripData => ({ title, cover_image_url: null });

function setup(memory: Record<string, TripData> = {}) {
  const interactions = createFakeInteractions();
  const feeds = new Map<string, { onData: (d: TripData) => void; onError?: (e: unknown) => void }>();
  const ended: string[] = [];
  const deps: TripDataViewDeps = {
    subscribeTripData(sessionId, onData, onError) {
      feeds.set(sessionId, { onData, onError });
      // Both calls run inside the subscribe call, while the view still counts a copy as
      // synchronous. A memory copy delivered after the return would be committed at once, even
      // with the defer option.
      onError?.(null);
      if (memory[sessionId]) onData(memory[sessionId]);
      // The entry stays in `feeds` after the stop, so a test can still deliver to a view that has
      // ended.
      return () => void ended.push(sessionId);
    },
    runAfterInteractions: interactions.runAfterInteractions,
    requestFrame: interactions.requestFrame,
    perfPoint: jest.fn(),
  };
  let state: TripDataViewState = { data: null, error: null };
  const update = (changes: Partial<TripDataViewState>) => (state = { ...state, ...changes });
  const follow = (sessionId: string, defer = false) =>
    followTripData(deps, sessionId, { deferCachedInitialValue: defer }, update);
  return { deps, interactions, feeds, ended, follow, state: () => state };
}

describe('trip data view', () => {
  it('without a session has neither data nor error and subscribes to nothing', () => {
    const t = setup();
    t.follow('');
    expect(t.state()).toEqual({ data: null, error: null });
    expect(t.feeds.size).toBe(0);
  });

  it('shows the memory copy at once without the defer option', () => {
    const t = setup({ a: doc('memory') });
    t.follow('a');
    expect(t.state().data?.title).toBe('memory');
  });

  it('with the defer option commits the memory copy only after the interactions and two frames', () => {
    const t = setup({ a: doc('memory') });
    t.follow('a', true);
    expect(t.state().data).toBeNull();
    t.interactions.finishInteractions();
    t.interactions.frame();
    // The first frame only requests the second one, so nothing is committed yet.
    expect(t.state().data).toBeNull();
    t.interactions.frame();
    expect(t.state().data?.title).toBe('memory');
  });

  it('shows a network copy that arrives meanwhile at once and never sets the deferred one', () => {
    const t = setup({ a: doc('memory') });
    t.follow('a', true);
    t.feeds.get('a')?.onData(doc('network'));
    expect(t.state().data?.title).toBe('network');
    // The later copy cancels the waiting task before it is committed, so the steps below have no
    // older copy left to bring back.
    expect(t.interactions.pendingTasks()).toBe(0);
    t.interactions.finishInteractions();
    t.interactions.frame();
    t.interactions.frame();
    expect(t.state().data?.title).toBe('network');
  });

  it('exposes the feed error and keeps the last data', () => {
    const t = setup();
    t.follow('a');
    t.feeds.get('a')?.onData(doc('v1'));
    t.feeds.get('a')?.onError?.(new Error('down'));
    expect(t.state()).toMatchObject({ data: { title: 'v1' }, error: new Error('down') });
  });

  it('on a change of session shows no data first, and the old feed no longer reaches it', () => {
    const t = setup({ b: doc('b memory') });
    const stopA = t.follow('a', true);
    t.feeds.get('a')?.onData(doc('a1'));
    stopA();
    expect(t.ended).toEqual(['a']);
    const states: Array<TripData | null> = [];
    // This view gets its own `update`, so `t.state()` keeps what session a last reported. The null
    // comes from the reset before subscribing, and the memory copy follows at once because the
    // options are empty.
    followTripData(t.deps, 'b', {}, (changes) => {
      if ('data' in changes) states.push(changes.data ?? null);
    });
    expect(states.map((d) => d?.title ?? null)).toEqual([null, 'b memory']);
    t.feeds.get('a')?.onData(doc('a2'));
    expect(t.state().data?.title).toBe('a1');
  });

  it('stopping cancels a waiting commit', () => {
    const t = setup({ a: doc('memory') });
    const stop = t.follow('a', true);
    // This moves the wait from the interaction task to a requested frame, so the stop has to
    // cancel a frame here.
    t.interactions.finishInteractions();
    stop();
    expect(t.interactions.pendingFrames()).toBe(0);
    expect(t.state().data).toBeNull();
  });
});
