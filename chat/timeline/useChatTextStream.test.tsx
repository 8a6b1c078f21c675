import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { ChatTextStreamEvent } from '../../sessions/chatData/chatRecords';
import type { AuthSession } from '../../service/auth/sessionState';
import { confirmed } from './chatTestMessages';
import type { SubscribeChatTextStream } from './chatTextStreamDriver';
import { useChatTextStream } from './useChatTextStream';

const auth: AuthSession = { version: 1, signal: new AbortController().signal, isCurrent: () => true };

it("never shows one session's streams in another, even before the new subscription publishes", () => {
  const listeners = new Map<string, (event: ChatTextStreamEvent) => void>();
  const subscribe: SubscribeChatTextStream = (sessionId, onEvent) => {
    listeners.set(sessionId, onEvent);
    return { close: () => listeners.delete(sessionId) };
  };
  const messages: ChatMessage[] = [confirmed(1)];
  const renders: Array<[string, string[]]> = [];
  const { result, rerender } = renderHook(
    ({ sessionId }: { sessionId: string }) => {
      const merged = useChatTextStream(sessionId, messages, () => undefined, auth, subscribe);
      renders.push([sessionId, merged.map((message) => message.text)]);
      return merged;
    },
    { initialProps: { sessionId: 'a' } },
  );
  act(() =>
    listeners.get('a')?.({
      event_type: 'chat_text_stream',
      session_id: 'a',
      stream_id: 's1',
      occurred_at: '2025-05-01T09:00:00Z',
      sequence: 1,
      phase: 'complete',
      text: 'Done',
      message_id: 'm-2',
    }),
  );
  expect(result.current.map((message) => message.text)).toEqual(['message 1', 'Done']);
  rerender({ sessionId: 'b' });
  expect(renders.filter(([sessionId]) => sessionId === 'b').map(([, texts]) => texts)).not.toContainEqual(
    expect.arrayContaining(['Done']),
  );
  expect(result.current.map((message) => message.text)).toEqual(['message 1']);
  expect([...listeners.keys()]).toEqual(['b']);
});
