// The one chat row of the app and the one mapping from the service's message
// record to it. The client cache stores each row as the JSON text of the whole
// record, so every field name below is a stored format: rename nothing.
import { normalizeMaterialIds } from '../../service/api/materialIds';
import { canonicalPhotoUrl } from '../photos/photoReferences';

// ---- The service's message ----

export interface ConversationSender {
  /**
   * The last member admits any string while keeping the known names as editor hints, so code that
   * switches on type needs a branch for unknown values.
   */
  type: 'user' | 'agent' | 'system' | (string & {});
  id?: string | null;
  display_name?: string | null;
}

/**
 * These types are not checked on arrival. The mapping verifies sender and content itself and tests
 * most optional fields before use, but id, the sequence numbers and updated_at pass through as
 * they come.
 */
export interface ConversationMessage {
  id: string;
  message_type?: string | null;
  sender: ConversationSender;
  chat_seq: number;
  event_seq: number;
  read_seq?: number | null;
  created_at: string;
  updated_at: string;
  reply_to_chat_seq?: number | null;
  material_ids?: readonly string[] | null;
  metadata?: { stream_id?: unknown; [field: string]: unknown } | null;
  curated_template?: unknown;
  content: Record<string, unknown>;
}

// ---- The app's chat row ----

export type ChatAuthor = 'me' | 'member' | 'tavio' | 'system';
/**
 * 'text' also covers image messages, trip messages without a usable preview and message types the
 * mapping doesn't know.
 */
export type ChatMessageKind = 'text' | 'ask' | 'trip_preview' | 'result_card';
export type AskStatus = 'pending' | 'cancelled' | 'completed';
/**
 * 'owner' is given for every audience mode other than 'all', 'selected' included.
 */
export type AskResponsePolicy = 'each_member' | 'owner';
export type AskInputType =
  'text_single' | 'text_multi' | 'date_range' | 'lodging' | 'transport' | 'scenic' | 'food' | (string & {});

/** A reference under a message (a place, a session event or a web link), carried as the service sends it. */
export type MessageReference =
  | { poi_id: string; [field: string]: unknown }
  | { event_seq: number; [field: string]: unknown }
  | { url: string; title: string; [field: string]: unknown };

export interface ChatMention {
  target_type: 'tavio' | 'user';
  target_id?: string;
  display_name: string;
}

export interface ChatQuote {
  /**
   * The mapping puts a fixed label here, not the quoted words; reply_to_chat_seq is what
   * identifies the quoted message.
   */
  content: string;
  reply_to_chat_seq: number;
  /** The composer's quote carries these two as well. */
  title?: string;
  source_sender_type?: 'agent' | 'user';
}

export interface ChatImageAsset {
  asset_id: string;
  width?: number;
  height?: number;
  mime_type?: string;
}

/**
 * Exists only for images that came with an address, so match it to its ChatImageAsset by assetId
 * and not by index.
 */
export interface ChatInlineImage {
  kind: 'image';
  uri: string;
  assetId: string;
}

export interface AskOption {
  id: string;
  answer: string;
  additional_details: string;
  description?: unknown;
  price?: unknown;
  reason?: unknown;
  supplemental?: unknown;
  booking_display?: unknown;
  poi_id?: string;
  default_state?: string;
}

/**
 * An entry with nothing but an id means that no option of the question has that id.
 */
export interface AskSelectedEntry {
  id: string;
  answer?: string;
  additional_details?: string;
}

export interface AskPoiEntry {
  poi_id: string;
  answer?: string;
}

/** The viewer-facing value of one recorded answer; only the date range carries a `type`. */
export interface AskResponseValue {
  type?: 'date_range';
  start_date?: string;
  end_date?: string;
  /**
   * Null means that no option was picked, as when the member typed a custom text instead;
   * undefined means that the answer is of another type.
   */
  selected_option_id?: string | null;
  selected_label?: string;
  selected_answer?: string;
  custom?: string;
  /**
   * The shape depends on the answer type: a list for multi and poi_multiple, a single object for
   * poi_single. Test for an array before reading it.
   */
  selected?: AskSelectedEntry[] | AskPoiEntry[] | { poi_id: string };
  want?: Array<{ poi_id: string }>;
  maybe?: Array<{ poi_id: string }>;
  skip?: Array<{ poi_id: string }>;
}

