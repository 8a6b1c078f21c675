/*
 * Exercises the three keyed stores: eviction from a full memory, sharing and forgetting of loads,
 * and the extra pass of a single flight. Deferred promises let a test decide when each load
 * settles, so calls can be placed before, between or after those moments.
 */
import { createInFlight, createKeyedMemory, createSingleFlight } from './keyedCache';
import { deferred } from './testing/deferred';

describe('a keyed memory', () => {
  it('drops its oldest entries in a batch when a new key finds it full; a replaced key makes no room', () => {
    const memory = createKeyedMemory<string, number>({ capacity: 3, evictBatch: 2 });
    memory.set('a', 1);
    memory.set('b', 2);
    memory.set('c', 3);
    // Replacing keeps 'a' in its place as the oldest entry, so its fresh value 10 does not save
    // it. When 'd' finds 3 of 3 entries, the batch of 2 drops 'a' and 'b'.
    memory.set('a', 10);
    expect([memory.size, memory.get('a')]).toEqual([3, 10]);
    memory.set('d', 4);
    expect(['a', 'b', 'c', 'd'].map((key) => memory.has(key))).toEqual([false, false, true, true]);
  });
});

describe('loads in flight', () => {
  it('share one load per key and forget it once it settles', async () => {
    const inFlight = createInFlight<string, number>();
    const load = deferred<number>();
    const start = jest.fn(() => load.promise);
    const first = inFlight.run('k', start);
    const second = inFlight.run('k', start);
    expect(start).toHaveBeenCalledTimes(1);
    load.resolve(7);
    expect(await Promise.all([first, second])).toEqual([7, 7]);
    expect(inFlight.has('k')).toBe(false);
  });

  it('keep a newer load when one from before a clear settles late', async () => {
    const inFlight = createInFlight<string, number>();
    const old = deferred<number>();
    const oldRun = inFlight.run('k', () => old.promise);
    inFlight.clear();
    const fresh = deferred<number>();
    void inFlight.run('k', () => fresh.promise);
    // The old load's cleanup finds another promise under 'k' and leaves it there. Deleting by key
    // alone would forget the fresh load.
    old.resolve(1);
    await oldRun;
    expect(inFlight.has('k')).toBe(true);
    fresh.resolve(2);
  });

  it('forget a failed load so the next call tries again', async () => {
    const inFlight = createInFlight<string, number>();
    await expect(inFlight.run('k', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(await inFlight.run('k', () => Promise.resolve(3))).toBe(3);
  });
});

describe('a single flight', () => {
  it('runs one more pass for calls made while it runs, and shares its result', async () => {
    const flight = createSingleFlight<string, number>();
    const gates = [deferred<void>(), deferred<void>()];
    let passes = 0;
    const work = async () => {
      // Only two gates exist, so a third pass would fail here on an undefined gate.
      const gate = gates[passes];
      passes += 1;
      await gate.promise;
      return passes;
    };
    const first = flight.run('k', work);
    // This call and the next only set the pending flag, so together they cost one extra pass.
    // Everyone gets the last pass's result, 2.
    const second = flight.run('k', work);
    const third = flight.run('k', work);
    gates[0].resolve();
    await Promise.resolve();
    // May open before the second pass awaits it, which does no harm: a promise already resolved
    // lets the pass straight through.
    gates[1].resolve();
    expect(await Promise.all([first, second, third])).toEqual([2, 2, 2]);
    expect(flight.isRunning('k')).toBe(false);
  });
});
