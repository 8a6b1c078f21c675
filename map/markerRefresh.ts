// A count the trip screen bumps to have the map redraw its markers. Held outside
// React state so a bump re-renders only the map that reads it, not the screen.
export interface MarkerRefresh {
  readonly current: () => number;
  readonly bump: () => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createMarkerRefresh(): MarkerRefresh {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => count,
    bump: () => {
      count += 1;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
