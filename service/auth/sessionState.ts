import { AuthSessionChangedError } from '../http/errors';

/**
 * The authentication session an operation belongs to. Work that may outlive a
 * sign-in captures one and checks it after every wait, so results for one
 * account never land in another account's state.
 */
export interface AuthSession {
  readonly version: number;
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

/** The process-wide session version with the abort signal of that version. */
export interface AuthSessionState {
  getVersion(): number;
  /** Throws `AuthSessionChangedError` unless `version` is current. */
  assertVersion(version: number): void;
  capture(): AuthSession;
  /** The signal of the current controller (aborted while signed out or tearing down). */
  currentSignal(): AbortSignal;
  /**
   * Aborts the current session and moves to the next version. Unless `live`, the
   * new session is aborted at once, so sessions captured while signed out are
   * never current.
   */
  advance(live: boolean): number;
  /** Aborts the current signal without changing the version (sign-out teardown). */
  abortCurrent(): void;
}

export function createAuthSessionState(): AuthSessionState {
  let version = 0;
  let controller = new AbortController();

  function assertVersion(expected: number): void {
    if (expected !== version) throw new AuthSessionChangedError();
  }

  return {
    getVersion: () => version,
    assertVersion,
    capture() {
      const captured = version;
      const signal = controller.signal;
      return {
        version: captured,
        signal,
        isCurrent: () => captured === version && !signal.aborted,
      };
    },
    currentSignal: () => controller.signal,
    advance(live) {
      controller.abort();
      version += 1;
      controller = new AbortController();
      if (!live) controller.abort();
      return version;
    },
    abortCurrent() {
      controller.abort();
    },
  };
}

// The bus's session payloads are full sessions.
declare module '../../foundation/eventBus' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging widens the bus's session
  interface BusAuthSession extends AuthSession {}
}
