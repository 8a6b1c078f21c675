// The in-memory, ordered messages of one chat surface. Every operation is pure
// and returns the very value it was given when nothing changed, so the list
// can skip work when an update brings nothing new.
import type { ChatMessage } from '../../sessions/chat/chatMessage';

export { ordinaryPageCursor } from '../../sessions/chat/chatRecords';

export interface ChatTimeline {
  readonly byId: ReadonlyMap<string, ChatMessage>;
  readonly orderedIds: readonly string[];
}

export const EMPTY_CHAT_TIMELINE: ChatTimeline = Object.freeze({
  byId: new Map<string, ChatMessage>(),
  orderedIds: Object.freeze([]),
});

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Ascending chat sequence; unconfirmed messages after all others, by creation time, then id. */
export function compareMessages(a: ChatMessage, b: ChatMessage): number {
  const aSeq = a.chatSeq;
  const bSeq = b.chatSeq;
  if (aSeq !== undefined && bSeq !== undefined && aSeq !== bSeq) return aSeq - bSeq;
  if (aSeq !== undefined && bSeq === undefined) return -1;
  if (aSeq === undefined && bSeq !== undefined) return 1;
  return compareText(a.ts, b.ts) || compareText(a.id, b.id);
}

/** Whether the held copy stands against an incoming one (the incoming copy then changes nothing). */
export function heldCopyStands(held: ChatMessage, incoming: ChatMessage): boolean {
  if (held === incoming) return true;
  if (held.eventSeq === undefined || incoming.eventSeq === undefined) {
    return (
      held.updatedAt !== undefined && incoming.updatedAt !== undefined && held.updatedAt >= incoming.updatedAt
    );
  }
  return held.eventSeq >= incoming.eventSeq;
}

function build(work: WorkingCopy): ChatTimeline {
  const { byId } = work;
  const ordered = [...byId.values()].sort(compareMessages).map((message) => message.id);
  const timeline: ChatTimeline = { byId, orderedIds: ordered };
  indexes.set(timeline, work.indexes);
  return timeline;
}

interface TimelineIndex {
  bySeq: Map<number, string>;
  byKey: Map<string, string>;
}

// Each timeline value's indexes by chat sequence and visual key, made once and
// handed on to the value an upsert makes, so a call that changes nothing costs
// only its lookups.
const indexes = new WeakMap<ChatTimeline, TimelineIndex>();

function indexOf(timeline: ChatTimeline): TimelineIndex {
  let index = indexes.get(timeline);
  if (index === undefined) {
    index = { bySeq: new Map(), byKey: new Map() };
    for (const message of timeline.byId.values()) {
      if (message.chatSeq !== undefined) index.bySeq.set(message.chatSeq, message.id);
      if (message.visualKey !== undefined) index.byKey.set(message.visualKey, message.id);
    }
    indexes.set(timeline, index);
  }
  return index;
}

// The working copy of one call: the held map and indexes are copied on the
// first change only.
class WorkingCopy {
  private map: ReadonlyMap<string, ChatMessage>;
  private index: TimelineIndex;
  private copied = false;

  constructor(timeline: ChatTimeline) {
    this.map = timeline.byId;
    this.index = indexOf(timeline);
  }

  get byId(): ReadonlyMap<string, ChatMessage> {
    return this.map;
  }

  get indexes(): TimelineIndex {
    return this.index;
  }

  private writable(): { map: Map<string, ChatMessage>; index: TimelineIndex } {
    if (!this.copied) {
      this.map = new Map(this.map);
      this.index = { bySeq: new Map(this.index.bySeq), byKey: new Map(this.index.byKey) };
      this.copied = true;
    }
    return { map: this.map as Map<string, ChatMessage>, index: this.index };
  }

  holderOfSeq(seq: number): string | undefined {
    return this.index.bySeq.get(seq);
  }

  holderOfKey(key: string): string | undefined {
    return this.index.byKey.get(key);
  }

  remove(id: string): void {
    const message = this.map.get(id);
    if (message === undefined) return;
    const { map, index } = this.writable();
    map.delete(id);
    if (message.chatSeq !== undefined && index.bySeq.get(message.chatSeq) === id)
      index.bySeq.delete(message.chatSeq);
    if (message.visualKey !== undefined && index.byKey.get(message.visualKey) === id)
      index.byKey.delete(message.visualKey);
  }

