// The signed-in user's read begun while the start-up loads the first screen's
// route files, before the auth provider mounts and asks for it: without a
// stored copy of the user every signed-in screen waits for this read, and
// asked from the provider's first effect it left only once the whole shell had
// drawn. Only the signed-in screens' routes start it, so the sign-in screen's
// start-up carries none of this; the provider takes the read through a slot
// (startedUserSlot.ts).

export interface StartedUserReadDeps<Me> {
  fetchMe(): Promise<Me>;
  /** The sign-in the read begins under; a later one never gets an earlier one's user. */
  captureSignIn(): { isCurrent(): boolean };
}

export function createStartedUserRead<Me>(deps: StartedUserReadDeps<Me>) {
  let started: { signIn: { isCurrent(): boolean }; value: Promise<Me> } | null = null;
  let asked = false;

  /** Begins the read, once per run and only while nobody has taken it yet. */
  function start(): void {
    if (asked) return;
    asked = true;
    started = { signIn: deps.captureSignIn(), value: deps.fetchMe() };
    // Asked again when taken.
    started.value.catch(() => undefined);
  }

  /**
   * Hands the read to the one caller that takes it, while it is of this
   * sign-in (asked again when it failed); null otherwise.
   */
  function take(): Promise<Me> | null {
    const read = started;
    started = null;
    asked = true;
    return read?.signIn.isCurrent() ? read.value.catch(() => deps.fetchMe()) : null;
  }

  return { start, take };
}
