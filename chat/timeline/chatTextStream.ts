// The agent's reply while it is being written: each "chat_text_stream" event
// carries the whole text so far. These pure functions order the events per
// stream, keep the streams still live, and hand a stream's row over to its
// canonical message so the row keeps one key from first word to final form.
// Every function returns the very state it was given when nothing changed.
import { withZone, type ChatMessage } from '../../sessions/chatData/chatMessage';
import { isChatTextStreamEvent, type ChatTextStreamEvent } from '../../sessions/chatData/chatRecords';

export { isChatTextStreamEvent, type ChatTextStreamEvent };

export interface LiveChatTextStream {
  readonly streamId: string;
  readonly messageId: string | null;
  readonly sequence: number;
  readonly text: string;
  readonly startedAt: string;
  readonly complete: boolean;
}

export interface ChatTextStreamState {
  /** Live streams by stream id, in the order they were recorded. */
  readonly streams: ReadonlyMap<string, LiveChatTextStream>;
  /** Highest sequence applied per stream; kept after the stream is dropped. */
  readonly sequences: ReadonlyMap<string, number>;
  readonly terminalStreamIds: ReadonlySet<string>;
  /** Every message id seen in the message list; it only grows. */
  readonly canonicalMessageIds: ReadonlySet<string>;
  /** Stream id by canonical message id. */
  readonly canonicalStreams: ReadonlyMap<string, string>;
}

export const STREAM_KEY_PREFIX = 'chat-stream:';

export const streamVisualKey = (streamId: string): string => `${STREAM_KEY_PREFIX}${streamId}`;

export function createChatTextStreamState(): ChatTextStreamState {
  return {
    streams: new Map(),
    sequences: new Map(),
    terminalStreamIds: new Set(),
    canonicalMessageIds: new Set(),
    canonicalStreams: new Map(),
  };
}

// The message list each state was last reconciled with. Reconciling again with
// the very same list changes nothing, so a stream of snapshots over an
// unchanged chat skips the walk over every message.
const settledWith = new WeakMap<ChatTextStreamState, readonly ChatMessage[]>();

const withEntry = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> => new Map(map).set(key, value);
const withMember = <T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> =>
  set.has(value) ? set : new Set(set).add(value);

/** Applies one event; an invalid, stale or conflicting event changes nothing. */
export function reduceChatTextStream(state: ChatTextStreamState, event: unknown): ChatTextStreamState {
  if (!isChatTextStreamEvent(event)) return state;
  const { stream_id: streamId } = event;
  if (state.terminalStreamIds.has(streamId)) return state;
  const applied = state.sequences.get(streamId);
  if (applied !== undefined && event.sequence <= applied) return state;
  const live = state.streams.get(streamId);
  if (live?.messageId && event.message_id !== null && event.message_id !== live.messageId) return state;

  const messageId = event.message_id ?? live?.messageId ?? null;
  const canonicalBacked = messageId !== null && state.canonicalMessageIds.has(messageId);
  const terminal = event.phase !== 'snapshot' || canonicalBacked;

  let streams: ReadonlyMap<string, LiveChatTextStream>;
  if (event.phase === 'abort' || canonicalBacked) {
    if (live) {
      const rest = new Map(state.streams);
      rest.delete(streamId);
      streams = rest;
    } else streams = state.streams;
  } else {
    streams = withEntry(state.streams, streamId, {
      streamId,
      messageId,
      sequence: event.sequence,
      text: event.text,
      startedAt: live ? live.startedAt : event.occurred_at,
      complete: event.phase === 'complete',
    });
  }

  let canonicalStreams = state.canonicalStreams;
  if (messageId !== null && event.phase !== 'abort' && !(canonicalBacked && !live))
    canonicalStreams = withEntry(canonicalStreams, messageId, streamId);

  const next: ChatTextStreamState = {
    streams,
    sequences: withEntry(state.sequences, streamId, event.sequence),
    terminalStreamIds: terminal ? withMember(state.terminalStreamIds, streamId) : state.terminalStreamIds,
    canonicalMessageIds: state.canonicalMessageIds,
    canonicalStreams,
  };
  // A snapshot of a stream no listed message stands for keeps a settled state
  // settled; one that meets its canonical message may remap it, so the next
  // reconcile walks the list again.
  const settled = settledWith.get(state);
  if (settled !== undefined && !canonicalBacked) settledWith.set(next, settled);
  return next;
}

/** Takes note of the canonical messages in the list: their streams end and their rows take over. */
export function reconcileChatTextStreams(
  state: ChatTextStreamState,
  messages: readonly ChatMessage[],
): ChatTextStreamState {
  if (settledWith.get(state) === messages) return state;
  const reconciled = reconcileWalk(state, messages);
  settledWith.set(reconciled, messages);
  return reconciled;
}

