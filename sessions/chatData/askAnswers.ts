// Answers to the planning agent's questions: the ask form's values turned into
// the service's answer format, chosen by each question's input type as the
// service message states it, posted, and the updated ask mapped back.
import { dateRangeAnswer } from '../../foundation/dates/localDates';
import type { ChatData, ChatDataDeps } from './chatData';
import type { ChatMessage, ConversationMessage } from './chatMessage';

/**
 * Exported as constants because they are the text of the thrown errors, which callers can compare
 * against.
 */
export const QUESTION_MESSAGE_NOT_FOUND = 'question message not found';
export const QUESTION_NOT_FOUND = 'question not found';
export const INVALID_DATE_RANGE_ANSWER = 'invalid date range answer';
export const INVALID_STRUCTURED_ANSWER = 'invalid structured answer';

// What `String()` makes of an object: a form that lost its value on the way.
const LOST_OBJECT_TEXT = '[object Object]';

/**
 * In a 'single' answer exactly one of the two fields is set: a known option makes `custom_text`
 * null, otherwise `selected_option_id` is null and the text goes out, possibly empty. A 'multi'
 * answer may carry both options and text.
 */
export type ServiceAnswer =
  | { type: 'date_range'; start_date: string; end_date: string }
  | { type: 'single'; selected_option_id: string | null; custom_text: string | null }
  | { type: 'multi'; selected_option_ids: string[]; custom_text: string | null }
  | { type: 'poi_single'; selected_poi_id: string }
  | {
      type: 'poi_disposition';
      preferred_poi_ids: string[];
      optional_poi_ids: string[];
      excluded_poi_ids: string[];
    };

export interface SubmittedAnswer {
  /**
   * Has to match the id of a question in the stored ask; any other id makes the whole submission
   * fail.
   */
  question_id: string;
  /**
   * Left unknown because its shape depends on the question's input type, which is looked up in the
   * service message and not taken from the form.
   */
  value: unknown;
  /** The form's summary text; never sent. */
  label?: string;
}

type Json = Record<string, unknown>;

/**
 * Arrays are kept out so that `multiAnswer` can treat a bare list and an object with `selected` as
 * separate cases.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const has = (record: Json, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const isSet = (value: unknown) => value !== undefined && value !== null;
/**
 * Null and undefined become an empty string instead of the words 'null' and 'undefined'; a number
 * such as 5 becomes '5', so ids compare as text.
 */
const textForm = (value: unknown): string => (isSet(value) ? String(value) : '');

/**
 * Text options carry `id` and place options `poi_id`. An `id` field that is present wins even when
 * it is null, which then gives an empty key.
 */
function optionKeys(question: Json): string[] {
  const options = Array.isArray(question.options) ? question.options.filter(isRecord) : [];
  return options.map((option) => textForm(has(option, 'id') ? option.id : option.poi_id));
}

/**
 * Stops a stringified object from being stored as if the traveller had typed it. It is called on
 * the text about to be sent, so text dropped in favour of an option or another text is not
 * checked.
 */
function refuseLostObject(customText: string | null): void {
  if (customText === LOST_OBJECT_TEXT) throw new Error(INVALID_STRUCTURED_ANSWER);
}

/**
 * Takes either plain text or an object with `selected_option_id` or `custom`. With keys a, b and
 * c, 'b' selects option b, while '  slow mornings ' matches no key and goes out trimmed as custom
 * text.
 */
function singleAnswer(value: unknown, keys: readonly string[]): ServiceAnswer {
  const object = isRecord(value) ? value : null;
  const chosen = typeof value === 'string' ? value : textForm(object?.selected_option_id);
  const selected = keys.includes(chosen) ? chosen : null;
  // Without a `custom` field the value itself is the candidate text. For an object that is not a
  // string, so an unknown option id with no custom text sends an empty text.
  const custom = object && object.custom !== undefined ? object.custom : value;
  const customText = typeof custom === 'string' ? custom.trim() : '';
  // A chosen option drops the text, even when the form supplied both.
  const sent = selected === null ? customText : null;
  refuseLostObject(sent);
  return { type: 'single', selected_option_id: selected, custom_text: sent };
}

/**
 * Accepts a bare list, an object with a `selected` list of ids or `{ id }` entries, or a single
 * string; anything else counts as nothing chosen.
 */
function multiAnswer(value: unknown, keys: readonly string[]): ServiceAnswer {
  const object = isRecord(value) ? value : null;
  let chosen: string[];
  if (Array.isArray(value)) chosen = value.map(textForm);
  else if (object && Array.isArray(object.selected))
    chosen = object.selected.map((entry) => (isRecord(entry) ? textForm(entry.id) : textForm(entry)));
  else if (typeof value === 'string') chosen = [value];
  else chosen = [];
  const customText = object && typeof object.custom === 'string' ? object.custom.trim() : '';
  // There is room for one free text, so the first entry that is neither empty nor a key is the
  // candidate. Text in `custom` comes before it: `selected` of b and 'wine' with ' museums ' sends
  // option b and 'museums'.
  const free = chosen.find((entry) => entry !== '' && !keys.includes(entry));
  const sent = customText !== '' ? customText : (free ?? null);
  refuseLostObject(sent);
  // Filtering the keys instead of the chosen entries puts the ids in the question's own order and
  // drops repeats: choosing 'c' then 'a' sends ['a', 'c'].
  return {
    type: 'multi',
    selected_option_ids: keys.filter((key, index) => chosen.includes(key) && keys.indexOf(key) === index),
    custom_text: sent,
  };
}

