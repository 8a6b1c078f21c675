// One view's load of one photo: its own abort signal, at most one source held,
// ended by revocation of the session's content, by the sign-in's end or by the
// view moving on. Kept apart from the hook so the rules run without React.
import type { LoadPhotoSource, PhotoLoadSession, PhotoSize, PhotoSource } from './photoSource';

// How long a view that moved on keeps its file: the picture may have begun
// loading from it in the same moment, and a file removed under that load
// fails it. Revocation and the sign-in's end remove the file at once.
export const RELEASE_DELAY_MS = 2_000;

export interface PhotoRunResult {
  key: string;
  source?: PhotoSource;
  failed: boolean;
}

export interface PhotoRunInput {
  key: string;
  url: string;
  size: PhotoSize;
  localUri?: string | null;
  authSession: PhotoLoadSession | null;
  /** The session content cache that reports revocation; none for pictures that are not session photos. */
  cache: { subscribe(listener: (resources: string[], revoked: boolean) => void): () => void } | null;
  load: LoadPhotoSource;
  record(result: PhotoRunResult): void;
  /** Runs `release` once the view's file may go; after RELEASE_DELAY_MS unless a test says otherwise. */
  releaseLater?(release: () => void): void;
}

/** Starts the run; the function it gives cleans it up (records nothing). */
export function startPhotoSourceRun(input: PhotoRunInput): () => void {
  const { key, authSession, record } = input;
  const controller = new AbortController();
  let held: PhotoSource | null = null;
  let ended = false;

  const releaseLater = input.releaseLater ?? ((release: () => void) => setTimeout(release, RELEASE_DELAY_MS));
  const release = (at: 'now' | 'later') => {
    const source = held;
    held = null;
    if (!source) return;
    if (at === 'now') source.dispose();
    else releaseLater(() => source.dispose());
  };
  const endWithFailure = () => {
    if (ended) return;
    controller.abort();
    release('now');
    record({ key, failed: true });
  };

  const offCache = input.cache?.subscribe((_resources, revoked) => {
    if (revoked) endWithFailure();
  });
  const onAbort = () => endWithFailure();
  authSession?.signal.addEventListener('abort', onAbort, { once: true });

  if (authSession?.isCurrent()) {
    const scoped: PhotoLoadSession = {
      version: authSession.version,
      signal: controller.signal,
      isCurrent: () => authSession.isCurrent() && !authSession.signal.aborted && !controller.signal.aborted,
    };
    input.load(input.url, input.size, scoped, input.localUri).then(
      (source) => {
        if (!scoped.isCurrent() || ended) {
          source.dispose();
          return;
        }
        held = source;
        record({ key, source, failed: false });
      },
      () => {
        if (!controller.signal.aborted && !ended) record({ key, failed: true });
      },
    );
  }

  return () => {
    ended = true;
    controller.abort();
    release('later');
    offCache?.();
    authSession?.signal.removeEventListener('abort', onAbort);
  };
}
