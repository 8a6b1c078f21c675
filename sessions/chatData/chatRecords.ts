// Readers of the chat's service records that more than one module needs: the
// history page's cursor and the validator of streamed reply events.

/** The cursor of the next older page of a service history page, or null when none exists. */
export function ordinaryPageCursor(page: unknown): number | null {
  if (typeof page !== 'object' || page === null) return null;
  const cursor = (page as { next_before_chat_seq?: unknown }).next_before_chat_seq;
  return typeof cursor === 'number' && Number.isFinite(cursor) ? cursor : null;
}

export interface ChatTextStreamEvent {
  event_type: 'chat_text_stream';
  session_id: string;
  stream_id: string;
  occurred_at: string;
  sequence: number;
  phase: 'snapshot' | 'complete' | 'abort';
  text: string;
  message_id: string | null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether a value is a well-formed "chat_text_stream" event; everything else is ignored by its readers. */
export function isChatTextStreamEvent(value: unknown): value is ChatTextStreamEvent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const event = value as Record<string, unknown>;
  if (event.event_type !== 'chat_text_stream') return false;
  if (!filled(event.session_id) || !filled(event.stream_id)) return false;
  if (typeof event.occurred_at !== 'string' || typeof event.text !== 'string') return false;
  if (typeof event.sequence !== 'number' || !Number.isSafeInteger(event.sequence) || event.sequence < 0)
    return false;
  if (event.phase !== 'snapshot' && event.phase !== 'complete' && event.phase !== 'abort') return false;
  if (event.message_id !== null && !filled(event.message_id)) return false;
  return event.phase !== 'complete' || event.message_id !== null;
}
