// Hand-offs from other screens to a session's chat. Producers never call into
// the chat (it may not be mounted, may be loading or covered); they queue an
// intent and navigate. Every intent carries the sign-in it was queued under,
// so nothing queued by one account is ever carried out for another.
import { captureAuthSession } from '../../service/auth/tokenStore';
import type { AuthSession } from '../../service/auth/sessionState';
import {
  mergeComposerImageAttachments,
  mergeComposerMaterialReferences,
  type ComposerImageAttachment,
  type ComposerMaterialReference,
} from '../composer/attachments';

/**
 * Only the two attach kinds carry lists, so only they can be folded into a waiting intent of the
 * same type. The other three queue up one by one, even when repeated.
 */
export type ChatNavigationIntentInput =
  | { type: 'attachMaterials'; references: readonly ComposerMaterialReference[] }
  | { type: 'attachImages'; images: readonly ComposerImageAttachment[] }
  | { type: 'openReader'; reader: string; albumSource?: string }
  | { type: 'exitSession' }
  | { type: 'jumpToMessage'; messageId: string };

/** A queued intent: "chat-nav-" and the process-wide counter. */
export type ChatNavigationIntent = ChatNavigationIntentInput & { readonly id: string };

type Listener = () => void;

/**
 * Reading and removing are separate steps: `peek` leaves the intent in the queue, and only
 * `acknowledge` with its id takes it off. An intent that is peeked but not acknowledged is handed
 * out again.
 */
export interface ChatNavigationQueue {
  enqueue(sessionId: string, intent: ChatNavigationIntentInput): ChatNavigationIntent;
  peek(sessionId: string): ChatNavigationIntent | null;
  acknowledge(sessionId: string, intentId: string): void;
  subscribe(sessionId: string, listener: Listener): () => void;
}

/** A queue over an injected capture, so tests can end sign-ins. */
export function createChatNavigationQueue(capture: () => AuthSession): ChatNavigationQueue {
  let counter = 0;
  const queues = new Map<string, ChatNavigationIntent[]>();
  // Keyed by intent id, not by session. An entry has to go whenever its intent leaves a queue, or
  // the map keeps growing.
  const captured = new Map<string, AuthSession>();
  const listeners = new Map<string, Set<Listener>>();

  const notify = (sessionId: string) => {
    // Goes over a copy, so a listener may subscribe or unsubscribe while being called without
    // disturbing this round.
    for (const listener of [...(listeners.get(sessionId) ?? [])]) listener();
  };

  // Versions only move forward, so every stale intent sits before every current one.
  const prune = (sessionId: string): ChatNavigationIntent[] | undefined => {
    const queue = queues.get(sessionId);
    if (!queue) return undefined;
    // An intent without a captured sign-in counts as stale too. With two stale intents before a
    // current one, both are shifted off and the loop stops at the third. The array is changed in
    // place and listeners are not told.
    while (queue.length > 0 && !captured.get(queue[0].id)?.isCurrent()) {
      captured.delete(queue[0].id);
      queue.shift();
    }
    if (queue.length === 0) queues.delete(sessionId);
    return queues.get(sessionId);
  };

  // Merging starts from the tail's list only when the types match, otherwise from an empty one.
  // The caller must then replace that tail.
  const build = (
    intent: ChatNavigationIntentInput,
    tail: ChatNavigationIntent | undefined,
    id: string,
  ): ChatNavigationIntent => {
    switch (intent.type) {
      case 'attachImages':
        return {
          type: 'attachImages',
          id,
          images: mergeComposerImageAttachments(
            tail?.type === 'attachImages' ? tail.images : [],
            intent.images,
          ),
        };
      case 'attachMaterials':
        return {
          type: 'attachMaterials',
          id,
          references: mergeComposerMaterialReferences(
            tail?.type === 'attachMaterials' ? tail.references : [],
            intent.references,
          ),
        };
      case 'openReader':
        // Leaves the `albumSource` key out altogether when none was given.
        return intent.albumSource === undefined
          ? { type: 'openReader', id, reader: intent.reader }
          : { type: 'openReader', id, reader: intent.reader, albumSource: intent.albumSource };
      case 'exitSession':
        return { type: 'exitSession', id };
      case 'jumpToMessage':
        return { type: 'jumpToMessage', id, messageId: intent.messageId };
    }
  };

  return {
    enqueue(sessionId, intent) {
      counter += 1;
      // Pruning comes first so that a tail queued under an ended sign-in is never merged into the
      // new intent.
      const queue = prune(sessionId) ?? [];
      const tail = queue.at(-1);
      const next = build(intent, tail, `chat-nav-${counter}`);
      // The merged intent takes the tail's place under a new id: if chat-nav-1 holds images and
      // more arrive, chat-nav-2 replaces it, and acknowledging chat-nav-1 then does nothing.
      if (
        tail &&
        tail.type === next.type &&
        (next.type === 'attachImages' || next.type === 'attachMaterials')
      ) {
        queue.pop();
        captured.delete(tail.id);
      }
      queue.push(next);
      queues.set(sessionId, queue);
      // Must be stored before `notify`: a listener that peeks at once would otherwise find no
      // sign-in for this intent and prune it.
      captured.set(next.id, capture());
      notify(sessionId);
      return next;
    },
    peek: (sessionId) => prune(sessionId)?.[0] ?? null,
    acknowledge(sessionId, intentId) {
      const queue = queues.get(sessionId);
      // Only the head can be acknowledged, so a repeated or late call changes nothing and wakes
      // nobody.
      if (!queue || queue[0]?.id !== intentId) return;
      queue.shift();
      if (queue.length === 0) queues.delete(sessionId);
      captured.delete(intentId);
      notify(sessionId);
    },
    // The listener is not called for intents already waiting; a new subscriber has to peek for
    // those.
    subscribe(sessionId, listener) {
      const set = listeners.get(sessionId) ?? new Set<Listener>();
      listeners.set(sessionId, set);
      set.add(listener);
      return () => {
        set.delete(listener);
        // The identity check matters when an unsubscribe runs twice: by then a newer set may stand
        // under the same session, and it must stay.
        if (set.size === 0 && listeners.get(sessionId) === set) listeners.delete(sessionId);
      };
    },
  };
}

/** The one queue of the app process; it lives in memory only. */
export const chatNavigationQueue = createChatNavigationQueue(() => captureAuthSession());

export const enqueueChatNavigationIntent = (sessionId: string, intent: ChatNavigationIntentInput) =>
  chatNavigationQueue.enqueue(sessionId, intent);
export const peekChatNavigationIntent = (sessionId: string) => chatNavigationQueue.peek(sessionId);
export const acknowledgeChatNavigationIntent = (sessionId: string, intentId: string) =>
  chatNavigationQueue.acknowledge(sessionId, intentId);
