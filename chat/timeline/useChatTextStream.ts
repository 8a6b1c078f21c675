// The chat surface's message list with the live reply streams merged in.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { subscribeChatTextStream } from '../../sessions/chatData';
import type { AuthSession } from '../../service/auth/sessionState';
import { createChatTextStreamState, mergeChatTextStreams, type ChatTextStreamState } from './chatTextStream';
import {
  createChatTextStreamDriver,
  type ChatTextStreamDriver,
  type PublishedChatTextStreams,
  type SubscribeChatTextStream,
} from './chatTextStreamDriver';

const EMPTY_STATE = createChatTextStreamState();

const realTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function useChatTextStream(
  sessionId: string | null,
  messages: readonly ChatMessage[],
  onPublish: () => void,
  authSession: AuthSession | null,
  subscribe: SubscribeChatTextStream = subscribeChatTextStream,
): readonly ChatMessage[] {
  // A store, not state: most publications while a chat opens only take its messages into the
  // streams' bookkeeping and change no row, and as state each drew the whole surface again.
  const [published] = useState(() => createStore<PublishedChatTextStreams | null>(() => null));
  const driver = useRef<ChatTextStreamDriver | null>(null);
  const latestMessages = useRef(messages);
  latestMessages.current = messages;
  const latestOnPublish = useRef(onPublish);
  latestOnPublish.current = onPublish;

  const authVersion = authSession?.version ?? null;
  const held = useRef<{
    messages: readonly ChatMessage[];
    state: ChatTextStreamState;
    list: readonly ChatMessage[];
  } | null>(null);
  // The messages come from the ref: a publication in an effect of the render that brought new
  // messages reaches the snapshot of the render before, which would merge the old ones.
  const snapshot = useCallback(() => {
    const messages = latestMessages.current;
    const current = published.getState();
    // A state published for another session or sign-in is never shown.
    const state =
      current !== null && current.sessionId === sessionId && current.authVersion === authVersion
        ? current.state
        : EMPTY_STATE;
    const last = held.current;
    if (last !== null && last.messages === messages && last.state === state) return last.list;
    const list = mergeChatTextStreams(messages, state);
    // The same messages merged with a new state into the same rows: the list in hand stands.
    const kept =
      last !== null && last.messages === messages && sameMessages(last.list, list) ? last.list : list;
    held.current = { messages, state, list: kept };
    return kept;
  }, [published, sessionId, authVersion]);
  // Before the effects below: the store's listener compares with the list last drawn only once
  // its own effect has taken it, and a publication ahead of that drew the surface again.
  const merged = useSyncExternalStore(published.subscribe, snapshot, snapshot);

  useEffect(() => {
    const created = createChatTextStreamDriver({
      sessionId,
      authSession,
      messages: latestMessages.current,
      subscribe,
      onPublish: () => latestOnPublish.current(),
      publish: (next) => published.setState(next, true),
      timers: realTimers,
    });
    driver.current = created;
    return () => {
      created.close();
      if (driver.current === created) driver.current = null;
    };
  }, [sessionId, authSession, subscribe, published]);

  useEffect(() => {
    driver.current?.setMessages(messages);
  }, [messages]);

  return merged;
}

const sameMessages = (a: readonly ChatMessage[], b: readonly ChatMessage[]) =>
  a.length === b.length && a.every((message, index) => message === b[index]);
