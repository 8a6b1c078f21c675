/*
 * Renders useChatTextStream with a fake subscribe, so the tests send stream events by hand and
 * record the list every render returned. The recorded lists matter more than the final one: they
 * catch a single render that shows another session's reply, and a redraw that changes no row.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { ChatTextStreamEvent } from '../../sessions/chatData/chatRecords';
import type { AuthSession } from '../../service/auth/sessionState';
import { confirmed } from './chatTestMessages';
import type { SubscribeChatTextStream } from './chatTextStreamDriver';
import { useChatTextStream } from './useChatTextStream';

/**
 * One object for all renders: the hook's driver effect depends on its identity, so a new one per
 * render would close and rebuild the driver each time.
 */
const auth: AuthSession = { version: 1, signal: new AbortController().signal, isCurrent: () => true };

/** The stream s1 of session a, complete with the text "Done" for the message. */
const doneEvent = (messageId: string): ChatTextStreamEvent => ({
  event_type: 'chat_text_stream',
  session_id: 'a',
  stream_id: 's1',
  occurred_at: '2025-05-01T09:00:00Z',
  sequence: 1,
  phase: 'complete',
  text: 'Done',
  message_id: messageId,
});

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
  act(() => listeners.get('a')?.(doneEvent('m-2')));
  expect(result.current.map((message) => message.text)).toEqual(['message 1', 'Done']);
  rerender({ sessionId: 'b' });
  // The first render for b runs before the effects swap drivers, while the store still holds the
  // state of a; the snapshot must drop it by its session id. Checking only the final result would
  // miss that render.
  expect(renders.filter(([sessionId]) => sessionId === 'b').map(([, texts]) => texts)).not.toContainEqual(
    expect.arrayContaining(['Done']),
  );
  expect(result.current.map((message) => message.text)).toEqual(['message 1']);
  // The change of session closed the subscription of a, which took its listener out of the map.
  expect([...listeners.keys()]).toEqual(['b']);
});

it('draws nothing again for a publication that changes no row, and draws a live reply at once', () => {
  const listeners: Array<(event: ChatTextStreamEvent) => void> = [];
  const subscribe: SubscribeChatTextStream = (_sessionId, onEvent) => {
    listeners.push(onEvent);
    return { close: () => undefined };
  };
  // A page with a streamed reply: taking it in publishes new bookkeeping, the same rows.
  const page: ChatMessage[] = [confirmed(1), { ...confirmed(2), streamId: 's0' }];
  const drawn: Array<readonly ChatMessage[]> = [];
  const { rerender } = renderHook(
    ({ messages }: { messages: readonly ChatMessage[] }) => {
      const merged = useChatTextStream('a', messages, () => undefined, auth, subscribe);
      drawn.push(merged);
      return merged;
    },
    { initialProps: { messages: [] as readonly ChatMessage[] } },
  );
  rerender({ messages: page });
  // Two renders, one per messages prop. The driver's publication after the second yields the same
  // rows, so the hook hands back the list it already holds and React skips a third render.
  expect(drawn.map((list) => list.length)).toEqual([0, 2]);
  act(() => listeners[0](doneEvent('m-3')));
  expect(drawn.map((list) => list.map((message) => message.text))).toEqual([
    [],
    ['message 1', 'message 2'],
    ['message 1', 'message 2', 'Done'],
  ]);
});
