import { useCallback } from 'react';

import { useResolvedColors } from '../../foundation/theme';
import { roleBadgeColors, type BadgeColors, type BadgeDomain } from './roleJobs';

/** The badge colours of the current palette, following palette changes. */
export function useRoleBadgeColors(): (domain: BadgeDomain, disabled?: boolean) => BadgeColors {
  const colors = useResolvedColors();
  return useCallback(
    (domain: BadgeDomain, disabled = false) => roleBadgeColors(colors, domain, disabled),
    [colors],
  );
}
