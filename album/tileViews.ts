// The entries of a grid that have stayed in view long enough for a reader to
// look at them. A fling carries hundreds of tiles across the screen, and
// cells kept ready beyond its edges hold their entries as long as any on it:
// only the tiles a reader could have seen ask for their pictures.
import { createStore } from 'zustand/vanilla';

export interface TileViewsState {
  viewed: ReadonlySet<string>;
}

export type TileViews = ReturnType<typeof createTileViews>;

export function createTileViews() {
  const store = createStore<TileViewsState>(() => ({ viewed: new Set<string>() }));
  return {
    store,
    /** Notes entries seen in view; they stay viewed while the grid lasts. */
    markViewed(keys: readonly string[]) {
      const { viewed } = store.getState();
      const added = keys.filter((key) => !viewed.has(key));
      if (added.length > 0) store.setState({ viewed: new Set([...viewed, ...added]) }, true);
    },
  };
}
