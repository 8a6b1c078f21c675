/*
 * Shares one nullable refusal record through React context. Setting it replaces any earlier record
 * whole, clearing it puts null back, and the overlay draws only while it is non-null.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { UpgradeRequiredInfo, UpgradeRequiredValue } from './types';

/**
 * The null default means no provider above, which the hook turns into an error; "no refusal" is a
 * non-null value whose `upgrade` is null.
 */
const UpgradeRequiredContext = createContext<UpgradeRequiredValue | null>(null);

/** Holds, in memory only, whether the service has refused this app version. */
export function UpgradeRequiredProvider({ children }: { children?: ReactNode }) {
  const [upgrade, setUpgrade] = useState<UpgradeRequiredInfo | null>(null);
  const setUpgradeRequired = useCallback((info: UpgradeRequiredInfo) => setUpgrade(info), []);
  const clearUpgradeRequired = useCallback(() => setUpgrade(null), []);
  // Both callbacks keep their identity, so the context value changes only with `upgrade`, and a
  // re-render of the provider alone does not re-render its readers.
  const value = useMemo(
    () => ({ upgrade, setUpgradeRequired, clearUpgradeRequired }),
    [upgrade, setUpgradeRequired, clearUpgradeRequired],
  );
  return <UpgradeRequiredContext.Provider value={value}>{children}</UpgradeRequiredContext.Provider>;
}

export function useUpgradeRequired(): UpgradeRequiredValue {
  const value = useContext(UpgradeRequiredContext);
  if (!value) throw new Error('useUpgradeRequired must be used within UpgradeRequiredProvider');
  return value;
}
