// Times the chat timeline and the streamed reply state at the sizes of a long
// conversation and prints the time per operation beside its goal, and the
// live upsert beside a bare Map and array holding the same messages.
// Run: npx tsx scripts/bench-chat-timeline.ts [messages] [snapshots]
import { performance } from 'node:perf_hooks';

import type { ChatMessage } from '../sessions/chatData/chatMessage';
import type { ChatTextStreamEvent } from '../sessions/chatData/chatRecords';
import {
  createChatTextStreamState,
  mergeChatTextStreams,
  reconcileChatTextStreams,
  reduceChatTextStream,
} from '../chat/timeline/chatTextStream';
import {
  acknowledgeOptimisticMessage,
  EMPTY_CHAT_TIMELINE,
  timelineMessages,
  upsertTimeline,
  type ChatTimeline,
} from '../chat/timeline/chatTimeline';

const MESSAGES = Number(process.argv[2] ?? 10_000);
const SNAPSHOTS = Number(process.argv[3] ?? 2_000);
const PAGE = 100;

const message = (seq: number, eventSeq = 1): ChatMessage => ({
  id: `m-${seq}`,
  messageId: `m-${seq}`,
  chatSeq: seq,
  eventSeq,
  readSeq: seq,
  updatedAt: '2025-05-01T08:00:00Z',
  ts: new Date(Date.UTC(2025, 4, 1) + seq * 1000).toISOString(),
  author: seq % 3 === 0 ? 'me' : 'tavio',
  kind: 'text',
  text: `message ${seq} `.repeat(8),
});

const perText = (ms: number): string => (ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(1)} µs`);

function report(name: string, operations: number, ms: number, goalMs?: number): void {
  const per = ms / operations;
  const goal = goalMs === undefined ? '' : `  goal < ${perText(goalMs)}: ${per < goalMs ? 'met' : 'MISSED'}`;
  console.log(
    `${name.padEnd(46)} ${String(operations).padStart(6)} ops  ${ms.toFixed(1).padStart(9)} ms  ${perText(per)}/op${goal}`,
  );
}

function time(name: string, operations: number, run: () => void, goalMs?: number): number {
  const start = performance.now();
  run();
  const ms = performance.now() - start;
  report(name, operations, ms, goalMs);
  return ms;
}

const all = Array.from({ length: MESSAGES }, (_, i) => message(i + 1));
let timeline: ChatTimeline = EMPTY_CHAT_TIMELINE;

// History: newest page first, older pages put in front, as the chat pages back.
time(`history pages of ${PAGE} (newest first)`, MESSAGES / PAGE, () => {
  for (let end = MESSAGES; end > 0; end -= PAGE)
    timeline = upsertTimeline(timeline, all.slice(end - PAGE, end));
});

let unchanged = 0;
time('no-op upsert of an older copy', 1_000, () => {
  for (let i = 0; i < 1_000; i += 1) {
    const next = upsertTimeline(timeline, [message(1 + (i % MESSAGES), 0)]);
    if (next === timeline) unchanged += 1;
  }
});
if (unchanged !== 1_000) throw new Error('a no-op upsert made a new timeline');

let live: ChatTimeline = EMPTY_CHAT_TIMELINE;
const upsertMs = time(
  'live messages, one upsert each',
  MESSAGES,
  () => {
    for (const item of all) live = upsertTimeline(live, [item]);
  },
  0.05,
);
// The reference: the same messages into one mutable map and array, which no
// earlier value could still read.
const bareMap = new Map<string, ChatMessage>();
const bareIds: string[] = [];
const bareMs = time('reference: bare Map.set and array push', MESSAGES, () => {
  for (const item of all) {
    if (!bareMap.has(item.id)) bareIds.push(item.id);
    bareMap.set(item.id, item);
  }
});
console.log(`${'live upsert against the bare reference'.padEnd(46)} ${(upsertMs / bareMs).toFixed(1)}x`);
if (timelineMessages(live).length !== MESSAGES) throw new Error('a live message is missing');

time('send: optimistic, then its acknowledgement', 200, () => {
  for (let i = 0; i < 100; i += 1) {
    const clientId = `chat-${i}-abcdef`;
    timeline = upsertTimeline(timeline, [
      {
        id: clientId,
        visualKey: clientId,
        author: 'me',
        kind: 'text',
        text: 'hi',
        ts: '2025-06-01T00:00:00Z',
      },
    ]);
    timeline = acknowledgeOptimisticMessage(timeline, clientId, message(MESSAGES + 1 + i));
  }
});

// A reply streaming at the end of the long conversation: every snapshot is
// reconciled with the list and reduced, as the chat surface does, and every
// 4th is merged into the list (a 32 ms publication for text arriving every 8 ms).
const list = timelineMessages(timeline);
let state = reconcileChatTextStreams(createChatTextStreamState(), list);
let text = '';
const event = (sequence: number): ChatTextStreamEvent => ({
  event_type: 'chat_text_stream',
  session_id: 'bench',
  stream_id: 'stream-1',
  occurred_at: '2025-06-01T00:00:00Z',
  sequence,
  phase: 'snapshot',
  text,
  message_id: null,
});
let merged: readonly ChatMessage[] = list;
let reconcileMs = 0;
let reduceMs = 0;
time('stream snapshots: reconcile, reduce, merge', SNAPSHOTS, () => {
  for (let sequence = 1; sequence <= SNAPSHOTS; sequence += 1) {
    text += 'word ';
    const t0 = performance.now();
    const reconciled = reconcileChatTextStreams(state, list);
    const t1 = performance.now();
    state = reduceChatTextStream(reconciled, event(sequence));
    reduceMs += performance.now() - t1;
    reconcileMs += t1 - t0;
    if (sequence % 4 === 0) merged = mergeChatTextStreams(list, state);
  }
});
report('  of which reconcileChatTextStreams', SNAPSHOTS, reconcileMs, 0.1);
report('  of which reduceChatTextStream', SNAPSHOTS, reduceMs);
time('merge of the list with a live reply', 200, () => {
  for (let i = 0; i < 200; i += 1) merged = mergeChatTextStreams(list, state);
});
// A new list each time: what reconciling costs when the chat itself changed.
time('reconcile with a changed list', 200, () => {
  for (let i = 0; i < 200; i += 1) state = reconcileChatTextStreams(state, list.slice());
});
if (merged.length !== list.length + 1) throw new Error('the live reply is missing from the list');

console.log(`timeline: ${timeline.orderedIds.length} messages; streamed text: ${text.length} characters`);
