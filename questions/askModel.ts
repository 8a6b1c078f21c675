// The question vocabulary shared by the agent's ask_user_questions arguments and
// the chat's ask messages, and the normalisers that clean both. Nothing here
// throws: malformed parts are dropped field by field.
import type { ChatMessage } from '../sessions/chatData/chatMessage';

/**
 * One array serves as both the runtime list and the source of the union type, so an entry added
 * here is accepted by `questionType` and by the compiler at once. An unknown type is only left off
 * its question; the question itself stays.
 */
export const ASK_QUESTION_TYPES = [
  'text_single',
  'text_multi',
  'transport',
  'lodging',
  'scenic',
  'food',
  'date_range',
] as const;
export type AskQuestionType = (typeof ASK_QUESTION_TYPES)[number];

/**
 * `defaultDisposition` folds these eight states into three dispositions. A new state that gets no
 * case there ends up as 'optional', just as 'unselected' and 'maybe' do.
 */
export const ASK_DEFAULT_STATES = [
  'selected',
  'unselected',
  'want',
  'maybe',
  'skip',
  'preferred',
  'optional',
  'excluded',
] as const;
export type AskDefaultState = (typeof ASK_DEFAULT_STATES)[number];

export type PoiDisposition = 'preferred' | 'optional' | 'excluded';
export const POI_DISPOSITIONS: readonly PoiDisposition[] = ['preferred', 'optional', 'excluded'];

/**
 * `normalizePoiSupplemental` keeps a fact only when all three fields are filled, so readers need
 * no check for blanks after it.
 */
export interface PoiSupplementalFact {
  label: string;
  text: string;
  source_url: string;
}

export interface PoiSupplemental {
  opening_hours?: string;
  admission_price?: string;
  reservation?: string;
  facts?: PoiSupplementalFact[];
}

export interface AskBookingSegment {
  mode?: string;
  code?: string;
  carrier?: string;
  seat_class?: string;
  depart_at?: string;
  arrive_at?: string;
  depart_city?: string;
  depart_station?: string;
  depart_terminal?: string;
  arrive_city?: string;
  arrive_station?: string;
  arrive_terminal?: string;
  duration?: string;
}

export interface AskBooking {
  direction?: string;
  mode?: string;
  price?: string;
  duration?: string;
  segments?: AskBookingSegment[];
}

/** The service's transport plan on an option, kept unchanged. */
export interface AskBookingDisplay {
  /**
   * Only the fact that this is a list is checked before the cast in `bookingDisplay`. The entries
   * keep whatever the service sent, so a reader must still test each field.
   */
  bookings: AskBooking[];
  [field: string]: unknown;
}

export interface AskOption {
  id?: string;
  answer?: string;
  additional_details?: string;
  description?: string;
  poi_id?: string;
  price?: string;
  reason?: string;
  supplemental?: PoiSupplemental;
  booking_display?: AskBookingDisplay;
  default_state?: AskDefaultState;
}

/** One recorded answer as the ask views read it (the chat mapping's record, or one carrying a display name). */
export interface AskResponse {
  /**
   * The fields are unknown because `normalizeQuestion` casts the responses list without looking
   * into its entries. Narrow each field before using it.
   */
  value?: unknown;
  answered_by?: unknown;
  answered_at?: unknown;
  source?: unknown;
  source_event_seqs?: unknown;
  actor_display_name?: unknown;
  label?: unknown;
}

/** A question as the agent's arguments give it. */
export interface AskUserQuestion {
  id?: string;
  question: string;
  header?: string;
  type?: AskQuestionType;
  /**
   * Left out for a date range or when no list was given. An empty list means that one was given
   * but held nothing usable.
   */
  options?: AskOption[];
}

/** A question as the ask display shows it: options are always a list. */
export interface AskDisplayQuestion {
  id?: string;
  question: string;
  header?: string;
  type?: AskQuestionType;
  options: AskOption[];
  responses?: AskResponse[];
  /** The viewer's own recorded answer, when the chat knows it. */
  answer?: AskResponse | null;
}

export interface AskOptionCardInfo {
  kind?: 'poi' | 'hotel' | 'transport';
  poi_id?: string;
  image_url?: string;
  price?: string;
  rating_label?: string;
  note?: string;
  rating?: number;
  rating_count?: number;
}

/**
 * The bounds are cleaned one by one and not compared, so nothing here guarantees that min lies
 * below max or that the defaults fall between them.
 */
