// Whether the grid around a tile has seen its entry stay in view; a tile drawn
// outside such a grid counts as in view.
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { TileViews, TileViewsState } from './tileViews';

export const TileViewsContext = createContext<TileViews | null>(null);

const OUTSIDE_A_GRID = createStore<TileViewsState>(() => ({ viewed: new Set() }));

export function useTileViewed(key: string): boolean {
  const views = useContext(TileViewsContext);
  const viewed = useStore(views?.store ?? OUTSIDE_A_GRID, (state) => state.viewed.has(key));
  return views === null || viewed;
}
