// Whether the welcome page has been presented in the current sign-in, so the
// gate leads a user there once per sign-in and not again. In memory it is the
// sign-in's session version; a note in the run store names the user, so that
// on the web a page load, which keeps the tab's sign-in, keeps the note too
// (on phones a run is the process, and a restart leads there again). A note
// belongs to one sign-in: a signed-out state drops it, so the next sign-in is
// new, and only the run's first sign-in takes over a note left by a page load.
import type { RunStore } from '../platform/runStore';

export const WELCOME_VISIT_KEY = 'tavio-trips:welcome-presented-sign-in';

export interface WelcomeVisits {
  /** True once the page has been presented to `userId` in the sign-in of session `version`. */
  presented(userId: string, version: number): boolean;
  /** The page is being presented to `userId` in the sign-in of session `version`. */
  present(userId: string, version: number): void;
  /** Nobody is signed in: the next sign-in has not seen the page. */
  signedOut(): void;
}

export function createWelcomeVisits(store: RunStore): WelcomeVisits {
  let started = false;
  let current: { userId: string; version: number } | null = null;

  function notedUser(): string | null {
    try {
      const noted: unknown = JSON.parse(store.getItem(WELCOME_VISIT_KEY) ?? 'null');
      const user = (noted as { user?: unknown } | null)?.user;
      return typeof user === 'string' ? user : null;
    } catch {
      return null;
    }
  }

  return {
    presented(userId, version) {
      if (!started) {
        started = true;
        if (notedUser() === userId) current = { userId, version };
      }
      return current !== null && current.userId === userId && current.version === version;
    },
    present(userId, version) {
      started = true;
      if (current?.userId === userId && current.version === version) return;
      current = { userId, version };
      store.setItem(WELCOME_VISIT_KEY, JSON.stringify({ user: userId }));
    },
    signedOut() {
      started = true;
      current = null;
      store.removeItem(WELCOME_VISIT_KEY);
    },
  };
}
