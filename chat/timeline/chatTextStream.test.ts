/*
 * Checks how streamed reply text becomes chat rows, first through the pure state functions and
 * then through the driver that publishes their result over time. Events are folded into a state,
 * the message list is reconciled into that state, and merging the two gives the rows the
 * assertions read. For the driver, a hand-fed subscription delivers the events, fake timers move
 * the clock, and publications gather in an array, so both their number and their content can be
 * checked.
 */
import type { ChatTextStreamEvent } from '../../sessions/chatData/chatRecords';
import type { AuthSession } from '../../service/auth/sessionState';
import { confirmed } from './chatTestMessages';
import {
  createChatTextStreamState,
  mergeChatTextStreams,
  reconcileChatTextStreams,
  reduceChatTextStream,
  resetChatTextStreams,
  type ChatTextStreamState,
} from './chatTextStream';
import {
  createChatTextStreamDriver,
  STREAM_PUBLISH_INTERVAL_MS,
  type PublishedChatTextStreams,
} from './chatTextStreamDriver';

/**
 * The default time carries no zone. The row expected from it ends in "Z", so a zoneless time has
 * to be read as UTC, not as the device's local time.
 */
const event = (overrides: Partial<ChatTextStreamEvent> = {}): ChatTextStreamEvent => ({
  event_type: 'chat_text_stream',
  session_id: 'sess',
  stream_id: 's1',
  occurred_at: '2025-05-01T09:00:00',
  sequence: 1,
  phase: 'snapshot',
  text: 'Hel',
  message_id: null,
  ...overrides,
});

/**
 * Takes unknown values so that malformed events can be passed in. The reducer is handed straight
 * to reduce, which also gives it the index and the array: an optional third parameter added to it
 * would receive the index here.
 */
const apply = (...events: unknown[]): ChatTextStreamState =>
  events.reduce<ChatTextStreamState>(reduceChatTextStream, createChatTextStreamState());
/**
 * Relies on the merge putting provisional rows after the given messages: cutting off as many rows
 * as there were messages leaves only those the streams added. The result is empty when a stream
 * only took over a listed row.
 */
const shown = (state: ChatTextStreamState, messages = [confirmed(1)]) =>
  mergeChatTextStreams(messages, state).slice(messages.length);

