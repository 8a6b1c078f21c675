// One run per key at a time. A call while a run is busy shares its promise and
// asks for one more pass, so a change announced mid-request is never missed and
// a burst of calls costs one extra request, not one each.

export interface SingleFlight<K, T> {
  run(key: K, work: () => Promise<T>): Promise<T>;
  isRunning(key: K): boolean;
}

export function createSingleFlight<K, T>(): SingleFlight<K, T> {
  const slots = new Map<K, { promise: Promise<T>; pending: boolean }>();

  return {
    run(key, work) {
      const busy = slots.get(key);
      if (busy) {
        busy.pending = true;
        return busy.promise;
      }
      const slot = { promise: undefined as unknown as Promise<T>, pending: false };
      const loop = async (): Promise<T> => {
        let result: T;
        do {
          slot.pending = false;
          // A failure ends the run at once: every sharer gets it, a pending pass is dropped.
          result = await work();
        } while (slot.pending);
        return result;
      };
      slot.promise = loop().finally(() => {
        if (slots.get(key) === slot) slots.delete(key);
      });
      slots.set(key, slot);
      return slot.promise;
    },
    isRunning: (key) => slots.has(key),
  };
}
