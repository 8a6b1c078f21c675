// What a chat row shows, and its plain-text forms, without React.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { markdownPoiText } from '../markdown/markdownText';

export type BubbleBodyKind = 'system' | 'trip_preview' | 'ask' | 'result_card' | 'bubble';

/** The first rule that matches wins: system line, preview card, questions, result card, bubble. */
export function bubbleBodyKind(message: ChatMessage): BubbleBodyKind {
  if (message.author === 'system') return 'system';
  // Each special kind also needs its payload: a trip_preview message without tripPreview falls
  // through to an ordinary bubble.
  if (message.kind === 'trip_preview' && message.tripPreview) return 'trip_preview';
  if (message.kind === 'ask' && message.toolCallId) return 'ask';
  if (message.kind === 'result_card' && message.resultCard) return 'result_card';
  return 'bubble';
}

type Json = Record<string, unknown>;
/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Null, objects and arrays become an empty string, which callers treat as no text.
 */
const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
/**
 * The order of the keys is their priority. Zero and false count as text ("0", "false"); an empty
 * string passes on to the next key.
 */
const firstText = (record: Json, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null && asText(value) !== '') return asText(value);
  }
  return '';
};
const ENTRY_KEYS = ['answer', 'additional_details', 'id'] as const;

/** One answer value as a short text. */
export function askAnswerText(value: unknown): string {
  // The shapes are tried from plain to nested, and an object's first matching field decides: one
  // with both want and selected is read by want alone.
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(asText).join('、');
  if (!isObject(value)) return '';
  if (
    value.type === 'date_range' &&
    typeof value.start_date === 'string' &&
    typeof value.end_date === 'string'
  ) {
    return `${value.start_date} → ${value.end_date}`;
  }
  // Entries without a poi_id are dropped, so [{ poi_id: 7 }, { poi_id: null }] gives "7". When no
  // id is left, a fixed "confirmed" text stands in.
  if (Array.isArray(value.want)) {
    const ids = value.want
      .filter(
        (entry): entry is Json => isObject(entry) && entry.poi_id !== undefined && entry.poi_id !== null,
      )
      .map((entry) => asText(entry.poi_id));
    return ids.length > 0 ? ids.join('、') : '已确认';
  }
  // Entries with no readable text are removed before joining, so no doubled separators appear: [{
  // answer: 'A' }, {}, { id: 3 }] gives "A、3".
  if (Array.isArray(value.selected)) {
    return value.selected
      .map((entry) => (isObject(entry) ? firstText(entry, ENTRY_KEYS) : ''))
      .filter((text) => text !== '')
      .join('、');
  }
  if (isObject(value.selected)) return firstText(value.selected, ENTRY_KEYS);
  return firstText(value, ['selected_answer', 'selected_label', 'custom']);
}

/** What the copy action puts on the clipboard, or null when the message has nothing to copy. */
export function messageText(message: ChatMessage): string | null {
  if (message.author === 'system') return null;
  // One line per question, with the answer if it has visible text and otherwise the question
  // itself. A header "Pace" over an unanswered "How fast?" copies as "Pace：How fast?". An ask
  // without questions is copied from its message text further down.
  if (message.kind === 'ask' && (message.questions?.length ?? 0) > 0) {
    const lines = (message.questions ?? []).map((question) => {
      const answered = question.answer?.value !== undefined ? askAnswerText(question.answer.value) : '';
      const body = (answered.trim() !== '' ? answered : question.question).trim();
      const header = typeof question.header === 'string' ? question.header.trim() : '';
      return header !== '' ? `${header}：${body}` : body;
    });
    const kept = lines.filter((line) => line !== '');
    return kept.length > 0 ? kept.join('\n') : null;
  }
  // The first field that isn't blank is returned untrimmed. When all three are blank the result is
  // null, with no fallback to the message text.
  if (message.kind === 'trip_preview' && message.tripPreview) {
    const { title, revisionSummary, overview } = message.tripPreview;
    for (const text of [title, revisionSummary, overview]) if (text && text.trim() !== '') return text;
    return null;
  }
  // Only Tavio's text goes through the markdown conversion; the viewer's own is copied as typed,
  // apart from trimming.
  const raw = message.author === 'tavio' ? markdownPoiText(message.text) : message.text;
  const text = raw.trim();
  return text === '' ? null : text;
}

export type ChipText =
  { kind: 'titles'; parts: ({ title: string } | { untitled: true })[] } | { kind: 'count'; count: number };

/** The attached-sources chip: known titles in order, or the count when none is known. */
export function materialChipText(
  materialIds: readonly string[],
  titles: Readonly<Record<string, string>>,
): ChipText {
  // A missing title and an empty one both count as unknown. For ids a and b, titles { a: 'Map' }
  // give "Map" plus an untitled part, while {} gives a count of 2. An empty id list gives a count
  // of 0.
  const known = materialIds.some((id) => (titles[id] ?? '') !== '');
  if (!known) return { kind: 'count', count: materialIds.length };
  return {
    kind: 'titles',
    parts: materialIds.map((id) => ((titles[id] ?? '') !== '' ? { title: titles[id] } : { untitled: true })),
  };
}