/**
 * The first of `poi_id`, `selected_poi_id` and `selected.poi_id` that is set supplies the id, with
 * null treated as not set. A value with none of them is not refused but gives an empty id.
 */
function lodgingAnswer(value: unknown): ServiceAnswer {
  const object = isRecord(value) ? value : {};
  let id: unknown = '';
  if (isSet(object.poi_id)) id = object.poi_id;
  else if (isSet(object.selected_poi_id)) id = object.selected_poi_id;
  else if (isSet(object.selected)) id = isRecord(object.selected) ? object.selected.poi_id : '';
  return { type: 'poi_single', selected_poi_id: textForm(id) };
}

/**
 * Gives the ids of the first field that holds at least one non-empty id; lists are not merged. An
 * empty `preferred_poi_ids` therefore does not hide a `want` of [{ poi_id: 'p1' }], which yields
 * ['p1'].
 */
function poiIds(object: Json, fields: readonly string[]): string[] {
  for (const field of fields) {
    const list = object[field];
    if (!Array.isArray(list)) continue;
    const ids = list
      .map((entry) => (isRecord(entry) ? textForm(entry.poi_id) : textForm(entry)))
      .filter((id) => id !== '');
    if (ids.length > 0) return ids;
  }
  return [];
}

/**
 * The three groups are read independently of each other, so a place listed in two of them is sent
 * in both. A null value gives three empty lists, a valid answer meaning nothing was chosen.
 */
function dispositionAnswer(value: unknown): ServiceAnswer {
  const object = isRecord(value) ? value : {};
  return {
    type: 'poi_disposition',
    preferred_poi_ids: poiIds(object, ['preferred_poi_ids', 'preferred_refs', 'want']),
    optional_poi_ids: poiIds(object, ['optional_poi_ids', 'optional_refs', 'maybe']),
    excluded_poi_ids: poiIds(object, ['excluded_poi_ids', 'excluded_refs', 'skip']),
  };
}

/** The service's answer for one form value of a question of the service message; throws when it cannot be sent. */
export function serviceAnswerFor(question: Json, value: unknown): ServiceAnswer {
  const keys = optionKeys(question);
  switch (question.input_type) {
    case 'date_range': {
      const range = dateRangeAnswer(value);
      if (!range) throw new Error(INVALID_DATE_RANGE_ANSWER);
      return range;
    }
    case 'text_single':
    case 'transport':
      return singleAnswer(value, keys);
    case 'text_multi':
      return multiAnswer(value, keys);
    case 'lodging':
      return lodgingAnswer(value);
    // Scenic and food questions arrive here, as does any input type without a case above.
    default:
      return dispositionAnswer(value);
  }
}

/** The posted list for the given answers, in order; nothing is posted when any of them fails. */
export function serviceAnswers(
  message: ConversationMessage,
  answers: readonly SubmittedAnswer[],
): Array<{ question_id: string; answer: ServiceAnswer }> {
  // Keyed by the text form of the id, and the first question wins when an id occurs twice. Content
  // of an unexpected shape gives an empty map, so any answer then fails as an unknown question.
  const questions = new Map<string, Json>();
  const content: unknown = message.content;
  const list: unknown[] = isRecord(content) && Array.isArray(content.questions) ? content.questions : [];
  for (const question of list) {
    if (isRecord(question) && !questions.has(textForm(question.id)))
      questions.set(textForm(question.id), question);
  }
  // Answers are converted before the caller posts anything, so a throw here for one of them leaves
  // the service untouched.
  return answers.map((answer) => {
    const question = questions.get(answer.question_id);
    if (!question) throw new Error(QUESTION_NOT_FOUND);
    return { question_id: answer.question_id, answer: serviceAnswerFor(question, answer.value) };
  });
}

export function createAskAnswers(
  chatData: Pick<ChatData, 'findConversationMessage' | 'map' | 'cacheMessages'>,
  chatApi: Pick<ChatDataDeps['chatApi'], 'postAnswers'>,
) {
  /** Posts the answers to one ask and gives the updated ask, or null when the reply maps to nothing. */
  async function postAskHumanAnswer(
    sessionId: string,
    messageId: string,
    answers: readonly SubmittedAnswer[],
  ): Promise<ChatMessage | null> {
    const found = await chatData.findConversationMessage(sessionId, messageId, true);
    // A missing message and one that is not an ask are reported alike.
    if (!found || found.message_type !== 'questions') throw new Error(QUESTION_MESSAGE_NOT_FOUND);
    const body = serviceAnswers(found, answers);
    // The reply route takes the ask's `chat_seq`, which is why the stored message has to be found
    // first even though the caller knows its id.
    const reply = await chatApi.postAnswers<ConversationMessage>(sessionId, found.chat_seq, body);
    const mapped = chatData.map(reply);
    // The write is started without being awaited, so the caller gets the updated ask before it is
    // in the cache.
    if (mapped) chatData.cacheMessages(sessionId, [mapped]);
    return mapped;
  }

  return { postAskHumanAnswer };
}