describe('reduceChatTextStream', () => {
  it('shows the text of the highest sequence, a provisional agent message under the stream key', () => {
    const state = apply(
      event({ sequence: 1, text: 'a' }),
      event({ sequence: 3, text: 'abc' }),
      event({ sequence: 2, text: 'ab' }),
    );
    expect(shown(state)).toEqual([
      {
        id: 'chat-stream:s1',
        visualKey: 'chat-stream:s1',
        streamId: 's1',
        author: 'tavio',
        kind: 'text',
        text: 'abc',
        ts: '2025-05-01T09:00:00Z',
        streaming: true,
      },
    ]);
  });

  // In each case the last event is the one to be ignored, and those before it build the state it
  // meets.
  it.each<[string, unknown[]]>([
    ['a repeated sequence', [event({ sequence: 2 }), event({ sequence: 2, text: 'x' })]],
    ['a complete without message id', [event(), { ...event({ sequence: 2, phase: 'complete' }) }]],
    ['a negative sequence', [event(), event({ sequence: -1 })]],
    ['a fractional sequence', [event(), event({ sequence: 2.5 })]],
    [
      'any event after complete',
      [event(), event({ sequence: 2, phase: 'complete', message_id: 'm' }), event({ sequence: 3 })],
    ],
    ['any event after abort', [event(), event({ sequence: 2, phase: 'abort' }), event({ sequence: 3 })]],
    ['another message id', [event({ message_id: 'm1' }), event({ sequence: 2, message_id: 'm2' })]],
  ])('ignores %s: the same state comes back', (_name, events) => {
    const before = apply(...events.slice(0, -1));
    // Compares by identity, not by content: an ignored event must not even produce an equal copy
    // of the state.
    expect(reduceChatTextStream(before, events[events.length - 1])).toBe(before);
  });

  it('accepts sequence 0 and records a stream with empty text without showing it', () => {
    const state = apply(event({ sequence: 0, text: '' }));
    expect(state.streams.get('s1')?.sequence).toBe(0);
    expect(shown(state)).toEqual([]);
    expect(shown(reduceChatTextStream(state, event({ sequence: 1, text: 'Hi' })))).toHaveLength(1);
  });

  it('shows nothing and ends the stream when its first event names a message already listed', () => {
    // The reducer is never given the message list. It can know that m-1 is listed only because
    // this reconcile recorded it in the state first.
    const listed = reconcileChatTextStreams(createChatTextStreamState(), [confirmed(1)]);
    const state = reduceChatTextStream(listed, event({ message_id: 'm-1' }));
    expect(shown(state)).toEqual([]);
    expect(state.terminalStreamIds.has('s1')).toBe(true);
    // That message keeps its own row key: it never showed as provisional.
    expect(mergeChatTextStreams([confirmed(1)], state)[0].visualKey).toBeUndefined();
  });

  it('hands a completed stream to its message, which takes the row without a key change', () => {
    const complete = apply(
      event(),
      event({ sequence: 2, phase: 'complete', message_id: 'm-2', text: 'Hello' }),
    );
    // Only m-1 is listed here, so the completed stream still supplies the row itself, already
    // under the final id m-2 but with its stream key.
    expect(shown(complete)).toEqual([
      expect.objectContaining({ id: 'm-2', visualKey: 'chat-stream:s1', streaming: false }),
    ]);
    const arrived = [confirmed(1), confirmed(2)];
    // With m-2 in the list the merge gives two rows, not three: the real message inherits the
    // stream's key and the provisional row is gone. A changed key would make the list treat it as
    // a different row.
    const merged = mergeChatTextStreams(arrived, reconcileChatTextStreams(complete, arrived));
    expect(merged.map((message) => [message.id, message.visualKey])).toEqual([
      ['m-1', undefined],
      ['m-2', 'chat-stream:s1'],
    ]);
  });

  it('drops live streams on reset; one that was not complete comes back with its next snapshot', () => {
    const state = apply(
      event({ sequence: 1 }),
      event({ stream_id: 's2', sequence: 1, phase: 'complete', message_id: 'm-9' }),
    );
    const reset = resetChatTextStreams(state);
    expect(shown(reset)).toEqual([]);
    expect(resetChatTextStreams(reset)).toBe(reset);
    // The revived row takes its time from this event, 09:05, and not from the 09:00 of the
    // snapshot before the reset.
    const revived = reduceChatTextStream(
      reset,
      event({ sequence: 2, text: 'Hello', occurred_at: '2025-05-01T09:05:00Z' }),
    );
    expect(shown(revived)).toEqual([expect.objectContaining({ text: 'Hello', ts: '2025-05-01T09:05:00Z' })]);
    // s2 had completed before the reset, and that outlives it: a higher sequence does not bring
    // the stream back.
    expect(reduceChatTextStream(revived, event({ stream_id: 's2', sequence: 2 }))).toBe(revived);
  });

  it('gives a history copy of a streamed reply the stream key, and reconciling twice changes nothing', () => {
    const history = [confirmed(4, { streamId: 's7' })];
    const state = reconcileChatTextStreams(createChatTextStreamState(), history);
    expect(reconcileChatTextStreams(state, history)).toBe(state);
    expect(mergeChatTextStreams(history, state)[0]).toEqual(
      expect.objectContaining({ visualKey: 'chat-stream:s7', streaming: false }),
    );
    // The state still knows s7, but no message in this list belongs to it, so the merge hands back
    // the input array itself instead of a copy.
    const plain = [confirmed(1)];
    expect(mergeChatTextStreams(plain, state)).toBe(plain);
  });

  it('keeps the row copy of a finished streamed reply while another reply streams', () => {
    const history = [confirmed(4, { streamId: 's7' })];
    let state = reconcileChatTextStreams(createChatTextStreamState(), history);
    const before = mergeChatTextStreams(history, state);
    state = reduceChatTextStream(state, event({ stream_id: 's8', text: 'next' }));
    const after = mergeChatTextStreams(history, state);
    // The same object, so the finished reply's row is not drawn again.
    expect(after[0]).toBe(before[0]);
    expect(after.map((message) => message.text)).toEqual(['message 4', 'next']);
  });
});

