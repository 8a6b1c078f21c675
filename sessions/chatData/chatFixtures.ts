// Service message records of every kind the chat mapping knows, for tests.
import type { ConversationMessage } from './chatMessage';

export const VIEWER = 'u-me';

/**
 * Shared by every fixture in the module, so two records built without a chat_seq get different ids
 * and sequence numbers.
 */
let nextSeq = 1;

export function dto(
  content: Record<string, unknown>,
  overrides: Partial<ConversationMessage> & Record<string, unknown> = {},
): ConversationMessage {
  // A numeric chat_seq is taken as it is and leaves the counter alone. With 5 the record becomes
  // m-5, with event_seq 50 and read_seq 5. The overrides are spread last below, so a test can
  // replace any default, and even a required part with undefined or null to provoke an error.
  const seq = typeof overrides.chat_seq === 'number' ? overrides.chat_seq : nextSeq++;
  return {
    id: `m-${seq}`,
    message_type: 'text',
    sender: { type: 'agent', id: null, display_name: 'Tavio' },
    chat_seq: seq,
    event_seq: seq * 10,
    read_seq: seq,
    created_at: '2025-05-01T08:00:00Z',
    updated_at: '2025-05-01T08:00:00Z',
    reply_to_chat_seq: null,
    material_ids: [],
    metadata: {},
    content,
    ...overrides,
  };
}

export const textDto = (text: string, overrides: Partial<ConversationMessage> = {}) =>
  dto({ text }, overrides);

export interface ResponseInput {
  user: string;
  answer: Record<string, unknown>;
}

export function question(
  id: string,
  inputType: string,
  options: Array<Record<string, unknown>>,
  responses: ResponseInput[] = [],
) {
  return {
    id,
    prompt: `Prompt ${id}?`,
    header: `Header ${id}`,
    input_type: inputType,
    options,
    default_answer: null,
    responses: responses.map((response) => ({
      user_id: response.user,
      answered_at: '2025-05-01T09:00:00Z',
      source: 'form',
      source_event_seqs: [1],
      answer: response.answer,
    })),
  };
}

/**
 * The empty reason, the null description and the missing fields each exercise a different way in
 * which askOption leaves a key out.
 */
export const TEXT_OPTIONS = [
  { id: 'a', label: 'Alpha', description: 'first', price: '¥100', reason: '' },
  { id: 'b', label: 'Beta', description: null },
  { id: 'c', label: 'Gamma' },
];

/**
 * These options have no id key, so the mapping must key them by poi_id.
 */
export const POI_OPTIONS = [
  { poi_id: 'p1', label: 'West Lake', booking_display: { nights: 2 } },
  { poi_id: 'p2', label: 'Lingyin' },
  { poi_id: 'p3', label: 'Leifeng' },
];

export function askDto(
  questions: unknown[],
  audience: Record<string, unknown> = { mode: 'all' },
  extra: Record<string, unknown> = {},
  overrides: Partial<ConversationMessage> = {},
) {
  // extra comes after status, which lets a caller turn the open ask into a discarded or closed
  // one.
  return dto(
    { title: 'A few questions', questions, audience, status: 'open', ...extra },
    { message_type: 'questions', ...overrides },
  );
}

/**
 * The 7, the 4 and the 'none' are wrong types on purpose: the mapping has to drop them and keep
 * their neighbours.
 */
export const previewContent = (extra: Record<string, unknown> = {}) => ({
  kind: 'progressive_trip_preview',
  version: 2,
  preview_id: 'pv-1',
  changed_dates: ['2025-05-02', 7],
  title: 'Hangzhou weekend',
  overview: 'Two days by the lake',
  revision_summary: 'Added a tea farm',
  day_change_summaries: { '2025-05-02': 'Tea farm', '2025-05-03': 4 },
  days: [{ date: '2025-05-02' }],
  places: { p1: { name: 'West Lake' } },
  bookings: { hotels: [{ id: 'h1' }], transport: 'none' },
  ...extra,
});

/**
 * The padded resource_id must come out trimmed as 'r-1', and the second fact has no source_url.
 */
export const researchContent = (extra: Record<string, unknown> = {}) => ({
  kind: 'research',
  resource_id: ' r-1 ',
  title: 'Tea houses',
  summary: 'Where to sit',
  facts: [
    { label: 'Open', text: '9-17', source_url: 'https://example.com' },
    { label: 'Fee', text: 'free' },
  ],
  poi_display: { p1: { name: 'West Lake' } },
  ...extra,
});

/**
 * Unlike a resource_id, the padded title is expected to keep its spaces.
 */
export const reportContent = (extra: Record<string, unknown> = {}) => ({
  kind: 'report',
  resource_id: 'rep-1',
  title: ' Trip report ',
  preview: 'Day one went well',
  revision: 3,
  format: 'markdown',
  ...extra,
});
