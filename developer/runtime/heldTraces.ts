// The runtime events an open trace screen already holds, so a tool detail
// opened from that trace can paint at once instead of fetching (and parsing)
// the instance's whole log again; a large tool result would otherwise cost the
// detail its full download before the first frame. The detail still reads the
// service afterwards, so whatever the trace has not polled yet shows too.
import type { RuntimeEvent, RuntimeToolTrace } from '../../sessions/chatData/runtimeRecords';
import type { TraceState } from './traceController';

type HeldState = () => Pick<TraceState, 'instances' | 'pages'>;

const held = new Map<string, Set<HeldState>>();

/** Offers a trace's events to the session's tool details until the returned release runs. */
export function holdTrace(sessionId: string, read: HeldState): () => void {
  let readers = held.get(sessionId);
  if (!readers) held.set(sessionId, (readers = new Set()));
  readers.add(read);
  return () => {
    readers.delete(read);
    if (readers.size === 0 && held.get(sessionId) === readers) held.delete(sessionId);
  };
}

const callIdOf = (event: RuntimeEvent): unknown => {
  const payload = event.payload;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>).call_id
    : undefined;
};

/** The later of two events of one kind, by sequence (pages hold events newest first). */
const later = (kept: RuntimeEvent | null, event: RuntimeEvent) =>
  kept === null || event.event_seq > kept.event_seq ? event : kept;

/**
 * The call's start and result events among the held pages, chosen as the
 * service lookup chooses: instances by their last update, newest first, the
 * first one holding a start wins. None when no held page has its start.
 */
export function heldToolTrace(sessionId: string, toolCallId: string): RuntimeToolTrace | null {
  for (const read of held.get(sessionId) ?? []) {
    const { instances, pages } = read();
    const ordered = [...instances].sort((a, b) =>
      a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0,
    );
    for (const instance of ordered) {
      let started: RuntimeEvent | null = null;
      let result: RuntimeEvent | null = null;
      for (const event of pages[instance.instance_id]?.events ?? []) {
        if (callIdOf(event) !== toolCallId) continue;
        if (event.event_type === 'TOOL_STARTED') started = later(started, event);
        else if (event.event_type === 'TOOL_RESULT') result = later(result, event);
      }
      if (started) return { started, result };
    }
  }
  return null;
}