  store(message: ChatMessage): void {
    this.remove(message.id);
    const { map, index } = this.writable();
    map.set(message.id, message);
    if (message.chatSeq !== undefined) index.bySeq.set(message.chatSeq, message.id);
    if (message.visualKey !== undefined) index.byKey.set(message.visualKey, message.id);
  }

  upsert(messages: readonly ChatMessage[]): boolean {
    let changed = false;
    for (const incoming of messages) {
      // The row key a replaced copy showed under, for a copy that brings none.
      let inheritedKey: string | undefined;
      if (incoming.chatSeq !== undefined) {
        const holder = this.holderOfSeq(incoming.chatSeq);
        const rival = holder !== undefined && holder !== incoming.id ? this.byId.get(holder) : undefined;
        if (rival !== undefined) {
          if (heldCopyStands(rival, incoming)) continue;
          inheritedKey = rival.visualKey;
          this.remove(rival.id);
          changed = true;
        }
      }
      if (incoming.visualKey !== undefined) {
        const holder = this.holderOfKey(incoming.visualKey);
        if (holder !== undefined && holder !== incoming.id) {
          this.remove(holder);
          changed = true;
        }
      }
      const held = this.byId.get(incoming.id);
      if (held !== undefined && heldCopyStands(held, incoming)) continue;
      inheritedKey = held?.visualKey ?? inheritedKey;
      // Live and history copies carry no row key: a row must not be re-keyed by a newer version.
      this.store(
        incoming.visualKey === undefined && inheritedKey !== undefined
          ? { ...incoming, visualKey: inheritedKey }
          : incoming,
      );
      changed = true;
    }
    return changed;
  }
}

/** The timeline with the messages inserted or replaced; the same value when none changed anything. */
export function upsertTimeline(timeline: ChatTimeline, messages: readonly ChatMessage[]): ChatTimeline {
  if (messages.length === 0) return timeline;
  const work = new WorkingCopy(timeline);
  return work.upsert(messages) ? build(work) : timeline;
}

/** What the device adds to its own sent message: the service's copies never carry these. */
function localFields(message: ChatMessage): Partial<ChatMessage> {
  const fields: Partial<ChatMessage> = {};
  if (message.mentions !== undefined) fields.mentions = message.mentions;
  if (message.quote !== undefined) fields.quote = message.quote;
  if (message.materialIds !== undefined) fields.materialIds = message.materialIds;
  return fields;
}

/**
 * Replaces an optimistic send by the service's copy, which keeps the optimistic
 * row's visual key; a copy the live feed stored first goes, so one row remains
 * (a later version it held stays the content of that row).
 */
export function acknowledgeOptimisticMessage(
  timeline: ChatTimeline,
  optimisticId: string,
  confirmed: ChatMessage,
): ChatTimeline {
  const optimistic = timeline.byId.get(optimisticId);
  const visualKey = optimistic?.visualKey ?? optimisticId;
  const live = timeline.byId.get(confirmed.id);
  const work = new WorkingCopy(timeline);
  work.remove(optimisticId);
  work.remove(confirmed.id);
  // The live feed may already hold a later version (an edit, an answer): the
  // post's reply must not roll it back, only add what the device knows.
  const newer =
    live !== undefined &&
    live.eventSeq !== undefined &&
    confirmed.eventSeq !== undefined &&
    live.eventSeq > confirmed.eventSeq;
  const base = newer ? { ...live, ...localFields(confirmed) } : confirmed;
  work.upsert([{ ...base, visualKey }]);
  return build(work);
}

/** The messages in display order. */
export function timelineMessages(timeline: ChatTimeline): ChatMessage[] {
  const out: ChatMessage[] = [];
  for (const id of timeline.orderedIds) {
    const message = timeline.byId.get(id);
    if (message !== undefined) out.push(message);
  }
  return out;
}

/** The highest chat sequence the timeline holds, or null when it holds no confirmed message. */
export function newestChatSeq(timeline: ChatTimeline): number | null {
  let newest: number | null = null;
  for (const message of timeline.byId.values()) {
    if (message.chatSeq !== undefined && (newest === null || message.chatSeq > newest))
      newest = message.chatSeq;
  }
  return newest;
}
