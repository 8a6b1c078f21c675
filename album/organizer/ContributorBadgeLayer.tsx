// The author badge of a tile, drawn while the organizer around it shows
// authors. Each badge reads the toggle itself, so a flip draws the badges and
// nothing else.
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import { ContributorBadge } from './ContributorBadge';
import { createContributorToggle, type ContributorToggle } from './contributorToggle';
import type { OrganizerContributor } from './organizerTypes';

// Outside an organizer that offers the toggle, no badges.
const NEVER_SHOWN = createContributorToggle(false);

export const ContributorToggleContext = createContext<ContributorToggle>(NEVER_SHOWN);

const selectShown = (state: { shown: boolean }) => state.shown;

export function useContributorsShown(toggle: ContributorToggle = NEVER_SHOWN): boolean {
  return useStore(toggle, selectShown);
}

export function ContributorBadgeLayer({ contributor }: { contributor: OrganizerContributor }) {
  const shown = useContributorsShown(useContext(ContributorToggleContext));
  return shown ? <ContributorBadge contributor={contributor} /> : null;
}
