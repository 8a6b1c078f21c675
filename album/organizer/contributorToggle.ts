// Whether the organizer's tiles show who shared each photo. It is a store of
// its own, not a prop of the cards, so a flip reaches each tile's badge layer
// alone: the cards, rows and pictures are not drawn again.
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ContributorToggleState {
  shown: boolean;
  toggle(): void;
}

export type ContributorToggle = StoreApi<ContributorToggleState>;

export const createContributorToggle = (shown = false): ContributorToggle =>
  createStore<ContributorToggleState>((set) => ({
    shown,
    toggle: () => set((state) => ({ shown: !state.shown })),
  }));
