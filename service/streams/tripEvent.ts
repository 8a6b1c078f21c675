// The events of the session stream, as the service sends them in "resource"
// events. They keep the service's snake_case fields and stay open-ended:
// readers act on the types they know and ignore the rest.

/** Event types the app acts on. */
export const TRIP_EVENT_TYPES = [
  'chat_status_updated',
  'chat_text_stream',
  'work_started',
  'work_completed',
  'work_failed',
  'trip_data_changed',
  'photo_removed',
  'note_changed',
  'members_changed',
  'capabilities_changed',
  'interaction_mode_changed',
  'membership_removed',
  'session_deleted',
  'materials_changed',
  'reports_changed',
  'photo_added',
  'photo_organized',
  'journal_snapshot_published',
  'journal_materials_changed',
  'trip_outcomes_changed',
  'suggested_questions_changed',
] as const;

export type TripEventType = (typeof TRIP_EVENT_TYPES)[number];

/**
 * One session stream event: `event_type` plus whatever fields the type carries
 * ("" when the service sent no type). Readers of typed fields validate them
 * (the chat text stream has its own validator); `readWorkEvent` and
 * `readChatStatus` cover the other two typed families.
 */
export interface TripEvent {
  readonly event_type: string;
  readonly [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A parsed event object, or null for anything that is not a JSON object. */
export function normalizeTripEvent(value: unknown): TripEvent | null {
  if (!isRecord(value)) return null;
  return { ...value, event_type: typeof value.event_type === 'string' ? value.event_type : '' };
}

/** The event in one "resource" data text; null for text that is not a JSON object. */
export function tripEventFromData(data: string): TripEvent | null {
  try {
    return normalizeTripEvent(JSON.parse(data));
  } catch {
    return null;
  }
}

export function isTripEventType(event: TripEvent, type: TripEventType): boolean {
  return event.event_type === type;
}

export type WorkEventType = 'work_started' | 'work_completed' | 'work_failed';

export interface WorkLifecycleEvent {
  event_type: WorkEventType;
  work_id: string;
  capability: string;
  runtime_instance_id: string | null;
  research_kind: string | null;
}

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The worker lifecycle fields of a work_* event; null for other events or without work_id and capability. */
export function readWorkEvent(event: TripEvent): WorkLifecycleEvent | null {
  const type = event.event_type;
  if (type !== 'work_started' && type !== 'work_completed' && type !== 'work_failed') return null;
  const workId = optionalText(event.work_id);
  const capability = optionalText(event.capability);
  if (workId === null || capability === null) return null;
  return {
    event_type: type,
    work_id: workId,
    capability,
    runtime_instance_id: optionalText(event.runtime_instance_id),
    research_kind: optionalText(event.research_kind),
  };
}

/**
 * The agent status carried by a "chat_status_updated" event, unchanged; its
 * fields belong to the chat (agent_status, active_tool, active_tool_kind, ...).
 */
export function readChatStatus(event: TripEvent): Readonly<Record<string, unknown>> | null {
  if (event.event_type !== 'chat_status_updated') return null;
  return isRecord(event.status) ? event.status : null;
}
