/*
 * Runs the view of one cache resource against a kit whose replies, trip events and held loads the
 * tests set. Time is faked, so a load's reply or a change notice reaches the view only when a test
 * moves the clock on. The tests then read the view's state directly, with no rendering, and the
 * last one takes a view with no cache at all.
 */
import { ApiError } from '../http/errors';
import { createContentKit, type ContentKit } from './contentTestKit';
import { createSessionContentView } from './sessionContentView';

let kit: ContentKit;

beforeEach(() => {
  jest.useFakeTimers();
  kit = createContentKit();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a resource view', () => {
  it('loads when first watched, reloads on a change of its resource and drops content on revocation', async () => {
    const cache = kit.registry.getSessionContentCache(kit.scope());
    const view = createSessionContentView(cache, 'outcomes');
    const changes = jest.fn();
    const stop = view.subscribe(changes);
    expect(view.getState()).toMatchObject({ data: undefined, loading: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(view.getState()).toEqual({
      data: { outcomes: [{ id: 'o1' }] },
      loading: false,
      error: null,
      revoked: false,
    });

    kit.answer('getOutcomes', () => ({ outcomes: [] }));
    kit.tripEvents.push({ event_type: 'reports_changed' });
    await jest.advanceTimersByTimeAsync(100);
    // The event named another resource, so the one call is still the load of the first watch.
    expect(kit.calls.getOutcomes).toHaveLength(1);
    kit.tripEvents.push({ event_type: 'trip_outcomes_changed' });
    await jest.advanceTimersByTimeAsync(100);
    expect(view.getState().data).toEqual({ outcomes: [] });

    kit.tripEvents.push({ event_type: 'membership_removed' });
    // Read with no time passed since the event: a revocation must clear the content at once, not
    // wait for the next batch.
    expect(view.getState()).toEqual({ data: undefined, loading: false, error: null, revoked: true });

    stop();
    // The only watcher has left, so the view drops its cache subscription and the cache in turn
    // closes its event stream.
    expect(kit.tripEvents.size).toBe(0);
    expect(changes).toHaveBeenCalled();
  });

  it('keeps the last value beside a failure, and an overtaken load publishes nothing', async () => {
    const cache = kit.registry.getSessionContentCache(kit.scope());
    const view = createSessionContentView(cache, 'photos');
    const stop = view.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    const loaded = view.getState().data;

    kit.answer('getJournalMaterials', () => {
      throw new ApiError('Server error', 500);
    });
    view.refresh();
    await jest.advanceTimersByTimeAsync(0);
    // A failed load publishes only `loading` and `error`, which is why the earlier value is still
    // there.
    expect(view.getState()).toMatchObject({ data: loaded, loading: false, error: { status: 500 } });

    const late = kit.hold('getJournalMaterials');
    view.refresh();
    // Stopping raises the load token, so the reply resolved on the next line carries an old one
    // and is ignored.
    stop();
    late.resolve({ materials: [] });
    await jest.advanceTimersByTimeAsync(200);
    expect(view.getState().data).toBe(loaded);
  });

  it('without a cache is empty and idle', () => {
    const view = createSessionContentView(null, 'catalog');
    view.subscribe(() => {})();
    view.refresh();
    expect(view.getState()).toEqual({ data: undefined, loading: false, error: null, revoked: false });
  });
});
