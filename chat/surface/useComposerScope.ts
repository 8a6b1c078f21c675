// The composer's stores (text with mentions, quote, picked materials and
// images) for one scope: a session under one account and one sign-in. A new
// scope drops everything the last one held, in the same render, so a late
// attach or send never lands in another session.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { ChatQuote } from '../../sessions/chatData/chatMessage';
import { createComposerImageAttachments, createComposerMaterialReferences } from '../composer/attachments';
import { EMPTY_MENTION_STATE, type MentionState } from '../mentions/mentions';
import type { SendScope } from '../send/chatSender';

export interface ComposerStores {
  key: string;
  materials: ReturnType<typeof createComposerMaterialReferences>;
  images: ReturnType<typeof createComposerImageAttachments>;
  scope: SendScope;
}

export function useComposerScope(
  sessionId: string | null,
  userId: string | null,
  authSession: SendScope['authSession'],
) {
  const scopeKey = `${sessionId ?? ''}|${userId ?? ''}|${authSession?.version ?? ''}`;
  const [stores, setStores] = useState<ComposerStores>(() => newStores(scopeKey, sessionId, authSession));
  const [mention, setMention] = useState<MentionState>(EMPTY_MENTION_STATE);
  const mentionRef = useRef(mention);
  const [quote, setQuote] = useState<ChatQuote | null>(null);
  const quoteRef = useRef(quote);
  quoteRef.current = quote;
  const [sending, setSending] = useState(false);
  let current = stores;
  if (stores.key !== scopeKey) {
    current = newStores(scopeKey, sessionId, authSession);
    setStores(current);
    mentionRef.current = EMPTY_MENTION_STATE;
    setMention(EMPTY_MENTION_STATE);
    setQuote(null);
    setSending(false);
  }
  const storesRef = useRef(current);
  storesRef.current = current;
  const materialSnapshot = useSyncExternalStore(
    current.materials.subscribe,
    current.materials.getSnapshot,
    current.materials.getSnapshot,
  );
  const imageSnapshot = useSyncExternalStore(
    current.images.subscribe,
    current.images.getSnapshot,
    current.images.getSnapshot,
  );

  // The ref moves with the state: a send in the same frame reads what was typed.
  const updateMention = useCallback((next: MentionState) => {
    mentionRef.current = next;
    setMention(next);
  }, []);

  return {
    stores: current,
    storesRef,
    materialSnapshot,
    imageSnapshot,
    mention,
    mentionRef,
    updateMention,
    quote,
    quoteRef,
    setQuote,
    sending,
    setSending,
  };
}

function newStores(
  key: string,
  sessionId: string | null,
  authSession: SendScope['authSession'],
): ComposerStores {
  return {
    key,
    materials: createComposerMaterialReferences(),
    images: createComposerImageAttachments(),
    scope: { sessionId, authSession },
  };
}
