// The in-memory, ordered messages of one chat surface. Every operation is pure
// and returns the very value it was given when nothing changed, so the list
// can skip work when an update brings nothing new.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { SharedMap, SortedChunks, type SharedMapEditor, type SortedChunksEditor } from './sharedCollections';

export { ordinaryPageCursor } from '../../sessions/chatData/chatRecords';

export interface ChatTimeline {
  readonly byId: ReadonlyMap<string, ChatMessage>;
  readonly orderedIds: readonly string[];
}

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

// The structures behind a timeline this module built: the ordered messages in
// chunks and the maps by id, chat sequence and visual key share their storage
// with the value they were made from, so an upsert into a long chat copies a
// bucket and a chunk, never the whole timeline.
class BuiltTimeline implements ChatTimeline {
  private ids: readonly string[] | null = null;

  constructor(
    readonly byId: SharedMap<string, ChatMessage>,
    readonly order: SortedChunks<ChatMessage>,
    readonly bySeq: SharedMap<number, string>,
    readonly byKey: SharedMap<string, string>,
  ) {}

  get orderedIds(): readonly string[] {
    this.ids ??= this.order.toArray().map((message) => message.id);
    return this.ids;
  }
}

// A timeline made elsewhere (a plain map, as a status change in place builds
// one) is indexed once.
function builtFrom(timeline: ChatTimeline): BuiltTimeline {
  if (timeline instanceof BuiltTimeline) return timeline;
  const messages = [...timeline.byId.values()].sort(compareMessages);
  const bySeq: Array<[number, string]> = [];
  const byKey: Array<[string, string]> = [];
  for (const message of messages) {
    if (message.chatSeq !== undefined) bySeq.push([message.chatSeq, message.id]);
    if (message.visualKey !== undefined) byKey.push([message.visualKey, message.id]);
  }
  return new BuiltTimeline(
    SharedMap.from(messages.map((message) => [message.id, message] as const)),
    SortedChunks.fromSorted(messages),
    SharedMap.from(bySeq),
    SharedMap.from(byKey),
  );
}

// The working copy of one call; each editor copies what it changes on its first write only.
class WorkingCopy {
  private readonly messages: SharedMapEditor<string, ChatMessage>;
  private readonly order: SortedChunksEditor<ChatMessage>;
  private readonly bySeq: SharedMapEditor<number, string>;
  private readonly byKey: SharedMapEditor<string, string>;

  constructor(timeline: ChatTimeline) {
    const built = builtFrom(timeline);
    this.messages = built.byId.edit();
    this.order = built.order.edit(compareMessages);
    this.bySeq = built.bySeq.edit();
    this.byKey = built.byKey.edit();
  }

  get(id: string): ChatMessage | undefined {
    return this.messages.get(id);
  }

  holderOfSeq(seq: number): string | undefined {
    return this.bySeq.get(seq);
  }

  holderOfKey(key: string): string | undefined {
    return this.byKey.get(key);
  }

  remove(id: string): void {
    const message = this.messages.get(id);
    if (message === undefined) return;
    this.messages.delete(id);
    this.order.remove(message);
    if (message.chatSeq !== undefined && this.bySeq.get(message.chatSeq) === id)
      this.bySeq.delete(message.chatSeq);
    if (message.visualKey !== undefined && this.byKey.get(message.visualKey) === id)
      this.byKey.delete(message.visualKey);
  }

  store(message: ChatMessage): void {
    this.remove(message.id);
    this.messages.set(message.id, message);
    this.order.insert(message);
    if (message.chatSeq !== undefined) this.bySeq.set(message.chatSeq, message.id);
    if (message.visualKey !== undefined) this.byKey.set(message.visualKey, message.id);
  }

  build(): ChatTimeline {
    return new BuiltTimeline(this.messages.done(), this.order.done(), this.bySeq.done(), this.byKey.done());
  }

  upsert(messages: readonly ChatMessage[]): boolean {
    let changed = false;
    for (const incoming of messages) {
      // The row key a replaced copy showed under, for a copy that brings none.
      let inheritedKey: string | undefined;
      if (incoming.chatSeq !== undefined) {
        const holder = this.holderOfSeq(incoming.chatSeq);
        const rival = holder !== undefined && holder !== incoming.id ? this.get(holder) : undefined;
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
      const held = this.get(incoming.id);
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

export const EMPTY_CHAT_TIMELINE: ChatTimeline = new BuiltTimeline(
  SharedMap.empty(),
  SortedChunks.empty(),
  SharedMap.empty(),
  SharedMap.empty(),
);

/** The timeline with the messages inserted or replaced; the same value when none changed anything. */
export function upsertTimeline(timeline: ChatTimeline, messages: readonly ChatMessage[]): ChatTimeline {
  if (messages.length === 0) return timeline;
  const work = new WorkingCopy(timeline);
  return work.upsert(messages) ? work.build() : timeline;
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
  return work.build();
}

/**
 * Replaces a held message outright, for a change no version shows (a delivery
 * status, a folded card); the same value when the timeline does not hold it.
 */
export function replaceHeldMessage(
  timeline: ChatTimeline,
  id: string,
  replace: (held: ChatMessage) => ChatMessage,
): ChatTimeline {
  const held = timeline.byId.get(id);
  if (held === undefined) return timeline;
  const next = replace(held);
  if (next === held) return timeline;
  const work = new WorkingCopy(timeline);
  work.store({ ...next, id });
  return work.build();
}

// One list per timeline value, so a screen that reads it on every render gets
// the same array until the timeline changes.
const messageLists = new WeakMap<ChatTimeline, readonly ChatMessage[]>();

/** The messages in display order; the same array for the same timeline. */
export function timelineMessages(timeline: ChatTimeline): readonly ChatMessage[] {
  let list = messageLists.get(timeline);
  if (list === undefined) {
    list = builtFrom(timeline).order.toArray();
    messageLists.set(timeline, list);
  }
  return list;
}

/** The highest chat sequence the timeline holds, or null when it holds no confirmed message. */
export function newestChatSeq(timeline: ChatTimeline): number | null {
  // Confirmed messages come first, by ascending sequence: the last one holds the highest.
  const { chunks } = builtFrom(timeline).order;
  for (let c = chunks.length - 1; c >= 0; c -= 1) {
    const chunk = chunks[c];
    for (let i = chunk.length - 1; i >= 0; i -= 1) {
      const seq = chunk[i].chatSeq;
      if (seq !== undefined) return seq;
    }
  }
  return null;
}