export interface AskResponse {
  /**
   * Missing when the answer is not a record or its type is unknown. Such a response still counts
   * towards progress.
   */
  value?: AskResponseValue;
  answered_at: unknown;
  answered_by: unknown;
  source: unknown;
  source_event_seqs: unknown;
}

export interface AskQuestion {
  id: string;
  messageId: string;
  question: string;
  header: unknown;
  type: AskInputType;
  /**
   * The viewer's own entry from responses, or null when the viewer is unknown or has not answered.
   */
  answer: AskResponse | null;
  responses: AskResponse[];
  defaultAnswer: unknown;
  options: AskOption[];
}

export interface AskAudience {
  mode?: 'all' | 'selected' | (string & {});
  user_ids?: readonly string[];
  [field: string]: unknown;
}

export interface PoiDisplayFacts {
  name?: string;
  image_url?: string;
  rating?: number;
  cost?: string;
  [field: string]: unknown;
}

export interface TripPreview {
  previewId: string;
  version: number;
  changedDates: string[];
  title: string | null;
  overview: string;
  revisionSummary: string;
  dayChangeSummaries: Record<string, string>;
  days: unknown[];
  places: Record<string, unknown>;
  bookings: { hotels: unknown[]; transport: unknown[] };
}

export interface ResearchFact {
  label: unknown;
  text: unknown;
  sourceUrl?: unknown;
}

export interface ResearchCard {
  schemaVersion: number;
  title: string;
  summary: string;
  sections: unknown[];
  facts: ResearchFact[];
  gaps: unknown[];
  poiDisplay: Record<string, unknown>;
}

export interface ReportCard {
  title: string;
  preview: string;
  revision: number;
  format: 'markdown' | 'html';
}

export type ResultCardKind = 'outcome' | 'journal' | 'research' | 'report';

/**
 * research and report are set only for the kind of the same name; outcome and journal carry the
 * resource id alone.
 */
export interface ResultCardPayload {
  kind: ResultCardKind;
  resourceId: string;
  research?: ResearchCard;
  report?: ReportCard;
}

/**
 * One flat record serves every kind, so the optional fields depend on kind and must be tested
 * before use. Since rows are stored as JSON, values that JSON can't hold, such as a Set or a Date,
 * would not survive in it.
 */
export interface ChatMessage {
  id: string;
  streamId?: string;
  curatedTemplate?: unknown;
  messageId?: string;
  eventSeq?: number;
  chatSeq?: number;
  readSeq?: number;
  updatedAt?: string;
  author: ChatAuthor;
  senderId?: string;
  senderName?: string;
  ts: string;
  references?: MessageReference[];
  materialIds?: string[];
  text: string;
  kind: ChatMessageKind;
  quote?: ChatQuote;
  imageAssets?: ChatImageAsset[];
  inlineImages?: ChatInlineImage[];
  toolCallId?: string;
  status?: AskStatus;
  /**
   * JSON text of an object from question id to answer value, set only once the viewer has answered
   * every question.
   */
  rawResult?: string;
  questions?: AskQuestion[];
  responsePolicy?: AskResponsePolicy;
  audience?: AskAudience;
  viewerResponded?: boolean;
  viewerCanAnswer?: boolean;
  responseProgress?: { answered: number; target: number };
  poiDisplay?: Record<string, PoiDisplayFacts>;
  closeReason?: unknown;
  closeExplanation?: unknown;
  tripPreview?: TripPreview;
  resultCard?: ResultCardPayload;
  // Set by the poster and the chat, never by the mapping.
  visualKey?: string;
  mentions?: ChatMention[];
  deliveryStatus?: 'sending' | 'failed';
  streaming?: boolean;
  questionMessageIds?: string[];
  /** The viewer folded the ask away on this device. */
  viewerCollapsed?: boolean;
  readSeqs?: number[];
}

