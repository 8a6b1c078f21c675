// The chat surface's message list with the live reply streams merged in.
import { useEffect, useMemo, useRef, useState } from 'react';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { subscribeChatTextStream } from '../../sessions/chatData';
import type { AuthSession } from '../../service/auth/sessionState';
import { createChatTextStreamState, mergeChatTextStreams } from './chatTextStream';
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
  const [published, setPublished] = useState<PublishedChatTextStreams | null>(null);
  const driver = useRef<ChatTextStreamDriver | null>(null);
  const latestMessages = useRef(messages);
  latestMessages.current = messages;
  const latestOnPublish = useRef(onPublish);
  latestOnPublish.current = onPublish;

  useEffect(() => {
    const created = createChatTextStreamDriver({
      sessionId,
      authSession,
      messages: latestMessages.current,
      subscribe,
      onPublish: () => latestOnPublish.current(),
      publish: setPublished,
      timers: realTimers,
    });
    driver.current = created;
    return () => {
      created.close();
      if (driver.current === created) driver.current = null;
    };
  }, [sessionId, authSession, subscribe]);

  useEffect(() => {
    driver.current?.setMessages(messages);
  }, [messages]);

  // A state published for another session or sign-in is never shown.
  const state =
    published !== null &&
    published.sessionId === sessionId &&
    published.authVersion === (authSession?.version ?? null)
      ? published.state
      : EMPTY_STATE;
  return useMemo(() => mergeChatTextStreams(messages, state), [messages, state]);
}
