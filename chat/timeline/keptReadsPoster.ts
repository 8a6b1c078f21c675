// Read positions kept on the device (unpostedReads.ts) are posted as soon as
// their user is signed in, whatever screen the app starts on: otherwise the
// service keeps the old position, and the inbox shows the chat unread, until
// that chat is opened again.
import { isEndedSignIn, isTransientReadFailure } from './readFailures';
import { createUnpostedReads, keptReadSessions, type UnpostedReadsStore } from './unpostedReads';

export interface KeptReadsDeps {
  store: UnpostedReadsStore & { getAllKeys(): Promise<readonly string[]> };
  /** The signed-in user: only that user's records are read. */
  userId: string;
  /** Bound to that user's sign-in, so that it never goes out under another one. */
  postRead(sessionId: string, readSeq: number): Promise<unknown>;
  /** False once the run is to stop (the sign-in ended, the services closed). */
  isCurrent(): boolean;
}

/**
 * Posts the user's kept positions one after another. A record goes once the
 * service has answered it or refused it for good; one that did not arrive is
 * kept for the next start or the chat's next run.
 */
export async function postKeptReads(deps: KeptReadsDeps): Promise<void> {
  const keys = await deps.store.getAllKeys().catch((): readonly string[] => []);
  const unposted = createUnpostedReads(deps.store, () => deps.userId);
  const { sessions, unreadableKeys } = keptReadSessions(keys, deps.userId);
  for (const key of unreadableKeys) deps.store.removeItem(key).catch(() => undefined);
  // Reading a record that holds no position drops it.
  for (const sessionId of sessions) {
    const readSeq = await unposted.recall(sessionId);
    if (!deps.isCurrent()) return;
    if (readSeq === null) continue;
    try {
      await deps.postRead(sessionId, readSeq);
    } catch (error) {
      if (isEndedSignIn(error)) return;
      if (isTransientReadFailure(error)) continue;
    }
    unposted.forget(sessionId, readSeq);
  }
}