// ---- Reading helpers ----

type Json = Record<string, unknown>;

/**
 * Arrays are shut out explicitly because their typeof is 'object' too.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/**
 * Judges the trimmed text but doesn't change the value, so ' Trip report ' passes and keeps its
 * spaces.
 */
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Own keys only, so a name inherited from Object.prototype never counts as sent.
 */
const has = (record: Json, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);
const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** An id the service sends as text; anything else is read as its text form. */
const keyText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

export class ConversationMessageError extends Error {
  constructor(what: string) {
    super(`conversation message without ${what}`);
    this.name = 'ConversationMessageError';
  }
}

/**
 * Returns the very same value with a narrower type, or throws with the name of the part. Use it
 * where a row can't be built without the part; optional parts get a default instead.
 */
function required<T>(value: unknown, check: (value: unknown) => value is T, what: string): T {
  if (!check(value)) throw new ConversationMessageError(what);
  return value;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// "2025-05-01T08:00:00" is read as UTC: only a text with a Z or a trailing offset keeps its own zone.
export function withZone(time: string): string {
  // The offset must stand at the end, so the hyphens of the date don't count: 2025-05-01T08:00:00
  // gains a Z, while a text ending in -05:30 or +0800 stays unchanged.
  return /z/i.test(time) || /[+-]\d{2}:?\d{2}$/.test(time) ? time : `${time}Z`;
}

// ---- Ask ----

function optionKey(option: Json): string {
  // An id key wins over poi_id whenever it is there. The label map and the mapped options both use
  // this key, and they must agree, or an answer would not find its label.
  return keyText(has(option, 'id') ? option.id : option.poi_id);
}

function askOption(option: Json): AskOption {
  const label = textOr(option.label, '');
  const out: AskOption = { id: optionKey(option), answer: label, additional_details: label };
  // A description is dropped only when null or undefined, so an empty one is kept. The fields in
  // the loop below drop every falsy value: a reason of '' disappears, and so would a price of 0.
  if (isPresent(option.description)) out.description = option.description;
  for (const field of ['price', 'reason', 'supplemental', 'booking_display'] as const) {
    if (has(option, field) && option[field]) out[field] = option[field];
  }
  // Kept even when id was the key, so a place option can be traced to its place either way.
  if (has(option, 'poi_id')) out.poi_id = keyText(option.poi_id);
  if (typeof option.default_state === 'string' && option.default_state !== '')
    out.default_state = option.default_state;
  return out;
}

/**
 * Anything but a list counts as empty, and numbers become text: [1, null, 'a'] gives ['1', 'a'].
 */
const textList = (value: unknown): string[] =>
  isList(value) ? value.filter((item) => isPresent(item)).map(keyText) : [];

/**
 * Chooses the shape by the answer's own type and not by the question's input_type. labelOf gives
 * undefined for an id that no option has. The result is undefined for an answer it can't read,
 * which askResponse turns into a missing value key.
 */
function responseValue(
  answer: unknown,
  labelOf: (id: string) => string | undefined,
): AskResponseValue | undefined {
  if (!isRecord(answer)) return undefined;
  // Returns an object to spread, so a null custom text adds no key at all, while an empty one is
  // kept as ''.
  const custom = (value: unknown): { custom?: string } =>
    isPresent(value) ? { custom: keyText(value) } : {};
  switch (answer.type) {
    case 'date_range':
      return {
        type: 'date_range',
        start_date: keyText(answer.start_date),
        end_date: keyText(answer.end_date),
      };
    case 'single': {
      // A missing choice stays as an explicit null, which separates an answer with only custom
      // text from the other shapes. Null and '' skip the label lookup below.
      const id = isPresent(answer.selected_option_id) ? keyText(answer.selected_option_id) : null;
      const label = id ? labelOf(id) : undefined;
      return {
        selected_option_id: id,
        ...(label !== undefined ? { selected_label: label, selected_answer: label } : {}),
        ...custom(answer.custom_text),
      };
    }
    case 'multi':
      return {
        selected: textList(answer.selected_option_ids).map((id) => {
          // An id without an option is kept with no label instead of being dropped, so the
          // member's choice is not lost: ['c', 'zz'] gives a labelled entry for c and a bare { id:
          // 'zz' }.
          const label = labelOf(id);
          return label !== undefined ? { id, answer: label, additional_details: label } : { id };
        }),
        ...custom(answer.custom_text),
      };
    case 'poi_single':
      return { selected: { poi_id: keyText(answer.selected_poi_id) } };
    case 'poi_multiple':
      return {
        selected: textList(answer.selected_poi_ids).map((poiId) => {
          const label = labelOf(poiId);
          return label !== undefined ? { poi_id: poiId, answer: label } : { poi_id: poiId };
        }),
      };
    case 'poi_disposition': {
      const entries = (value: unknown) => textList(value).map((poiId) => ({ poi_id: poiId }));
      return {
        want: entries(answer.preferred_poi_ids),
        maybe: entries(answer.optional_poi_ids),
        skip: entries(answer.excluded_poi_ids),
      };
    }
    default:
      return undefined;
  }
}

function askResponse(response: unknown, labelOf: (id: string) => string | undefined): AskResponse {
  // A response that is no record becomes an empty one instead of an error. Its answered_by is then
  // undefined, so responseState skips it.
  const record = isRecord(response) ? response : {};
  const value = responseValue(record.answer, labelOf);
  return {
    ...(value !== undefined ? { value } : {}),
    answered_at: record.answered_at,
    answered_by: record.user_id,
    source: record.source,
    source_event_seqs: record.source_event_seqs,
  };
}

function askQuestion(raw: unknown, messageId: string, viewerId: string | null): AskQuestion {
  // A missing record, options list or responses list throws, and askFields doesn't catch it, so
  // one malformed question fails the whole message.
  const question = required(raw, isRecord, 'a question');
  const options = required(question.options, isList, 'question options').filter(isRecord);
  const rawResponses = required(question.responses, isList, 'question responses');
  const labels = new Map<string, string>();
  for (const option of options) {
    const key = optionKey(option);
    // When two options share a key, the label of the first one holds, though both still appear in
    // options.
    if (!labels.has(key)) labels.set(key, textOr(option.label, ''));
  }
  const labelOf = (id: string) => labels.get(id);
  const responses = rawResponses.map((response) => askResponse(response, labelOf));
  // The null test comes first because a response whose user_id is null would otherwise match an
  // unknown viewer. If the viewer has several responses, the first one is taken.
  const answer =
    viewerId === null ? null : (responses.find((response) => response.answered_by === viewerId) ?? null);
  return {
    id: keyText(question.id),
    messageId,
    question: textOr(question.prompt, ''),
    header: question.header,
    type: textOr(question.input_type, ''),
    answer,
    responses,
    defaultAnswer: question.default_answer,
    options: options.map(askOption),
  };
}

/** Who has answered every question, counted over the target users. */
function responseState(
  questions: readonly AskQuestion[],
  selectedUserIds: readonly string[],
  viewerId: string | null,
): { viewerResponded: boolean; answered: number; target: number } {
  // Maps each user to the set of question ids they answered. A set makes repeated answers to one
  // question count once.
  const answeredBy = new Map<string, Set<string>>();
  for (const question of questions) {
    for (const response of question.responses) {
      // Responses without a usable user id can't be credited to anyone.
      if (typeof response.answered_by !== 'string' || response.answered_by === '') continue;
      const set = answeredBy.get(response.answered_by) ?? new Set<string>();
      set.add(question.id);
      answeredBy.set(response.answered_by, set);
    }
  }
  // Distinct ids are counted because the sets above hold ids: two questions with the same id need
  // just one answer. Without questions this is 0, and every user counts as complete.
  const needed = new Set(questions.map((question) => question.id)).size;
  const complete = (userId: string) => (answeredBy.get(userId)?.size ?? 0) >= needed;
  // Without selected users, the target is everyone who answered at least one question, so it grows
  // as answers arrive. Repeated ids in the selection count once.
  const targets = selectedUserIds.length > 0 ? [...new Set(selectedUserIds)] : [...answeredBy.keys()];
  return {
    viewerResponded: viewerId !== null && complete(viewerId),
    answered: targets.filter(complete).length,
    target: targets.length,
  };
}

function askFields(dto: ConversationMessage, content: Json, viewerId: string | null): Partial<ChatMessage> {
  const audience = required(content.audience, isRecord, 'an ask audience');
  const rawQuestions = required(content.questions, isList, 'ask questions');
  // user_ids is read in 'selected' mode only. For any other mode the list stays empty, which also
  // makes responseState count over the responders.
  const selected = audience.mode === 'selected' ? textList(audience.user_ids) : [];
  const questions = rawQuestions.map((question) => askQuestion(question, dto.id, viewerId));
  // Every status other than open and discarded, a missing one included, ends as 'completed'.
  const status: AskStatus =
    content.status === 'open' ? 'pending' : content.status === 'discarded' ? 'cancelled' : 'completed';
  const progress = responseState(questions, selected, viewerId);
  const open = content.status === 'open';
  // Answering needs an open ask, plus either mode 'all' or a known viewer on the selected list. In
  // mode 'all' a null viewer may answer too. Having responded already doesn't change the result.
  const viewerCanAnswer =
    open && (audience.mode === 'all' || (viewerId !== null && selected.includes(viewerId)));
  const text = [content.title, ...questions.map((question) => question.question)]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('\n\n');

  const fields: Partial<ChatMessage> = { text, kind: 'ask', toolCallId: dto.id, status };
  if (progress.viewerResponded) {
    const result: Record<string, unknown> = {};
    // An answer of unknown type has an undefined value, and JSON.stringify leaves that question
    // out of the text.
    for (const question of questions) if (question.answer) result[question.id] = question.answer.value;
    fields.rawResult = JSON.stringify(result);
  }
  fields.questions = questions;
  fields.responsePolicy = audience.mode === 'all' ? 'each_member' : 'owner';
  fields.audience = audience;
  fields.viewerResponded = progress.viewerResponded;
  fields.viewerCanAnswer = viewerCanAnswer;
  fields.responseProgress = { answered: progress.answered, target: progress.target };
  if (content.poi_display && isRecord(content.poi_display))
    fields.poiDisplay = content.poi_display as Record<string, PoiDisplayFacts>;
  if (content.close_reason) fields.closeReason = content.close_reason;
  if (content.close_explanation) fields.closeExplanation = content.close_explanation;
  return fields;
}

// ---- Trip preview ----

function previewVersion(value: unknown): number | null {
  // Accepts a number or its text form, so '3' gives 3, while 0, 1.5 and blank text give null.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= 1 ? number : null;
}

/**
 * Kind, version and a days list are required, and null tells previewFields to fall back to a text
 * row. The remaining parts are repaired one by one: wrong types become empty values or are
 * filtered out of their list.
 */
function tripPreview(dto: ConversationMessage, content: Json): TripPreview | null {
  if (content.kind !== 'progressive_trip_preview') return null;
  const version = previewVersion(content.version);
  if (version === null || !isList(content.days)) return null;
  // The empty record lets the two list checks below run without a special case and yield empty
  // lists.
  const bookings = isRecord(content.bookings) ? content.bookings : {};
  const summaries: Record<string, string> = {};
  if (isRecord(content.day_change_summaries)) {
    for (const [date, summary] of Object.entries(content.day_change_summaries)) {
      if (typeof summary === 'string') summaries[date] = summary;
    }
  }
  return {
    previewId:
      typeof content.preview_id === 'string' && content.preview_id !== '' ? content.preview_id : dto.id,
    version,
    changedDates: isList(content.changed_dates)
      ? content.changed_dates.filter((date): date is string => typeof date === 'string')
      : [],
    title: typeof content.title === 'string' ? content.title : null,
    overview: textOr(content.overview, ''),
    revisionSummary: textOr(content.revision_summary, ''),
    dayChangeSummaries: summaries,
    days: content.days,
    places: isRecord(content.places) ? content.places : {},
    bookings: {
      hotels: isList(bookings.hotels) ? bookings.hotels : [],
      transport: isList(bookings.transport) ? bookings.transport : [],
    },
  };
}

function previewFields(dto: ConversationMessage, content: Json, type: string): Partial<ChatMessage> {
  const preview = tripPreview(dto, content);
  if (preview) {
    // The || makes an empty revision summary give way to the overview; empty parts are then
    // skipped so that no separator is left dangling.
    const text = [preview.title, preview.revisionSummary || preview.overview]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(' · ');
    return { text, kind: 'trip_preview', tripPreview: preview };
  }
  // Neither fallback sets a quote, even when the message replies to another one.
  if (type === 'trip_preview') {
    return { text: content.preview_type === 'generated' ? '行程已生成' : '行程已更新', kind: 'text' };
  }
  // Blank parts are left out, so the title 'Hangzhou' with a summary of spaces gives just
  // 'Hangzhou'.
  return { text: [content.title, content.summary].filter(isFilledText).join(' · '), kind: 'text' };
}

// ---- Text and image ----

function quoteOf(dto: ConversationMessage): { quote?: ChatQuote } {
  // Tests for null and undefined rather than truth, so a sequence number of 0 would still be
  // quoted.
  return isPresent(dto.reply_to_chat_seq)
    ? { quote: { content: '引用消息', reply_to_chat_seq: dto.reply_to_chat_seq as number } }
    : {};
}

function imageFields(dto: ConversationMessage, content: Json): Partial<ChatMessage> {
  // An entry that is no record becomes an empty one, so it keeps its place in imageAssets with an
  // empty asset_id.
  const images = required(content.images, isList, 'message images').map((image) =>
    isRecord(image) ? image : {},
  );
  const imageAssets = images.map((image) => {
    const asset: ChatImageAsset = { asset_id: keyText(image.asset_id) };
    // Null measures are left off, so readers of the row need to handle only a missing key.
    if (isPresent(image.width)) asset.width = image.width as number;
    if (isPresent(image.height)) asset.height = image.height as number;
    if (isPresent(image.mime_type)) asset.mime_type = image.mime_type as string;
    return asset;
  });
  // Images without an address stay out of this list and appear in imageAssets alone. Addresses are
  // stored in canonical form.
  const inlineImages: ChatInlineImage[] = images
    .filter((image) => typeof image.url === 'string' && image.url !== '')
    .map((image) => ({
      kind: 'image',
      uri: canonicalPhotoUrl(image.url as string),
      assetId: keyText(image.asset_id),
    }));
  return {
    text: textOr(content.caption, ''),
    kind: 'text',
    imageAssets,
    inlineImages,
    ...quoteOf(dto),
  };
}

// ---- Result card ----

const RESULT_CARD_KINDS: readonly string[] = ['outcome', 'journal', 'research', 'report'];

/**
 * Returns null instead of throwing when a check fails, and the mapping passes that null on, so
 * callers have to skip such messages.
 */
function resultCardFields(content: Json): Partial<ChatMessage> | null {
  const kind = content.kind;
  // This check makes the cast to ResultCardKind below valid. A new kind must be added to both the
  // list and the type.
  if (typeof kind !== 'string' || !RESULT_CARD_KINDS.includes(kind)) return null;
  if (!isFilledText(content.resource_id)) return null;
  const card: ResultCardPayload = { kind: kind as ResultCardKind, resourceId: content.resource_id.trim() };
  let text = '';
  if (kind === 'research') {
    // Research accepts empty text for both parts, whereas a report needs a title that isn't blank.
    // The row text stays empty for research.
    if (typeof content.title !== 'string' || typeof content.summary !== 'string') return null;
    card.research = {
      schemaVersion: typeof content.schema_version === 'number' ? content.schema_version : 1,
      title: content.title,
      summary: content.summary,
      sections: isList(content.sections) ? content.sections : [],
      facts: isList(content.facts)
        ? content.facts.filter(isRecord).map((fact) => ({
            label: fact.label,
            text: fact.text,
            ...(fact.source_url ? { sourceUrl: fact.source_url } : {}),
          }))
        : [],
      gaps: isList(content.gaps) ? content.gaps : [],
      poiDisplay: isRecord(content.poi_display) ? content.poi_display : {},
    };
  } else if (kind === 'report') {
    const { title, preview, revision, format } = content;
    if (!isFilledText(title) || typeof preview !== 'string') return null;
    // Revisions count from 1: 0, 1.5 and the text '3' all drop the card, with no conversion as for
    // a preview version.
    if (typeof revision !== 'number' || !Number.isInteger(revision) || revision <= 0) return null;
    if (format !== 'markdown' && format !== 'html') return null;
    card.report = { title, preview, revision, format };
    text = `${title}\n${preview}`;
  }
  return { text, kind: 'result_card', resultCard: card };
}

// ---- The mapping ----

/**
 * The chat row of one service message, for the viewer `viewerId` (the cache
 * user; null while nobody is known). Null for a result card that fails its
 * checks; throws `ConversationMessageError` for a message without its
 * required parts.
 */
export function mapConversationMessage(
  dto: ConversationMessage,
  viewerId: string | null,
): ChatMessage | null {
  // These two checks come before the choice by type, so they hold for every message kind.
  const sender = required(dto.sender, isRecord, 'a sender');
  const content = required(dto.content, isRecord, 'content');
  // A missing type is read as text, and a type not handled below ends as a text row as well.
  const type = typeof dto.message_type === 'string' ? dto.message_type : 'text';

  let author: ChatAuthor;
  if (sender.type === 'system') author = 'system';
  else if (sender.type !== 'user') author = 'tavio';
  else author = viewerId !== null && sender.id === viewerId ? 'me' : 'member';

  // metadata may be null, so it is tested before stream_id is read from it.
  const streamId = isRecord(dto.metadata) ? dto.metadata.stream_id : undefined;
  // Optional parts are spread in so that an absent one leaves no key. A missing sender id or name
  // becomes an empty text instead, and the message id is stored as both id and messageId.
  const base: Omit<ChatMessage, 'text' | 'kind'> = {
    id: dto.id,
    ...(typeof streamId === 'string' && streamId !== '' ? { streamId } : {}),
    ...(dto.curated_template ? { curatedTemplate: dto.curated_template } : {}),
    messageId: dto.id,
    eventSeq: dto.event_seq,
    chatSeq: dto.chat_seq,
    ...(isPresent(dto.read_seq) ? { readSeq: dto.read_seq as number } : {}),
    updatedAt: dto.updated_at,
    author,
    senderId: keyText(sender.id),
    senderName: keyText(sender.display_name),
    ts: withZone(textOr(dto.created_at, '')),
  };
  if (isPresent(content.references)) base.references = content.references as MessageReference[];
  // An empty list adds no key. The ids are normalized: 'a', ' a ', '' and 'b' leave 'a' and 'b'.
  if (isList(dto.material_ids) && dto.material_ids.length > 0)
    base.materialIds = normalizeMaterialIds(dto.material_ids);

  let fields: Partial<ChatMessage> | null;
  if (type === 'questions') fields = askFields(dto, content, viewerId);
  else if (type === 'trip_preview' || type === 'trip') fields = previewFields(dto, content, type);
  else if (type === 'image') fields = imageFields(dto, content);
  else if (type !== 'result_card') fields = { text: textOr(content.text, ''), kind: 'text', ...quoteOf(dto) };
  else fields = resultCardFields(content);
  // Only a result card can get here with null; the other branches return fields or throw.
  if (fields === null) return null;
  // text and kind close the common fields; the kind's own fields follow them.
  const { text, kind, ...rest } = fields;
  return { ...base, text: text ?? '', kind: kind ?? 'text', ...rest };
}

/** Whether a page of rows holds an ask that still waits for answers. */
export const requiresInput = (messages: readonly ChatMessage[]): boolean =>
  messages.some((message) => message.kind === 'ask' && message.status === 'pending');
