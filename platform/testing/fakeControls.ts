// The controls shared by the fake stores: operations whose answers a test can
// hold back, release and make fail.
export interface FakeControls<Operation extends string> {
  hold(operation: Operation): void;
  release(operation: Operation): void;
  /** Calls of the operation reject with `error` until `succeed` is called. */
  fail(operation: Operation, error?: Error): void;
  succeed(operation: Operation): void;
}

export function createFakeControls<Operation extends string>(label: string) {
  const held = new Map<Operation, Array<() => void>>();
  const failures = new Map<Operation, Error>();

  /**
   * Answers a call: reads (`applyLater` false) are computed at call time, as a
   * real store would have read them; writes take effect when released.
   */
  function answer<T>(operation: Operation, compute: () => T, applyLater = false): Promise<T> {
    const failure = failures.get(operation);
    if (failure) return Promise.reject(failure);
    const queue = held.get(operation);
    if (!queue) return Promise.resolve(compute());
    if (applyLater) return new Promise<T>((resolve) => queue.push(() => resolve(compute())));
    const value = compute();
    return new Promise<T>((resolve) => queue.push(() => resolve(value)));
  }

  const controls: FakeControls<Operation> = {
    hold(operation) {
      if (!held.has(operation)) held.set(operation, []);
    },
    release(operation) {
      const queue = held.get(operation) ?? [];
      held.delete(operation);
      queue.forEach((deliver) => deliver());
    },
    fail(operation, error = new Error(`${label}: ${operation} failed`)) {
      failures.set(operation, error);
    },
    succeed(operation) {
      failures.delete(operation);
    },
  };
  return { answer, controls };
}
