// The client's own accepted writes to a session's content, announced to whoever
// keeps a copy of that content (the session content cache).

export type ContentMutationResource = 'photos' | 'catalog' | 'reports';
export type ContentMutationListener = (sessionId: string, resource: ContentMutationResource) => void;

const listeners = new Set<ContentMutationListener>();

/** Adds `listener` (once, however often it is added); gives the function that removes it. */
export function subscribeContentMutations(listener: ContentMutationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls every listener synchronously, in the order they were added, before the
 * write that caused it returns. A failing listener must not turn an accepted
 * write into a failure, nor keep the others from hearing of it.
 */
export function contentMutated(sessionId: string, resource: ContentMutationResource): void {
  for (const listener of [...listeners]) {
    try {
      listener(sessionId, resource);
    } catch (error) {
      console.warn('[contentMutations] listener failed:', error);
    }
  }
}
