// The saved reading position of a session's chat, one client cache row per
// session, tied to the session's membership period.
import type { SavedChatViewport, ViewportAnchor } from './chatSurfaceData';

export const CHAT_VIEWPORT_RESOURCE = 'chat-viewport';

export const chatViewportKey = (sessionId: string): string => `session:${sessionId}:chat-viewport:v1`;

export interface ViewportCache {
  getCachedResource<T = unknown>(
    resourceType: string,
    resourceKey: string,
    options?: { small?: boolean },
  ): Promise<T | null>;
  setCachedResource(input: {
    resourceType: string;
    resourceKey: string;
    sessionId?: string;
    payload: unknown;
  }): Promise<void>;
}

/** A stored row that is not a viewport counts as none. */
export function readSavedViewport(value: unknown): SavedChatViewport | null {
  if (typeof value !== 'object' || value === null) return null;
  const { offset, atBottom, anchor } = value as { offset?: unknown; atBottom?: unknown; anchor?: unknown };
  if (typeof offset !== 'number' || !Number.isFinite(offset) || typeof atBottom !== 'boolean') return null;
  const viewport = { offset: Math.max(0, offset), atBottom };
  const place = readAnchor(anchor);
  return place ? { ...viewport, anchor: place } : viewport;
}

/** A row and a distance below the reading area's top; anything else counts as none. */
function readAnchor(value: unknown): ViewportAnchor | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, below } = value as { key?: unknown; below?: unknown };
  if (typeof key !== 'string' || key.length === 0 || typeof below !== 'number' || !Number.isFinite(below))
    return null;
  return { key, below };
}

export function createViewportStore(cache: ViewportCache, warn: (message: string, error?: unknown) => void) {
  return {
    async read(sessionId: string): Promise<SavedChatViewport | null> {
      // A cold chat's rows wait for this row before they are placed.
      return readSavedViewport(
        await cache.getCachedResource(CHAT_VIEWPORT_RESOURCE, chatViewportKey(sessionId), { small: true }),
      );
    },
    write(sessionId: string, viewport: SavedChatViewport): void {
      cache
        .setCachedResource({
          resourceType: CHAT_VIEWPORT_RESOURCE,
          resourceKey: chatViewportKey(sessionId),
          sessionId,
          payload: viewport,
        })
        .catch((error) => warn('[owner-chat] failed to save the chat viewport', error));
    },
  };
}
