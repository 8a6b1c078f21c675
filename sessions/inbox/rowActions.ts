// What a trip row does when tapped or when its swipe action is pressed. The
// screen supplies the effects; the order and guards live here.

export const ROW_TAP_GUARD_MS = 750;

/** Accepts a tap unless the last accepted one was under `ms` ago. */
export function createTapGuard(now: () => number, ms = ROW_TAP_GUARD_MS) {
  let last: number | null = null;
  return (): boolean => {
    const at = now();
    if (last !== null && at - last < ms) return false;
    last = at;
    return true;
  };
}

export type RowRole = 'owner' | 'member';

export const rowRole = (myRole: string | null | undefined): RowRole =>
  myRole === 'owner' ? 'owner' : 'member';

export interface DissolveOrLeaveDeps {
  role: RowRole;
  sessionId: string;
  /** The translated action text ("Dissolve" or "Leave"). */
  action: string;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  closeSwipe(): void;
  /** Alerts by itself when the service is out of reach. */
  ensureNetwork(action: string): Promise<boolean>;
  deleteSession(id: string): Promise<unknown>;
  leaveSession(id: string): Promise<unknown>;
  onDeleted(id: string): void;
  alertFailed(action: string): void;
  warn(message: string, error: unknown): void;
}

export async function dissolveOrLeave(deps: DissolveOrLeaveDeps): Promise<void> {
  if (deps.isBusy()) return;
  deps.closeSwipe();
  if (!(await deps.ensureNetwork(deps.action))) return;
  deps.setBusy(true);
  try {
    await (deps.role === 'owner' ? deps.deleteSession(deps.sessionId) : deps.leaveSession(deps.sessionId));
    deps.onDeleted(deps.sessionId);
  } catch (error) {
    deps.warn('[inbox] delete failed', error);
    deps.alertFailed(deps.action);
  } finally {
    deps.setBusy(false);
  }
}

/** The cover addresses to try, best first, without the ones that failed in this row. */
export function coverCandidates(
  coverFileUri: string | null | undefined,
  coverUrl: string | null | undefined,
  failed: ReadonlySet<string>,
): string | null {
  for (const uri of [coverFileUri, coverUrl]) {
    if (uri && !failed.has(uri)) return uri;
  }
  return null;
}