function reconcileWalk(state: ChatTextStreamState, messages: readonly ChatMessage[]): ChatTextStreamState {
  let canonicalMessageIds = state.canonicalMessageIds;
  let terminalStreamIds = state.terminalStreamIds;
  let canonicalStreams = state.canonicalStreams;
  let grownIds: Set<string> | null = null;
  let grownTerminal: Set<string> | null = null;
  let grownMapping: Map<string, string> | null = null;

  const markTerminal = (streamId: string) => {
    if (terminalStreamIds.has(streamId)) return;
    grownTerminal ??= new Set(terminalStreamIds);
    grownTerminal.add(streamId);
    terminalStreamIds = grownTerminal;
  };

  for (const message of messages) {
    if (!canonicalMessageIds.has(message.id)) {
      grownIds ??= new Set(canonicalMessageIds);
      grownIds.add(message.id);
      canonicalMessageIds = grownIds;
    }
    if (message.streamId !== undefined) {
      markTerminal(message.streamId);
      if (canonicalStreams.get(message.id) !== message.streamId) {
        grownMapping ??= new Map(canonicalStreams);
        grownMapping.set(message.id, message.streamId);
        canonicalStreams = grownMapping;
      }
    }
  }

  let streams = state.streams;
  if (streams.size > 0) {
    const mappedStreams = new Set<string>();
    for (const [messageId, streamId] of canonicalStreams)
      if (canonicalMessageIds.has(messageId)) mappedStreams.add(streamId);
    let rest: Map<string, LiveChatTextStream> | null = null;
    for (const [streamId, live] of state.streams) {
      const canonical =
        mappedStreams.has(streamId) || (live.messageId !== null && canonicalMessageIds.has(live.messageId));
      if (!canonical) continue;
      rest ??= new Map(state.streams);
      rest.delete(streamId);
      markTerminal(streamId);
    }
    if (rest) streams = rest;
  }

  if (
    streams === state.streams &&
    canonicalMessageIds === state.canonicalMessageIds &&
    terminalStreamIds === state.terminalStreamIds &&
    canonicalStreams === state.canonicalStreams
  )
    return state;
  return { ...state, streams, canonicalMessageIds, terminalStreamIds, canonicalStreams };
}

/** Drops every live stream; a stream that was not terminal comes back with its next snapshot. */
export function resetChatTextStreams(state: ChatTextStreamState): ChatTextStreamState {
  return state.streams.size === 0 ? state : { ...state, streams: new Map() };
}

/** The provisional agent message that stands for a live stream. */
export function provisionalMessage(stream: LiveChatTextStream): ChatMessage {
  const key = streamVisualKey(stream.streamId);
  return {
    id: stream.messageId ?? key,
    visualKey: key,
    streamId: stream.streamId,
    author: 'tavio',
    kind: 'text',
    text: stream.text,
    ts: withZone(stream.startedAt),
    streaming: !stream.complete,
  };
}

interface ListIndex {
  readonly positionOf: ReadonlyMap<string, number>;
  /** Positions of the messages that name their own stream. */
  readonly streamed: readonly number[];
}

// Built once per message list, so each publication of a live reply over an
// unchanged chat touches only the streamed rows.
const listIndexes = new WeakMap<readonly ChatMessage[], ListIndex>();

function listIndex(messages: readonly ChatMessage[]): ListIndex {
  let index = listIndexes.get(messages);
  if (index === undefined) {
    const positionOf = new Map<string, number>();
    const streamed: number[] = [];
    for (let position = 0; position < messages.length; position += 1) {
      const message = messages[position];
      positionOf.set(message.id, position);
      if (message.streamId !== undefined) streamed.push(position);
    }
    index = { positionOf, streamed };
    listIndexes.set(messages, index);
  }
  return index;
}

// The row copy of each streamed message, made once per message object: every
// publication merges the list again, and a fresh copy of an unchanged message
// would redraw its row.
const streamedCopies = new WeakMap<ChatMessage, ChatMessage>();

function streamedCopy(message: ChatMessage, streamId: string): ChatMessage {
  const held = streamedCopies.get(message);
  if (held !== undefined && held.streamId === streamId) return held;
  const copy = { ...message, visualKey: streamVisualKey(streamId), streamId, streaming: false };
  streamedCopies.set(message, copy);
  return copy;
}

/** The messages with streamed replies' row keys applied and the live provisional replies appended. */
export function mergeChatTextStreams(
  messages: readonly ChatMessage[],
  state: ChatTextStreamState,
): readonly ChatMessage[] {
  const { positionOf, streamed } = listIndex(messages);
  // The stream of each message that has one: its own, or the one that wrote it.
  const streamAt = new Map<number, string>();
  for (const position of streamed) streamAt.set(position, messages[position].streamId!);
  for (const [messageId, streamId] of state.canonicalStreams) {
    const position = positionOf.get(messageId);
    if (position !== undefined && messages[position].streamId === undefined) streamAt.set(position, streamId);
  }

  let merged: ChatMessage[] | null = null;
  const claimed = new Set<string>();
  for (const [position, streamId] of streamAt) {
    claimed.add(streamId);
    const message = messages[position];
    const key = streamVisualKey(streamId);
    if (message.visualKey === key && message.streamId === streamId && message.streaming === false) continue;
    merged ??= messages.slice();
    merged[position] = streamedCopy(message, streamId);
  }
  for (const live of state.streams.values()) {
    if (live.text === '' || claimed.has(live.streamId)) continue;
    if (live.messageId !== null && positionOf.has(live.messageId)) continue;
    merged ??= messages.slice();
    merged.push(provisionalMessage(live));
  }
  return merged ?? messages;
}