describe('the stream driver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(
    authSession: AuthSession | null = {
      version: 3,
      signal: new AbortController().signal,
      isCurrent: () => true,
    },
  ) {
    // These stay no-ops until the driver subscribes, so a push to a driver that never did so
    // reaches nothing.
    let onEvent: (event: ChatTextStreamEvent) => void = () => undefined;
    let onReset: () => void = () => undefined;
    const close = jest.fn();
    const published: PublishedChatTextStreams[] = [];
    const onPublish = jest.fn();
    const driver = createChatTextStreamDriver({
      sessionId: 'sess',
      authSession,
      messages: [confirmed(1)],
      // Closing the returned handle does not detach the listeners. Events pushed after a close
      // still reach the driver, which has to ignore them itself.
      subscribe: (_id, eventListener, resetListener) => {
        onEvent = eventListener;
        onReset = resetListener;
        return { close };
      },
      onPublish,
      publish: (state) => published.push(state),
      timers: {
        // The wrapper looks up the global at each call, so it uses the fake timer installed before
        // the test.
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle as never),
      },
    });
    // Merges the last published state with m-1 alone, whatever list the driver holds by then.
    const texts = () => shown(published[published.length - 1].state).map((message) => message.text);
    return {
      driver,
      published,
      onPublish,
      close,
      texts,
      // Reads the variable at call time; returning onEvent itself would fix whichever listener it
      // held when setup returned.
      push: (e: ChatTextStreamEvent) => onEvent(e),
      reset: () => onReset(),
    };
  }

  it('publishes snapshots at most once per 32 ms with the latest text, and completion at once', () => {
    const { published, onPublish, push, texts } = setup();
    expect(published).toHaveLength(1); // the start
    push(event({ sequence: 1, text: 'a' }));
    push(event({ sequence: 2, text: 'ab' }));
    jest.advanceTimersByTime(STREAM_PUBLISH_INTERVAL_MS - 1);
    expect(published).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(published).toHaveLength(2);
    // Both snapshots fell into one interval, so they share a publication and "a" is never shown.
    expect(texts()).toEqual(['ab']);
    push(event({ sequence: 3, text: 'abc' }));
    // Completion does not wait for the timer that sequence 3 started. It must also cancel it, or a
    // fourth publication would follow within the next 100 ms.
    push(event({ sequence: 4, phase: 'complete', text: 'abcd', message_id: 'm-2' }));
    expect(published).toHaveLength(3);
    expect(texts()).toEqual(['abcd']);
    jest.advanceTimersByTime(100);
    expect(published).toHaveLength(3); // the pending snapshot publication was cancelled
    expect(onPublish).toHaveBeenCalledTimes(3);
    expect(published[2]).toEqual(expect.objectContaining({ sessionId: 'sess', authVersion: 3 }));
  });

  it('keeps a steadily streaming reply moving: a publication at least every 32 ms, each with the newest text', () => {
    const { published, push, texts } = setup();
    // Snapshots come four times as often as the interval. A timer restarted by each of them would
    // never run out while the reply streams, and this loop would see no publication.
    const STEP_MS = 8;
    const shownAt: number[] = [];
    for (let sequence = 1; sequence <= 25; sequence += 1) {
      const text = 'w'.repeat(sequence);
      push(event({ sequence, text }));
      const before = published.length;
      jest.advanceTimersByTime(STEP_MS);
      // Steps without a publication are skipped. With a 32 ms throttle, those that count end at
      // 32, 64, 96, 128, 160 and 192 ms, which gives the six expected below.
      if (published.length === before) continue;
      // What was published during this step shows the newest text pushed.
      shownAt.push(sequence * STEP_MS);
      expect(texts()).toEqual([text]);
    }
    // 200 ms of snapshots with no pause: a throttle publishes every 32 ms.
    expect(shownAt.length).toBeGreaterThanOrEqual(6);
    for (let i = 1; i < shownAt.length; i += 1)
      expect(shownAt[i] - shownAt[i - 1]).toBeLessThanOrEqual(STREAM_PUBLISH_INTERVAL_MS);
    // The last snapshot shows within one interval once the stream pauses.
    jest.advanceTimersByTime(STREAM_PUBLISH_INTERVAL_MS);
    expect(texts()).toEqual(['w'.repeat(25)]);
  });

  it('publishes a reset and a message change at once, ignores duplicates, and stops after close', () => {
    const { driver, published, push, reset, texts, close } = setup();
    push(event({ sequence: 1, phase: 'complete', message_id: 'm-2', text: 'done' }));
    // The stream has already ended, so the repeat leaves the state as it was and the count stays
    // at two: the start and the completion.
    push(event({ sequence: 1, phase: 'complete', message_id: 'm-2', text: 'done' }));
    expect(published).toHaveLength(2);
    driver.setMessages([confirmed(1), confirmed(2)]);
    expect(published).toHaveLength(3);
    // The merge here still lists only m-1, so an empty result shows that the stream itself left
    // the state once m-2 arrived, not merely that its row was hidden.
    expect(texts()).toEqual([]);
    push(event({ stream_id: 's2', sequence: 1, text: 'x' }));
    // The snapshot of s2 is still waiting for its timer. The reset publishes at once and drops
    // that wait, so the count stays at four after 100 ms.
    reset();
    expect(published).toHaveLength(4);
    jest.advanceTimersByTime(100);
    expect(published).toHaveLength(4);
    driver.close();
    expect(close).toHaveBeenCalled();
    // A completion would normally publish at once, so an unchanged count shows without any waiting
    // that the closed driver ignored it.
    push(event({ stream_id: 's3', sequence: 1, phase: 'complete', message_id: 'm-3' }));
    expect(published).toHaveLength(4);
  });

  it('neither subscribes nor publishes events once the sign-in ended', () => {
    let current = true;
    const { published, push } = setup({
      version: 1,
      signal: new AbortController().signal,
      isCurrent: () => current,
    });
    // The session object stays the same and only its answer changes, so the driver has to ask
    // isCurrent again when an event arrives instead of keeping the answer from its start.
    current = false;
    push(event({ phase: 'complete', message_id: 'm-2' }));
    expect(published).toHaveLength(1);
  });
});
