/**
 * The current cache period of each session, for this run only: filled when a
 * session's membership period is learnt from the service, emptied whenever the
 * cache user changes and at sign-out. A session without an entry has its stored
 * rows neither read nor written.
 */
export const sessionPeriods = new Map<string, string>();

export function clearSessionPeriods(): void {
  sessionPeriods.clear();
}
