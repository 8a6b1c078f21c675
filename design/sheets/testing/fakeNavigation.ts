/**
 * Keeps subscribed listeners in a set that the test fires through transitionEnd; each subscription
 * returns its own remover, so listenerCount shows whether a component cleaned up.
 */
type TransitionListener = (event: { data?: { closing?: boolean } }) => void;

/** A route's navigation object whose transition reports the test sends by hand. */
export function createFakeNavigation() {
  const listeners = new Set<TransitionListener>();
  return {
    addListener: jest.fn((_type: 'transitionEnd', listener: TransitionListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    setOptions: jest.fn(),
    transitionEnd(closing: boolean) {
      // Iterating over a copy keeps listeners added during the round out of it.
      [...listeners].forEach((listener) => listener({ data: { closing } }));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export type FakeNavigation = ReturnType<typeof createFakeNavigation>;
