/*
 * Drives the deferred loader by hand through its injected dependencies, so each test decides when
 * a frame passes, a load answers or a pause ends. Every case builds its own scene, starts the
 * loader and then counts the loads requested or the values delivered. Load answers need an awaited
 * settle before their effects can be seen, because the loader handles them in promise callbacks.
 */
import { createDeferredLoad, RETRY_MAX_MS, type DeferredLoadDeps } from './deferredLoad';

/** Frames run when told; loads answer when told; timers are jest's. */
function scene() {
  // Reassigned both by a cancel and by a passing frame, hence let.
  let frames: Array<() => void> = [];
  const loads: Array<{ resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  const loaded: string[] = [];
  const deps: DeferredLoadDeps<string> = {
    load: () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
    requestFrame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((frame) => frame !== callback);
      };
    },
    // Looks up the global timer at call time, so the fake timers installed before each test are
    // the ones used.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const deferred = createDeferredLoad(deps, (value) => loaded.push(value));
  const frame = () => {
    // The queue is emptied before its callbacks run, so a callback requested during this frame
    // waits for the next one. The loader's two-frame wait depends on that.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };
  // Yields to the promise callbacks, which advancing the fake timers alone would not run.
  const settle = () => Promise.resolve().then(() => Promise.resolve());
  return { deferred, loads, loaded, frame, settle };
}

describe('a deferred part', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is asked for only once the first frame is drawn, and once however often it is started', async () => {
    const { deferred, loads, loaded, frame, settle } = scene();
    deferred.start(false);
    deferred.start(false);
    frame();
    expect(loads).toHaveLength(0);
    frame();
    // The load is already under way here, so even an immediate start adds nothing.
    deferred.start(true);
    expect(loads).toHaveLength(1);
    loads[0].resolve('part');
    await settle();
    expect(loaded).toEqual(['part']);
  });

  it('is asked for at once when it shows from the start, hurrying a load that waits for frames', () => {
    const { deferred, loads, frame } = scene();
    deferred.start(false);
    deferred.start(true);
    expect(loads).toHaveLength(1);
    // The immediate start cancelled the queued frame, so these frames must not send a second load.
    frame();
    frame();
    expect(loads).toHaveLength(1);
  });

  it('is asked for again after a failed fetch, with pauses that grow to a bound', async () => {
    const { deferred, loads, loaded, settle } = scene();
    deferred.start(true);
    const pauses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      loads[attempt].reject(new Error('chunk failed'));
      await settle();
      const before = loads.length;
      let waited = 0;
      // Steps in 100 ms until a new load appears; the limit ends the loop if no retry comes.
      while (loads.length === before && waited < RETRY_MAX_MS * 2) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    // Six failures have led to a seventh request, at index 6.
    loads[6].resolve('part');
    await settle();
    expect(loaded).toEqual(['part']);
  });

  it('stops waiting, retrying and reporting once stopped', async () => {
    const waiting = scene();
    waiting.deferred.start(false);
    waiting.deferred.stop();
    waiting.frame();
    waiting.frame();
    expect(waiting.loads).toHaveLength(0);

    const failing = scene();
    failing.deferred.start(true);
    failing.loads[0].reject(new Error('chunk failed'));
    await failing.settle();
    failing.deferred.stop();
    jest.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(failing.loads).toHaveLength(1);

    // A request already sent cannot be recalled, so its value arrives but must not be reported.
    const late = scene();
    late.deferred.start(true);
    late.deferred.stop();
    late.loads[0].resolve('part');
    await late.settle();
    expect(late.loaded).toEqual([]);
  });
});
