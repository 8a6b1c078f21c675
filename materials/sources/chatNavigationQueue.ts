// The hand-off of referenced sources to a session's chat: intents wait in a
// per-session queue until the chat, in front and ready, attaches them to its
// composer and removes them. Intents of an ended sign-in are skipped.
import type { AuthSession } from '../../service/auth/sessionState';
import type { MaterialReference } from '../records';

export interface AttachMaterialsIntent {
  type: 'attachMaterials';
  references: MaterialReference[];
}

export interface QueuedChatIntent extends AttachMaterialsIntent {
  id: string;
  authSession: AuthSession;
}

const MAX_REFERENCES = 20;
const queues = new Map<string, QueuedChatIntent[]>();
const listeners = new Set<(sessionId: string) => void>();
let counter = 0;

function mergeReferences(
  first: readonly MaterialReference[],
  next: readonly MaterialReference[],
): MaterialReference[] {
  const seen = new Set<string>();
  const merged: MaterialReference[] = [];
  for (const reference of [...first, ...next]) {
    const id = reference.id.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    merged.push({ ...reference, id, title: reference.title.trim() });
    if (merged.length === MAX_REFERENCES) break;
  }
  return merged;
}

export function enqueueChatNavigationIntent(
  sessionId: string,
  intent: AttachMaterialsIntent,
  authSession: AuthSession,
): QueuedChatIntent {
  const queue = (queues.get(sessionId) ?? []).filter((waiting) => waiting.authSession.isCurrent());
  const last = queue[queue.length - 1];
  const references = mergeReferences(
    last?.type === 'attachMaterials' ? last.references : [],
    intent.references,
  );
  if (last?.type === 'attachMaterials') queue.pop();
  counter += 1;
  const stored: QueuedChatIntent = {
    id: `chat-nav-${counter}`,
    type: 'attachMaterials',
    references,
    authSession,
  };
  queue.push(stored);
  queues.set(sessionId, queue);
  for (const listener of [...listeners]) listener(sessionId);
  return stored;
}

/** The waiting intents of a current sign-in, oldest first. */
export const pendingChatIntents = (sessionId: string): QueuedChatIntent[] =>
  (queues.get(sessionId) ?? []).filter((intent) => intent.authSession.isCurrent());

export function removeChatIntent(sessionId: string, id: string): void {
  queues.set(
    sessionId,
    (queues.get(sessionId) ?? []).filter((intent) => intent.id !== id),
  );
}

export function subscribeChatIntents(listener: (sessionId: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
