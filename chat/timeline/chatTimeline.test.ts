/*
 * Checks how copies of chat messages merge into an ordered timeline, and how that timeline works
 * together with the streamed reply state to give stable rows. The first groups feed hand-made
 * copies to the timeline functions and look at which copy survives, its order and its row key. The
 * interleaving cases then pass a timeline and a stream state from step to step, reconciling the
 * streams with the timeline's list and merging both into rows. The last group runs random steps on
 * a timeline and on a fresh copy of it, and expects equal results.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { confirmed, optimistic, rowKey } from './chatTestMessages';
import {
  createChatTextStreamState,
  mergeChatTextStreams,
  reconcileChatTextStreams,
  reduceChatTextStream,
  type ChatTextStreamState,
} from './chatTextStream';
import {
  acknowledgeOptimisticMessage,
  EMPTY_CHAT_TIMELINE,
  newestChatSeq,
  ordinaryPageCursor,
  timelineMessages,
  upsertTimeline,
  type ChatTimeline,
} from './chatTimeline';

const ids = (timeline: ChatTimeline) => timelineMessages(timeline).map((message) => message.id);
const upsert = (...messages: ChatMessage[]) => upsertTimeline(EMPTY_CHAT_TIMELINE, messages);

// Both copies share the id m-5, so the outcome depends on their versions alone. Event sequences
// decide when both sides have one; otherwise the update times do, and a missing time lets the
// incoming copy in. In the first unsequenced row the incoming sequence 9 does not help, because
// both times are 08:00:02 and a tie keeps the held copy.
describe('upsertTimeline: which copy wins', () => {
  it.each<[string, Partial<ChatMessage>, Partial<ChatMessage>, 'held' | 'incoming']>([
    ['equal event sequence', { eventSeq: 3 }, { eventSeq: 3 }, 'held'],
    ['lower event sequence', { eventSeq: 3 }, { eventSeq: 2 }, 'held'],
    ['higher event sequence', { eventSeq: 3 }, { eventSeq: 4 }, 'incoming'],
    [
      'one side unsequenced, incoming not newer',
      { eventSeq: undefined, updatedAt: '2025-05-01T08:00:02Z' },
      { eventSeq: 9, updatedAt: '2025-05-01T08:00:02Z' },
      'held',
    ],
    [
      'one side unsequenced, incoming newer',
      { eventSeq: 3, updatedAt: '2025-05-01T08:00:01Z' },
      { eventSeq: undefined, updatedAt: '2025-05-01T08:00:02Z' },
      'incoming',
    ],
    [
      'one side unsequenced, an update time missing',
      { eventSeq: undefined, updatedAt: '2025-05-01T08:00:09Z' },
      { eventSeq: 1, updatedAt: undefined },
      'incoming',
    ],
  ])('%s: the %s copy stays', (_name, held, incoming, winner) => {
    // The text is set after the spread, so it labels which copy survived whatever the table row
    // contains.
    const stored = confirmed(5, { ...held, text: 'held' });
    const timeline = upsert(stored);
    const next = upsertTimeline(timeline, [confirmed(5, { ...incoming, text: 'incoming' })]);
    expect(timelineMessages(next).map((message) => message.text)).toEqual([winner]);
    // A losing copy must leave the timeline object itself in place, not just equal contents, since
    // callers detect a change by identity.
    if (winner === 'held') expect(next).toBe(timeline);
  });

  it('returns the same value for an empty list or the stored object itself', () => {
    const timeline = upsert(confirmed(1), confirmed(2));
    expect(upsertTimeline(timeline, [])).toBe(timeline);
    // The very object already stored is a no-op too, so handing a timeline its own messages causes
    // no change.
    expect(upsertTimeline(timeline, [timeline.byId.get('m-1')!])).toBe(timeline);
  });

  it('replaces a stored optimistic message by any copy with the same id', () => {
    const timeline = upsert(optimistic('c1', { visualKey: undefined }));
    const next = upsertTimeline(timeline, [
      optimistic('c1', { deliveryStatus: 'failed', visualKey: undefined }),
    ]);
    expect(timelineMessages(next)[0].deliveryStatus).toBe('failed');
  });

  it('keeps one message per chat sequence: an older holder is evicted, a newer one drops the incoming copy', () => {
    // Both copies claim chat sequence 5 under different ids, which is what sets off the eviction.
    // Event sequence 3 beats 2, so old leaves, while c1 has no part in the conflict and stays.
    const timeline = upsert(confirmed(5, { id: 'old', eventSeq: 2 }), optimistic('c1'));
    const evicted = upsertTimeline(timeline, [confirmed(5, { id: 'new', eventSeq: 3 })]);
    expect(ids(evicted)).toEqual(['new', 'c1']);

    // A dropped copy evicts nothing by its visual key either.
    const kept = upsertTimeline(timeline, [confirmed(5, { id: 'new', eventSeq: 2, visualKey: 'c1' })]);
    // Event sequence 2 against 2 is not newer, so the copy is dropped. It also names c1 as its
    // visual key, and the unchanged timeline object proves that c1 was not removed on the way.
    expect(kept).toBe(timeline);
  });

  it('evicts another id with the same visual key even when its own copy then loses', () => {
    const timeline = upsert(confirmed(5, { eventSeq: 9 }), optimistic('c1'));
    // Here the incoming copy has the stored id m-5, unlike the conflict between two ids above. Its
    // visual key removes c1 although its event sequence 1 then loses to 9, so a stale copy can
    // still clear the duplicate row.
    const next = upsertTimeline(timeline, [confirmed(5, { eventSeq: 1, visualKey: 'c1' })]);
    expect(ids(next)).toEqual(['m-5']);
    expect(timelineMessages(next)[0].eventSeq).toBe(9);
  });

  it('orders by chat sequence, then unconfirmed messages by time and id', () => {
    // The confirmed times run against their sequences, so sorting by time would put m-12 before
    // m-5, and sorting ids as text would do the same. Among the unconfirmed, c-0 is one second
    // earlier, and c-a and c-b tie on time, so the id decides although c-b was inserted first.
    const timeline = upsert(
      optimistic('c-b', { ts: '2025-05-01T09:00:00.000Z' }),
      confirmed(12, { ts: '2025-01-01T00:00:00Z' }),
      optimistic('c-a', { ts: '2025-05-01T09:00:00.000Z' }),
      optimistic('c-0', { ts: '2025-05-01T08:59:59.000Z' }),
      confirmed(5, { ts: '2025-12-01T00:00:00Z' }),
    );
    expect(ids(timeline)).toEqual(['m-5', 'm-12', 'c-0', 'c-a', 'c-b']);
    // Equal lengths show that the order holds no duplicate and no id left over from a removed
    // message.
    expect(timeline.orderedIds).toHaveLength(timeline.byId.size);
  });

  it('keeps the row key of a message when a newer live or history copy brings none', () => {
    const sent = upsert(confirmed(5, { eventSeq: 1, visualKey: 'c1', author: 'me' }));
    // The newer copy replaces the text but carries no visual key. Were the key taken from it as
    // well, the row key would change and the row would be rebuilt.
    const updated = upsertTimeline(sent, [confirmed(5, { eventSeq: 2, text: 'edited' })]);
    expect(timelineMessages(updated).map((message) => [rowKey(message), message.text])).toEqual([
      ['message:c1', 'edited'],
    ]);
  });
});

describe('acknowledgeOptimisticMessage', () => {
  it('gives the confirmed copy the optimistic id as row key when the optimistic message is gone', () => {
    // The timeline holds no c1 here, so the row key can only come from the id passed as the second
    // argument.
    const next = acknowledgeOptimisticMessage(upsert(confirmed(1)), 'c1', confirmed(5));
    expect(timelineMessages(next).map(rowKey)).toEqual(['message:m-1', 'message:c1']);
  });

  it('leaves one row under the optimistic key when the live feed stored the copy first', () => {
    const mention = { target_type: 'tavio' as const, display_name: '塔沃' };
    // The stored copy at event sequence 7 outranks the reply at 3, so its text stays. The reply
    // still contributes its mentions, and the two rows c1 and m-5 become one under the key c1.
    const timeline = upsert(optimistic('c1'), confirmed(5, { eventSeq: 7, author: 'me', text: 'edited' }));
    const reply = confirmed(5, { eventSeq: 3, author: 'me', mentions: [mention] });
    const next = acknowledgeOptimisticMessage(timeline, 'c1', reply);
    // The later version stays, with what only this device knows about the send.
    expect(timelineMessages(next)).toEqual([
      expect.objectContaining({ visualKey: 'c1', eventSeq: 7, text: 'edited', mentions: [mention] }),
    ]);
    // The opposite order of versions: stored 2 is below the reply's 3, so the reply's own text
    // replaces the old one, again under the key c1.
    const older = upsert(optimistic('c1'), confirmed(5, { eventSeq: 2, author: 'me', text: 'old' }));
    expect(timelineMessages(acknowledgeOptimisticMessage(older, 'c1', reply))).toEqual([
      expect.objectContaining({ visualKey: 'c1', eventSeq: 3, text: 'message 5' }),
    ]);
  });
});

it('gives the same list for the same timeline, so a render without a change rebuilds no rows', () => {
  const timeline = upsert(confirmed(1), confirmed(2));
  // The stream functions cache their work against the list object, so a new array for an unchanged
  // timeline would make them walk all messages again.
  expect(timelineMessages(timeline)).toBe(timelineMessages(timeline));
  const next = upsertTimeline(timeline, [confirmed(3)]);
  expect(timelineMessages(next)).not.toBe(timelineMessages(timeline));
  // The earlier timeline must still read as before, which shows that an upsert does not alter the
  // value it was given.
  expect(ids(timeline)).toEqual(['m-1', 'm-2']);
});

it('ordinaryPageCursor: null without an older page', () => {
  // A null cursor and an absent one both mean that there is no older page.
  expect(ordinaryPageCursor({ messages: [], next_before_chat_seq: null })).toBeNull();
  expect(ordinaryPageCursor({ messages: [] })).toBeNull();
  expect(ordinaryPageCursor({ next_before_chat_seq: 41 })).toBe(41);
});

// The surface's two inputs (the timeline and the stream state) under every
// order in which the service's copies of one message can arrive. After each
// step every row's key must be the one it first showed under, and in the end
// there must be one row per message carrying the highest event sequence.
describe('interleavings of one message', () => {
  const CLIENT_ID = 'chat-1700000000000-abc123';
  const STREAM = 's-1';
  const MINE = confirmed(5, { author: 'me', text: 'hello' });

  interface Surface {
    timeline: ChatTimeline;
    streams: ChatTextStreamState;
  }

  type Step = (surface: Surface) => Surface;

  // Each timeline change is followed at once by a reconcile with the new list, the same order in
  // which the driver handles setMessages.
  const withTimeline = (surface: Surface, timeline: ChatTimeline): Surface => ({
    timeline,
    streams: reconcileChatTextStreams(surface.streams, timelineMessages(timeline)),
  });
  const send: Step = (s) => withTimeline(s, upsertTimeline(s.timeline, [optimistic(CLIENT_ID)]));
  // The reply carries the client id as its visual key, whereas the live and history copies made
  // from MINE carry none. The row key therefore has to survive copies that do not mention it.
  const postReply =
    (eventSeq: number): Step =>
    (s) =>
      withTimeline(
        s,
        acknowledgeOptimisticMessage(s.timeline, CLIENT_ID, { ...MINE, eventSeq, visualKey: CLIENT_ID }),
      );
  // The text is built from the event sequence, so two versions of one message differ in content as
  // well as in number.
  const serviceCopy =
    (message: ChatMessage, eventSeq: number): Step =>
    (s) =>
      withTimeline(s, upsertTimeline(s.timeline, [{ ...message, eventSeq, text: `v${eventSeq}` }]));
  // Reconciling before reducing matches the driver's event handler, so an event meets a state that
  // already knows the listed messages.
  const streamEvent =
    (sequence: number, phase: 'snapshot' | 'complete', messageId: string | null): Step =>
    (s) => ({
      ...s,
      streams: reduceChatTextStream(reconcileChatTextStreams(s.streams, timelineMessages(s.timeline)), {
        event_type: 'chat_text_stream',
        session_id: 'sess',
        stream_id: STREAM,
        occurred_at: '2025-05-01T09:00:01Z',
        sequence,
        phase,
        text: `streamed ${sequence}`,
        message_id: messageId,
      }),
    });

  // The final reply names its own stream, which lets a reconcile end s-1 even when no event ever
  // carried the id m-6.
  const REPLY = confirmed(6, { streamId: STREAM });
  // The number closing each case is the highest event sequence among its service copies, which the
  // last row must show whatever the order of arrival.
  const sendCases: Array<[string, Step[], number]> = [
    ['post reply, then live created', [send, postReply(1), serviceCopy(MINE, 1)], 1],
    ['post reply, then live updated', [send, postReply(1), serviceCopy(MINE, 2)], 2],
    ['live created, then post reply', [send, serviceCopy(MINE, 1), postReply(1)], 1],
    ['live updated, then an older post reply', [send, serviceCopy(MINE, 2), postReply(1)], 2],
    [
      'post reply, then a history page with an older event sequence',
      [send, postReply(3), serviceCopy(MINE, 2)],
      3,
    ],
    [
      'history page, then a newer live update',
      [send, postReply(1), serviceCopy(MINE, 1), serviceCopy(MINE, 4)],
      4,
    ],
  ];
  // When the final message comes first, the reconcile marks s-1 terminal and maps m-6 to it, so
  // the completion at sequence 2 is refused. When the final message lacks a stream id, the
  // completion has already recorded that m-6 belongs to s-1, and the merge takes the row key
  // chat-stream:s-1 from there.
  const streamCases: Array<[string, Step[], number]> = [
    [
      'complete before the final message',
      [streamEvent(1, 'snapshot', null), streamEvent(2, 'complete', 'm-6'), serviceCopy(REPLY, 1)],
      1,
    ],
    [
      'complete after the final message',
      [streamEvent(1, 'snapshot', null), serviceCopy(REPLY, 1), streamEvent(2, 'complete', 'm-6')],
      1,
    ],
    [
      'complete, a final message without stream id, then an update',
      [
        streamEvent(1, 'snapshot', null),
        streamEvent(2, 'complete', 'm-6'),
        serviceCopy({ ...REPLY, streamId: undefined }, 1),
        serviceCopy(REPLY, 2),
      ],
      2,
    ],
    [
      'final message, then a history page with an older event sequence',
      [streamEvent(1, 'snapshot', 'm-6'), serviceCopy(REPLY, 3), serviceCopy(REPLY, 2)],
      3,
    ],
  ];

  it.each([...sendCases, ...streamCases])('%s', (_name, steps, highest) => {
    let surface: Surface = { timeline: upsert(confirmed(1)), streams: createChatTextStreamState() };
    const firstKey = new Map<string, string>();
    // One message goes by several ids over its life. The sent one is first the client id and then
    // m-5; the reply is first chat-stream:s-1, recognised by its stream id, and later m-6.
    const logical = (message: ChatMessage) =>
      message.id === CLIENT_ID || message.id === 'm-5'
        ? 'mine'
        : message.streamId === STREAM || message.id === 'm-6'
          ? 'reply'
          : message.id;
    let rows: readonly ChatMessage[] = [];
    for (const step of steps) {
      surface = step(surface);
      rows = mergeChatTextStreams(timelineMessages(surface.timeline), surface.streams);
      for (const message of rows) {
        const key = rowKey(message);
        const name = logical(message);
        // A live copy may show beside the optimistic row until the post returns; only the first row counts.
        if (!firstKey.has(name)) firstKey.set(name, key);
      }
      // Checked after each step, because two rows for one message may stand side by side for a
      // while but may never share a key.
      expect(new Set(rows.map(rowKey)).size).toBe(rows.length);
    }
    const names = rows.map(logical);
    expect(new Set(names).size).toBe(rows.length);
    // The final row must still have the key its message first appeared under, even though its id
    // has changed since.
    for (const message of rows) expect(rowKey(message)).toBe(firstKey.get(logical(message)));
    // One row is the m-1 the timeline started with, the other the message under test. The latter
    // sorts last because its chat sequence, 5 or 6, is above 1.
    expect(rows).toHaveLength(2);
    const last = rows[rows.length - 1];
    expect(last.eventSeq).toBe(highest);
    // A sent message may have no streaming flag at all, while the row copy of a streamed reply has
    // it set to false; both count as finished.
    expect(last.streaming ?? false).toBe(false);
  });
});

// The timeline keeps its order and indexes up to date as it goes; a timeline
// indexed afresh from its messages after every step must read the same, and
// so must the stream state reconciled with a list it has not seen.
describe('incremental timeline against one indexed afresh', () => {
  // The small ranges make collisions frequent. For instance, n = 6 and n = 11 both give the visual
  // key c-1, and n = 6 and n = 9 both give the stream s-0. The seconds come from n % 7, so m-7 at
  // :00 is dated before m-6 at :06 and time disagrees with chat order.
  const anyMessage = fc
    .record({
      n: fc.integer({ min: 1, max: 12 }),
      confirmed: fc.boolean(),
      eventSeq: fc.integer({ min: 0, max: 4 }),
      keyed: fc.boolean(),
      streamed: fc.boolean(),
    })
    .map(({ n, confirmed: isConfirmed, eventSeq, keyed, streamed }): ChatMessage => {
      const base = isConfirmed
        ? confirmed(n, { eventSeq, ts: `2025-05-01T08:00:${String(n % 7).padStart(2, '0')}Z` })
        : optimistic(`c-${n % 5}`, { visualKey: undefined });
      return {
        ...base,
        ...(keyed ? { visualKey: `c-${n % 5}` } : {}),
        ...(streamed ? { streamId: `s-${n % 3}` } : {}),
      };
    });
  // The ranges match the generated ids: acknowledgements hit c-0 to c-4, streams s-0 to s-2 and
  // message ids m-1 to m-12. A null message id stands for a stream that does not yet name its
  // message.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('upsert' as const), messages: fc.array(anyMessage, { maxLength: 4 }) }),
    fc.record({ kind: fc.constant('ack' as const), n: fc.integer({ min: 0, max: 4 }), message: anyMessage }),
    fc.record({
      kind: fc.constant('stream' as const),
      stream: fc.integer({ min: 0, max: 2 }),
      messageId: fc.option(fc.integer({ min: 1, max: 12 })),
      phase: fc.constantFrom('snapshot' as const, 'complete' as const),
    }),
  );
  // The copy is a new object with its own map, so nothing remembered against the original timeline
  // object applies to it.
  const afresh = (timeline: ChatTimeline): ChatTimeline => ({
    byId: new Map(timeline.byId),
    orderedIds: timeline.orderedIds,
  });

  it('reads the same after every step', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let timeline = EMPTY_CHAT_TIMELINE;
        let streams = createChatTextStreamState();
        let sequence = 0;
        for (const s of steps) {
          // Taken before the step, so both timelines start from the same contents and go through
          // the same operation.
          const before = afresh(timeline);
          let next: ChatTimeline;
          let reference: ChatTimeline;
          if (s.kind === 'upsert') {
            next = upsertTimeline(timeline, s.messages);
            reference = upsertTimeline(before, s.messages);
          } else if (s.kind === 'ack') {
            next = acknowledgeOptimisticMessage(timeline, `c-${s.n}`, s.message);
            reference = acknowledgeOptimisticMessage(before, `c-${s.n}`, s.message);
          } else {
            next = timeline;
            reference = before;
            // One counter serves all streams, so no event here is refused as stale; a refusal
            // comes from a terminal stream or a conflicting message id.
            sequence += 1;
            streams = reduceChatTextStream(reconcileChatTextStreams(streams, timelineMessages(timeline)), {
              event_type: 'chat_text_stream',
              session_id: 'sess',
              stream_id: `s-${s.stream}`,
              occurred_at: '2025-05-01T09:00:01Z',
              sequence,
              phase: s.phase,
              text: `streamed ${sequence}`,
              message_id: s.messageId === null ? null : `m-${s.messageId}`,
            });
          }
          const list = timelineMessages(next);
          expect(list).toEqual(timelineMessages(reference));
          // The stored order must name exactly the listed messages, in the same sequence.
          expect(next.orderedIds).toEqual(list.map((message) => message.id));
          expect(newestChatSeq(next)).toBe(newestChatSeq(reference));
          // The sliced list is an array the state was never settled with, so it forces the full
          // walk and exposes a wrongly kept shortcut. In the fixed example, m-4 belongs to s-1
          // until live stream s-0 names it and remaps it; the next reconcile must walk the list
          // again to restore s-1.
          const settled = reconcileChatTextStreams(streams, list);
          expect(settled).toEqual(reconcileChatTextStreams(streams, list.slice()));
          streams = settled;
          // The slice also misses the index held for the list, so a stale index would show as a
          // difference in the rows.
          expect(mergeChatTextStreams(list, streams)).toEqual(mergeChatTextStreams(list.slice(), streams));
          timeline = next;
        }
      }),
      {
        numRuns: 400,
        // A stream without a message id that ends into a message listed under another stream.
        examples: [
          [
            [
              { kind: 'upsert', messages: [confirmed(4, { streamId: 's-1' })] },
              { kind: 'stream', stream: 0, messageId: null, phase: 'snapshot' },
              { kind: 'stream', stream: 0, messageId: 4, phase: 'snapshot' },
            ],
          ],
        ],
      },
    );
  });
});