export interface AskRange {
  unit?: string;
  min?: number;
  max?: number;
  step?: number;
  default_min?: number;
  default_max?: number;
}

export type AskActionStatus = 'pending' | 'in_progress' | 'completed' | 'error' | 'cancelled';

/** The ask_human agent action as the ask display reads it. */
export interface AskHumanAction {
  id?: string;
  type?: 'ask_human';
  status?: AskActionStatus;
  /**
   * `buildDisplayQuestions` tries this list first, then the questions inside `arguments`, then the
   * single `question`, `header` and `options` fields.
   */
  questions?: unknown;
  arguments?: unknown;
  question?: unknown;
  header?: unknown;
  options?: unknown;
  active_form?: unknown;
  /**
   * The `string & {}` part accepts any other text while editors still suggest the two literals. In
   * this module only 'each_member' changes the result.
   */
  response_policy?: 'each_member' | 'owner' | (string & {});
  viewer_responded?: boolean;
  viewer_can_answer?: boolean;
  response_progress?: { answered: number; target: number };
  close_reason?: unknown;
  close_explanation?: unknown;
  raw_result?: string;
  viewer_collapsed?: boolean;
  authority_domain?: string;
  viewer_waiting_for?: string;
  expires_at?: string;
}

type Json = Record<string, unknown>;

/**
 * Arrays also have typeof 'object', so they are ruled out explicitly; otherwise a list would be
 * read as a record with named fields.
 */
export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Unicode white space, the ideographic space and the byte-order mark included.
const EDGE_SPACE = /^[\s\uFEFF\u3000]+|[\s\uFEFF\u3000]+$/gu;
/**
 * The global flag lets one replace call strip both ends; without it a text with leading space
 * would keep its trailing space. Space inside the text is untouched.
 */
export const trimText = (text: string): string => text.replace(EDGE_SPACE, '');

/** A text field trimmed; undefined when not a text or blank. */
export function trimmed(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = trimText(value);
  return text === '' ? undefined : text;
}

/**
 * The order of `fields` is the order of preference, and a blank field counts as missing: with
 * question '  ' and prompt 'When?' the result is 'When?'.
 */
