// Keeps the service's welcome flag in step with this device's presentation
// record while a user is signed in: a "pending" record is acknowledged, any
// other state asks the service whether the page is still wanted. One attempt
// at a time, each cut off after 12 s; leaving the foreground, the end of the
// sign-in session or a newer run aborts it without a word.
import type { AppStateSource } from '../platform/appState';
import type { AuthSession } from '../service/auth/sessionState';
import type { WelcomeApi } from './welcomeApi';

export const WELCOME_SYNC_TIMEOUT_MS = 12_000;
export const WELCOME_SYNC_WARNING = '[WELCOME] Presentation sync deferred:';

export interface WelcomeSyncDeps {
  api: WelcomeApi;
  appState: AppStateSource;
  isPending(userId: string): boolean;
  record(userId: string, synced: boolean): void;
  warn(message: string, error: unknown): void;
}

/**
 * Runs one attempt at once and another on every return to the foreground,
 * for this user and session; gives the function that ends the run (aborting
 * the attempt in flight and removing its listeners).
 */
export function startWelcomeSync(deps: WelcomeSyncDeps, userId: string, session: AuthSession): () => void {
  let current: { controller: AbortController; timer: ReturnType<typeof setTimeout> } | null = null;

  const abortCurrent = () => {
    if (!current) return;
    clearTimeout(current.timer);
    current.controller.abort();
    current = null;
  };

  const attempt = () => {
    if (deps.appState.current() !== 'active' || !session.isCurrent()) return;
    abortCurrent();
    const controller = new AbortController();
    const mine = { controller, timer: setTimeout(() => controller.abort(), WELCOME_SYNC_TIMEOUT_MS) };
    current = mine;
    const { signal } = controller;
    const stillWanted = () => !signal.aborted && session.isCurrent();
    void (async () => {
      try {
        if (deps.isPending(userId)) {
          await deps.api.markWelcomeSeen(session, signal);
          if (stillWanted()) deps.record(userId, true);
        } else {
          const status = await deps.api.getWelcomeStatus(session, signal);
          if (!status.should_show && stillWanted()) deps.record(userId, true);
        }
      } catch (error) {
        if (stillWanted()) deps.warn(WELCOME_SYNC_WARNING, error);
      } finally {
        if (current === mine) {
          clearTimeout(mine.timer);
          current = null;
        }
      }
    })();
  };

  const stopListening = deps.appState.subscribe((state) => (state === 'active' ? attempt() : abortCurrent()));
  session.signal.addEventListener('abort', abortCurrent);
  attempt();
  return () => {
    stopListening();
    session.signal.removeEventListener('abort', abortCurrent);
    abortCurrent();
  };
}
