// Whether the viewer may change a trip's settings. The sessions layer knows
// roles and itself builds on places, so the check is handed in from above; a
// tree without a provider offers no trip settings at all.
import { createContext, useContext } from 'react';

/** Called once per render with the session id, so it may use hooks. */
export type TripEditorCheck = (sessionId: string) => boolean;

const denyAll: TripEditorCheck = () => false;

export const TripEditorCheckContext = createContext<TripEditorCheck>(denyAll);

export function useMayEditTrip(sessionId: string | undefined): boolean {
  const check = useContext(TripEditorCheckContext);
  const allowed = check(sessionId ?? '');
  return !!sessionId && allowed;
}