function firstTrimmed(record: Json, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const text = trimmed(record[field]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * Numbers sent as text, such as "4.5", are not converted; they are dropped like NaN and infinity.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Removes undefined only, so 0, false, null and '' survive. Callers rely on this: after it, a key
 * count of zero means that no field was usable, and a spread of the result cannot overwrite a
 * value with undefined.
 */
function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

/**
 * The match is exact, with no trimming or change of case, so ' food' and 'Food' both give
 * undefined. A caller that wants to allow edge space has to trim first, as the card's kind does.
 */
const oneOf = <T extends string>(values: readonly T[], value: unknown): T | undefined =>
  typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined;

export const questionType = (value: unknown): AskQuestionType | undefined => oneOf(ASK_QUESTION_TYPES, value);
export const defaultStateOf = (value: unknown): AskDefaultState | undefined =>
  oneOf(ASK_DEFAULT_STATES, value);

/** Answer prefix of own texts: 补充回答, an ASCII or full-width colon, spaces around. */
export const CUSTOM_ANSWER_PREFIX = /^补充回答\s*[:：]\s*/;

/**
 * Gives undefined instead of an empty object when nothing survives, so `compact` in the option
 * builders drops the field and a present supplemental has at least one entry.
 */
export function normalizePoiSupplemental(value: unknown): PoiSupplemental | undefined {
  if (!isRecord(value)) return undefined;
  let facts: PoiSupplementalFact[] | undefined;
  if (Array.isArray(value.facts)) {
    const kept: PoiSupplementalFact[] = [];
    for (const entry of value.facts) {
      if (!isRecord(entry)) continue;
      const label = trimmed(entry.label);
      const text = trimmed(entry.text);
      const source = trimmed(entry.source_url);
      if (label && text && source && /^https?:\/\//i.test(source))
        kept.push({ label, text, source_url: source });
    }
    // With no fact left, `facts` stays undefined and `compact` drops the key, so a supplemental
    // holding only bad facts counts as empty.
    if (kept.length > 0) facts = kept;
  }
  const result = compact<PoiSupplemental>({
    opening_hours: trimmed(value.opening_hours),
    admission_price: trimmed(value.admission_price),
    reservation: trimmed(value.reservation),
    facts,
  });
  return Object.keys(result).length > 0 ? result : undefined;
}

export function normalizeAskOptionCard(value: unknown): AskOptionCardInfo | undefined {
  if (!isRecord(value)) return undefined;
  const kind = oneOf(['poi', 'hotel', 'transport'] as const, trimmed(value.kind));
  // `ref_id` stands in for a missing place id except on a transport card, where it must not be
  // taken for a place. A card with an unknown or missing kind still uses it.
  const info = compact<AskOptionCardInfo>({
    poi_id: trimmed(value.poi_id) ?? (kind === 'transport' ? undefined : trimmed(value.ref_id)),
    image_url: trimmed(value.image_url),
    price: trimmed(value.price),
    note: trimmed(value.note) ?? trimmed(value.tagline),
    rating: finite(value.rating),
    rating_count: finite(value.rating_count),
    rating_label: trimmed(value.rating_label),
  });
  // The kind is added only after this test, so a card that names its kind and nothing else is
  // treated as no card.
  if (Object.keys(info).length === 0) return undefined;
  return kind ? { kind, ...info } : info;
}

/**
 * Returns a list of none or one so that `flatMap` drops malformed entries without a separate
 * filter. A plain text becomes an option with details only; a record is kept even if none of its
 * fields is usable.
 */
export function normalizeAskOption(value: unknown): AskOption[] {
  if (typeof value === 'string') {
    const text = trimmed(value);
    return text ? [{ additional_details: text }] : [];
  }
  if (!isRecord(value)) return [];
  // The card only fills gaps, since the option's own fields win. With price ' ' on the option and
  // '¥50' on its card, the blank trims to undefined and the result is '¥50'.
  const card = normalizeAskOptionCard(value.card);
  return [
    compact<AskOption>({
      id: trimmed(value.id),
      answer: trimmed(value.answer),
      additional_details: trimmed(value.additional_details) ?? trimmed(value.label),
      description: typeof value.description === 'string' ? value.description : undefined,
      poi_id: trimmed(value.poi_id) ?? card?.poi_id,
      price: trimmed(value.price) ?? card?.price,
      reason: trimmed(value.reason) ?? card?.note,
      supplemental: normalizePoiSupplemental(value.supplemental),
      default_state: defaultStateOf(value.default_state),
    }),
  ];
}

export function normalizeAskQuestion(value: unknown): AskUserQuestion[] {
  if (typeof value === 'string') {
    const text = trimmed(value);
    return text ? [{ question: text }] : [];
  }
  if (!isRecord(value)) return [];
  // The header is the last resort: { header: 'Pace' } gives a question whose text and header are
  // both 'Pace'. A record with none of these texts is dropped.
  const text = firstTrimmed(value, ['question', 'prompt', 'label', 'placeholder', 'header']);
  if (!text) return [];
  const type = questionType(value.type);
  // A date range has no choices, so its options are discarded even when given. For other types a
  // missing list stays undefined, while an empty one stays an empty list.
  const options =
    type !== 'date_range' && Array.isArray(value.options)
      ? value.options.flatMap(normalizeAskOption)
      : undefined;
  return [
    compact<AskUserQuestion>({
      id: trimmed(value.id),
      question: text,
      header: trimmed(value.header),
      type,
      options,
    }),
  ];
}

/**
 * Accepts the arguments either as an object or as JSON text. Broken JSON, and JSON holding a bare
 * number, text or null, all give null, which tells the caller to read the outer record instead.
 */
function parseWrapper(value: unknown): Json | unknown[] | null {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Json | unknown[]) : null;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null ? (value as Json | unknown[]) : null;
}

/** The unwrapped arguments of an ask_user_questions call and its questions in order. */
export function normalizeAskUserArguments(input: unknown): { arguments: Json; questions: AskUserQuestion[] } {
  const outer: Json = isRecord(input) ? input : {};
  const inner = parseWrapper(outer.arguments);
  // Only one level is unwrapped. An array is spread into a record keyed by index, so the returned
  // `arguments` is a record in each case.
  const args: Json = inner === null ? outer : isRecord(inner) ? inner : { ...inner };
  const source = args.questions;
  // Without a questions list the arguments themselves are read as a single question. An empty list
  // is still a list and gives no questions.
  const questions = Array.isArray(source) ? source.flatMap(normalizeAskQuestion) : normalizeAskQuestion(args);
  return { arguments: args, questions };
}

/**
 * A bound of 0 is kept, because `compact` drops only undefined. A range with no usable field
 * becomes undefined.
 */
export function normalizeAskRange(value: unknown): AskRange | undefined {
  if (!isRecord(value)) return undefined;
  const range = compact<AskRange>({
    unit: trimmed(value.unit),
    min: finite(value.min),
    max: finite(value.max),
    step: finite(value.step),
    default_min: finite(value.default_min),
    default_max: finite(value.default_max),
  });
  return Object.keys(range).length > 0 ? range : undefined;
}

export const normalizeAskLayout = (value: unknown): 'cards' | undefined =>
  value === 'cards' ? 'cards' : undefined;
export const normalizeAskPresentation = (value: unknown) =>
  oneOf(['compact_form', 'stepper'] as const, value);
export const normalizeAskControl = (value: unknown) =>
  oneOf(['chips', 'radio', 'range_slider', 'text'] as const, value);

/**
 * Returns the very object it was given, with its extra fields, so a change made to it also shows
 * in the source data.
 */
function bookingDisplay(value: unknown): AskBookingDisplay | undefined {
  return isRecord(value) && Array.isArray(value.bookings) ? (value as AskBookingDisplay) : undefined;
}

/**
 * Own texts are recognised by an id starting with 'custom:' and lose their answer prefix: '补充回答：
 * late' becomes 'late'. The inner trim must come first because the prefix pattern matches only at
 * the very start of the text. Other options keep the prefix as written.
 */
function displayDetails(record: Json): string | undefined {
  const details = record.additional_details;
  if (typeof details === 'string' && trimText(details) !== '') {
    const rawId = record.id === undefined || record.id === null ? '' : String(record.id);
    return rawId.startsWith('custom:')
      ? trimText(trimText(details).replace(CUSTOM_ANSWER_PREFIX, ''))
      : trimText(details);
  }
  return trimmed(record.label);
}

/**
 * Unlike `normalizeAskOption`, this keeps the transport plan and does not read a card, so a place
 * id, price or reason has to sit on the option itself.
 */
function displayOption(value: unknown): AskOption[] {
  if (typeof value === 'string') {
    const text = trimmed(value);
    return text ? [{ additional_details: text }] : [];
  }
  if (!isRecord(value)) return [];
  return [
    compact<AskOption>({
      id: trimmed(value.id),
      answer: trimmed(value.answer),
      additional_details: displayDetails(value),
      description: typeof value.description === 'string' ? value.description : undefined,
      poi_id: trimmed(value.poi_id),
      price: trimmed(value.price),
      reason: trimmed(value.reason),
      supplemental: normalizePoiSupplemental(value.supplemental),
      booking_display: bookingDisplay(value.booking_display),
      default_state: defaultStateOf(value.default_state),
    }),
  ];
}

const displayOptions = (value: unknown, type: AskQuestionType | undefined): AskOption[] =>
  type === 'date_range' || !Array.isArray(value) ? [] : value.flatMap(displayOption);

export function normalizeQuestion(value: unknown): AskDisplayQuestion[] {
  if (typeof value === 'string') {
    const text = trimmed(value);
    return text ? [{ question: text, options: [] }] : [];
  }
  if (!isRecord(value)) return [];
  // A `label` is not accepted as the question text here, although `normalizeAskQuestion` accepts
  // it. A record whose only text is a label is dropped.
  const text = firstTrimmed(value, ['question', 'prompt', 'placeholder', 'header']);
  if (!text) return [];
  const type = questionType(value.type);
  const question = compact<AskDisplayQuestion>({
    id: trimmed(value.id),
    question: text,
    header: trimmed(value.header),
    type,
    options: displayOptions(value.options, type),
    responses: Array.isArray(value.responses) ? (value.responses as AskResponse[]) : undefined,
  });
  // The viewer's own answer rides along for the confirmed view; it is no question field of the agent's.
  if (isRecord(value.answer)) question.answer = value.answer;
  return [question];
}

/**
 * Matches the opening of a request that everyone answer separately, with the punctuation after it:
 * '请大家分别填写：出发城市' leaves '出发城市'.
 */
const SEPARATE_REQUEST = /^请(?:两位|各位|大家|成员们?)?分别(?:说明|填写|回答)[：:，,\s]*/u;

/**
 * Rewords a question put to a group so that it reads as put to one person. It returns a copy and
 * leaves the question passed in unchanged.
 */
function personalize(question: AskDisplayQuestion, eachMember: boolean): AskDisplayQuestion {
  if (!eachMember) return question;
  let text = question.question;
  if (text) {
    // If the request was the whole question, nothing would remain, so the original wording is
    // kept.
    const rest = trimText(text.replace(SEPARATE_REQUEST, ''));
    if (rest !== '') text = rest;
  }
  let options = question.options ?? [];
  // A lone option that only says to fill in separately is no real choice, so it is removed. Beside
  // other options it stays. Lower-casing lets 'Fill Separately' match too.
  if (options.length === 1) {
    const only = options[0];
    const words = [only.id ?? '', only.answer ?? '', only.additional_details ?? ''].join(' ').toLowerCase();
    if (words.includes('分别填写') || words.includes('fill separately')) options = [];
  }
  return { ...question, question: text, options };
}

/** The display question list of an ask action; rebuilt whenever the action changes. */
export function buildDisplayQuestions(action: AskHumanAction): AskDisplayQuestion[] {
  const eachMember = action.response_policy === 'each_member';
  const args: Json = isRecord(action.arguments) ? action.arguments : {};
  // An empty list on the action does not hide the one in the arguments; only a filled list takes
  // precedence.
  const list =
    Array.isArray(action.questions) && action.questions.length > 0 ? action.questions : args.questions;
  // Once a filled list is found there is no way back to the single question: if all its entries
  // are malformed, the result is empty.
  if (Array.isArray(list) && list.length > 0)
    return list.flatMap(normalizeQuestion).map((question) => personalize(question, eachMember));
  // `active_form` is the last choice and, unlike the other two, is not trimmed, so it may keep its
  // edge space. It is unknown data, hence the type test below.
  const text = trimmed(action.question) ?? trimmed(args.question) ?? action.active_form;
  // Nothing to ask: no question text anywhere.
  if (typeof text !== 'string' || trimText(text) === '') return [];
  const header = trimmed(action.header) ?? trimmed(args.header);
  // No type is known for a single question, so its options are kept. The arguments' options are
  // used only when the action's are null or undefined; an empty list on the action wins.
  const options = displayOptions(action.options ?? args.options, undefined);
  const question = compact<AskDisplayQuestion>({
    question: text,
    header,
    options,
  });
  return [personalize(question, eachMember)];
}

/** The starting disposition of a scenic or food option. */
export function defaultDisposition(option: AskOption | undefined): PoiDisposition {
  // A missing option and a state without a case both reach the default, so the result is never
  // undefined.
  switch (option?.default_state) {
    case 'selected':
    case 'preferred':
    case 'want':
      return 'preferred';
    case 'excluded':
    case 'skip':
      return 'excluded';
    default:
      return 'optional';
  }
}

/**
 * Only the two final states are carried over. Any other status, or none, counts as in progress, so
 * 'pending' and 'error' do not come out of here.
 */
function actionStatus(message: ChatMessage): AskActionStatus {
  switch (message.status) {
    case 'completed':
      return 'completed';
    case 'cancelled':
      return 'cancelled';
    default:
      return 'in_progress';
  }
}

/**
 * The ask action of a chat ask row: its questions in the service's terms
 * (prompt and input type), which `buildDisplayQuestions` reads like the
 * agent's own.
 */
export function askActionFromMessage(message: ChatMessage): AskHumanAction {
  // A missing answer becomes null, which is no record, so `normalizeQuestion` then leaves the
  // `answer` field out.
  const questions = (message.questions ?? []).map((question) => ({
    id: question.id,
    question: question.question,
    header: question.header,
    type: question.type,
    options: question.options,
    responses: question.responses,
    answer: question.answer ?? null,
  }));
  // The two viewer flags default in opposite directions: responded needs an explicit true, while
  // answering is allowed unless explicitly false. Fields tested against undefined keep values such
  // as '' and false, so a `viewerCollapsed` of false still reaches the action.
  return {
    id: message.id,
    type: 'ask_human',
    status: actionStatus(message),
    questions,
    ...(message.responsePolicy ? { response_policy: message.responsePolicy } : {}),
    viewer_responded: message.viewerResponded === true,
    viewer_can_answer: message.viewerCanAnswer !== false,
    ...(message.responseProgress ? { response_progress: message.responseProgress } : {}),
    ...(message.closeReason !== undefined ? { close_reason: message.closeReason } : {}),
    ...(message.closeExplanation !== undefined ? { close_explanation: message.closeExplanation } : {}),
    ...(message.rawResult !== undefined ? { raw_result: message.rawResult } : {}),
    ...(message.viewerCollapsed !== undefined ? { viewer_collapsed: message.viewerCollapsed } : {}),
  };
}

/** A session member as the ask views read one. */
export interface AskMember {
  user_id: string;
  nickname?: string | null;
  avatar_url?: string | null;
}
