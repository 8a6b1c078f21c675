// A traveller's answer to one question as a typed value, the structured
// answers the chat posts, the local response payload, and the reading
// functions every ask view uses on recorded answers. Readers accept the
// client shapes built here, the service shapes of the chat mapping and plain
// text answers.
import type { TranslateFn, TranslationKey } from '../foundation/i18n';
import { dateRangeAnswer, dateRangeSummary, type DateRangeSelection } from './askDateRanges';
import {
  CUSTOM_ANSWER_PREFIX,
  defaultDisposition,
  isRecord,
  trimText,
  type AskDisplayQuestion,
  type AskOption,
  type AskQuestionType,
  type PoiDisposition,
} from './askModel';

/**
 * The numbers are positions in the question's options array, not option ids, so a form state fits
 * only the option order it was filled with.
 */
export type SelectedByQuestion = Readonly<Record<number, readonly number[]>>;
export type FreeTextByQuestion = Readonly<Record<number, string>>;
/**
 * The outer key is the question position and the inner key the option position. An option without
 * an entry counts as untouched, and answerValueForQuestion then takes its default disposition.
 */
export type DispositionsByQuestion = Readonly<Record<number, Readonly<Record<number, PoiDisposition>>>>;
export type DatesByQuestion = Readonly<Record<number, DateRangeSelection>>;

/** The four answer maps of one ask display, keyed by question position. */
export interface AskFormState {
  selectedByQuestion: SelectedByQuestion;
  freeTextByQuestion: FreeTextByQuestion;
  dispositionsByQuestion: DispositionsByQuestion;
  datesByQuestion: DatesByQuestion;
}

/**
 * The maps need no entry per question up front, because answerValueForQuestion reads a missing
 * index as nothing chosen, nothing typed or the default disposition.
 */
export const EMPTY_FORM_STATE: AskFormState = {
  selectedByQuestion: {},
  freeTextByQuestion: {},
  dispositionsByQuestion: {},
  datesByQuestion: {},
};

/**
 * The first form names a place by id alone. The second also carries both texts, so a summary can
 * be written without looking the place up.
 */
export type AskOptionRef =
  { poi_id: string } | { id?: string; poi_id?: string; additional_details: string; answer: string };

/**
 * Narrow on type first. text_single and transport hold either the traveller's own text or one
 * chosen option, while text_multi can hold chosen options and own text together.
 */
export type AskAnswerValue =
  | { type: 'date_range'; start_date: string; end_date: string }
  | { type: 'text_single' | 'transport'; custom: string }
  | {
      type: 'text_single' | 'transport';
      selected_option_id?: string;
      selected_label: string;
      selected_answer: string;
    }
  | { type: 'text_multi'; selected: AskOptionRef[]; custom?: string }
  | { type: 'lodging'; selected: { poi_id: string } }
  | {
      type: 'scenic' | 'food';
      preferred_refs: Array<{ poi_id: string }>;
      optional_refs: Array<{ poi_id: string }>;
      excluded_refs: Array<{ poi_id: string }>;
    };

export interface StructuredAnswer {
  question_id: string;
  value: AskAnswerValue;
  label: string;
  messageId?: string;
}

/**
 * Keyed by place id. A name found here wins over the texts recorded in the answer itself.
 */
export type PlaceNames = Readonly<Record<string, string>>;

/** The captured list names the places left out, separated by 、. */
export const EXCLUDED_LIST_PATTERN = /（不去：(.+?)）/;
export const ASK_CARDS_PER_PAGE = 3;
const LIST_JOIN = '、';
const PART_JOIN = ' · ';

const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';
/**
 * Skips empty strings as well as undefined, which a chain of ?? would not do. With no usable value
 * the result is an empty string.
 */
const firstText = (...values: Array<string | undefined>): string => values.find(nonEmpty) ?? '';

/**
 * The label prefers additional_details and the answer text below prefers answer; both then fall
 * back to id and poi_id. An option with only id 'tr' and answer 'G7' gives 'G7' for both.
 */
export const askOptionLabel = (option: AskOption): string =>
  firstText(option.additional_details, option.answer, option.id, option.poi_id);
export const askOptionAnswerText = (option: AskOption): string =>
  firstText(option.answer, option.additional_details, option.id, option.poi_id);

export const isPoiBackedCard = (option: AskOption): boolean =>
  typeof option.poi_id === 'string' && option.poi_id !== '';
export const isPoiDispositionQuestion = (question: Pick<AskDisplayQuestion, 'type'>): boolean =>
  question.type === 'scenic' || question.type === 'food';
export const isPlaceBackedQuestion = (question: AskDisplayQuestion): boolean =>
  question.options.some(isPoiBackedCard);

export function confirmedQuestionTitle(
  question: Pick<AskDisplayQuestion, 'header' | 'question'>,
): string | undefined {
  const header = typeof question.header === 'string' ? trimText(question.header) : '';
  if (header) return header;
  const text = typeof question.question === 'string' ? trimText(question.question) : '';
  return text || undefined;
}

/**
 * Forms the key an answer is stored under: the id, else the header, else the position, so a first
 * question with neither gets q0. Changing this order means answers already recorded are no longer
 * found under the same key.
 */
export function questionAnswerKey(
  question: Pick<AskDisplayQuestion, 'id' | 'header'>,
  index: number,
): string {
  const id = typeof question.id === 'string' ? trimText(question.id) : '';
  if (id) return id;
  const header = typeof question.header === 'string' ? trimText(question.header) : '';
  return header || `q${index}`;
}

/**
 * Splits a list into pages in order, the last one possibly shorter: 7 entries give pages of 3, 3
 * and 1. An empty list gives no pages at all.
 */
export function chunkIndices<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += ASK_CARDS_PER_PAGE)
    pages.push(list.slice(start, start + ASK_CARDS_PER_PAGE));
  return pages;
}

function optionRef(option: AskOption): AskOptionRef {
  if (isPoiBackedCard(option)) return { poi_id: option.poi_id as string };
  return {
    ...(option.id !== undefined ? { id: option.id } : {}),
    additional_details: askOptionLabel(option),
    answer: askOptionAnswerText(option),
  };
}

// A place option picked in a multiple-choice list keeps its option key (the
// service's key, else the place id) beside the place, so the choice is found
// again and the service's multi answer can name it.
function multiOptionRef(option: AskOption): AskOptionRef {
  if (!isPoiBackedCard(option)) return optionRef(option);
  return {
    id: option.id ?? option.poi_id,
    poi_id: option.poi_id,
    additional_details: askOptionLabel(option),
    answer: askOptionAnswerText(option),
  };
}

/**
 * Drops duplicates and sorts by number, so answers follow option order and not tap order: [2, 0,
 * 2] becomes [0, 2]. Without the comparator, sort compares as text and puts 10 before 2.
 */
const sortedChoice = (positions: readonly number[] | undefined): number[] =>
  [...new Set(positions ?? [])].sort((a, b) => a - b);

const textTypeOf = (type: AskQuestionType | undefined): 'text_single' | 'transport' =>
  type === 'transport' ? 'transport' : 'text_single';

/** The question's answer value from the form state, or null while it has none. */
export function answerValueForQuestion(
  question: AskDisplayQuestion,
  index: number,
  form: AskFormState,
): AskAnswerValue | null {
  // Dates have their own map, so this type returns before the option positions and the typed text
  // are read.
  if (question.type === 'date_range') return dateRangeAnswer(form.datesByQuestion[index]);
  const chosen = sortedChoice(form.selectedByQuestion[index]);
  const ownText = trimText(form.freeTextByQuestion[index] ?? '');
  const options = question.options;
  switch (question.type) {
    case 'lodging': {
      // Lodging takes one place, the lowest chosen position. A position past the end of the
      // options, or an option without a place id, leaves the question unanswered, and typed text
      // is not used here.
      const option = chosen.length > 0 ? options[chosen[0]] : undefined;
      return option && isPoiBackedCard(option)
        ? { type: 'lodging', selected: { poi_id: option.poi_id as string } }
        : null;
    }
    case 'text_multi': {
      // A position that has no option is dropped instead of putting a hole in the list.
      const selected = chosen.flatMap((position) => {
        const option = options[position];
        return option ? [multiOptionRef(option)] : [];
      });
      // Typed text alone is an answer too; the value then has an empty selected list beside
      // custom.
      if (selected.length === 0 && ownText === '') return null;
      return { type: 'text_multi', selected, ...(ownText !== '' ? { custom: ownText } : {}) };
    }
    case 'scenic':
    case 'food': {
      // Each place option lands in exactly one list, so this case returns a value even for an
      // untouched form. With no place options the three lists are simply empty.
      const lists: Record<PoiDisposition, Array<{ poi_id: string }>> = {
        preferred: [],
        optional: [],
        excluded: [],
      };
      options.forEach((option, position) => {
        if (!isPoiBackedCard(option)) return;
        // The traveller's own choice wins over the default. With options p0 and p1 and the entry {
        // 1: 'excluded' }, p1 is excluded and p0 goes where defaultDisposition puts it.
        const disposition = form.dispositionsByQuestion[index]?.[position] ?? defaultDisposition(option);
        lists[disposition].push({ poi_id: option.poi_id as string });
      });
      return {
        type: question.type,
        preferred_refs: lists.preferred,
        optional_refs: lists.optional,
        excluded_refs: lists.excluded,
      };
    }
    default: {
      const type = textTypeOf(question.type);
      // Typed text replaces a chosen option in single-choice questions, so a selection still held
      // in the form is not sent along with it.
      if (ownText !== '') return { type, custom: ownText };
      const option = chosen.length > 0 ? options[chosen[0]] : undefined;
      if (!option) return null;
      return {
        type,
        ...(option.id !== undefined ? { selected_option_id: option.id } : {}),
        selected_label: askOptionLabel(option),
        selected_answer: askOptionAnswerText(option),
      };
    }
  }
}

/** The answers of the questions that have a value; with message ids, each takes its own question's. */
export function buildStructuredAnswers(
  questions: readonly AskDisplayQuestion[],
  form: AskFormState,
  t?: TranslateFn,
  questionMessageIds?: readonly string[],
): StructuredAnswer[] {
  // The index has to be the position in the full list, since the form maps and the message ids are
  // both keyed by it. Returning an empty array drops an unanswered question without shifting the
  // others, which filtering the list beforehand would do.
  return questions.flatMap((question, index) => {
    const value = answerValueForQuestion(question, index, form);
    if (value === null) return [];
    const messageId = questionMessageIds?.[index];
    return [
      {
        question_id: questionAnswerKey(question, index),
        value,
        label: answerSummaryFromValue(value, undefined, t),
        ...(messageId !== undefined ? { messageId } : {}),
      },
    ];
  });
}

/**
 * Writes one JSON object keyed by questionAnswerKey. Unanswered questions are absent, so a form
 * without answers gives {}, and when two questions share a key the later value stands.
 */
export function buildResponsePayload(questions: readonly AskDisplayQuestion[], form: AskFormState): string {
  const payload: Record<string, AskAnswerValue> = {};
  questions.forEach((question, index) => {
    const value = answerValueForQuestion(question, index, form);
    if (value !== null) payload[questionAnswerKey(question, index)] = value;
  });
  return JSON.stringify(payload);
}

/**
 * Returns null for empty text, broken JSON and JSON that is no record. The entries stay unknown
 * because their shape is not checked here; the readers below test each field before using it.
 */
export function parseResponsePayload(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? { ...parsed } : null;
  } catch {
    return null;
  }
}

const stripPrefix = (text: string): string => trimText(trimText(text).replace(CUSTOM_ANSWER_PREFIX, ''));
/**
 * Null and undefined count as absent, but an empty string is kept, and 0 or false become the texts
 * '0' and 'false'.
 */
const asText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/**
 * Shows at most two names: A, B and C give 'A、B 等', where 等 stands for the rest. One or two names
 * appear in full.
 */
function namesPart(names: string[]): string {
  if (names.length === 0) return '';
  if (names.length <= 2) return names.join(LIST_JOIN);
  return `${names.slice(0, 2).join(LIST_JOIN)} 等`;
}

/**
 * The first field present decides, even when its text is empty, so the result can be an empty
 * string. The callers filter that out or use the custom text instead.
 */
function entryName(entry: Record<string, unknown>, names: PlaceNames | undefined): string {
  if (typeof entry.poi_id === 'string' && names && names[entry.poi_id]) return names[entry.poi_id];
  for (const field of ['answer', 'additional_details', 'id', 'poi_id']) {
    const text = asText(entry[field]);
    if (text !== undefined) return text;
  }
  return '';
}

const DISPOSITION_KEYS: Record<PoiDisposition, TranslationKey> = {
  preferred: 'poi.disposition.preferred',
  optional: 'poi.disposition.optional',
  excluded: 'poi.disposition.excluded',
};

/** A one-line summary of any recorded answer shape. */
export function answerSummaryFromValue(value: unknown, names?: PlaceNames, t?: TranslateFn): string {
  // The shapes are told apart by the fields present, so the order of the checks matters: dates,
  // disposition lists, want, a selected list, a selected record, then single texts.
  if (!isRecord(value)) return '';
  if (value.type === 'date_range') return dateRangeSummary(value, t);
  const refLists: Array<[PoiDisposition, unknown]> = [
    ['preferred', value.preferred_refs],
    ['optional', value.optional_refs],
    ['excluded', value.excluded_refs],
  ];
  // One list is enough to recognise this shape. Empty lists are left out of the text: two
  // preferred and one excluded give 'preferred 2 · excluded 1' without a translator, and three
  // empty lists give a dash.
  if (refLists.some(([, list]) => Array.isArray(list))) {
    const parts = refLists.flatMap(([disposition, list]) =>
      Array.isArray(list) && list.length > 0
        ? [`${t ? t(DISPOSITION_KEYS[disposition]) : disposition} ${list.length}`]
        : [],
    );
    return parts.length > 0 ? parts.join(PART_JOIN) : '—';
  }
  // This shape counts the wanted places. An empty want list reads as optional, not as unanswered.
  if (Array.isArray(value.want)) {
    if (value.want.length > 0) return `${t ? t('poi.disposition.preferred') : '想去'} ${value.want.length}`;
    return t ? t('poi.disposition.optional') : '可去';
  }
  const custom = typeof value.custom === 'string' ? stripPrefix(value.custom) : '';
  if (Array.isArray(value.selected)) {
    const found = value.selected
      .filter(isRecord)
      .map((entry) => entryName(entry, names))
      .filter(nonEmpty);
    // Filtering first avoids a stray separator when either part is empty. Names A, B and C with
    // the typed text X give 'A、B 等 · X'.
    return [namesPart(found), custom].filter(nonEmpty).join(PART_JOIN);
  }
  if (isRecord(value.selected)) {
    const name = entryName(value.selected, names);
    return name !== '' ? name : custom;
  }
  // Reached when there is no selected list or record. The first field present wins, so the answer
  // text comes before the label, and custom is read when neither is there.
  for (const field of ['selected_answer', 'selected_label', 'custom']) {
    const text = asText(value[field]);
    if (text !== undefined) return stripPrefix(text);
  }
  return '';
}

const isNoValue = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || value === 0;

/**
 * Takes a list of references or a single one, because lodging records one place and the
 * disposition lists hold several. Entries without a text poi_id are skipped.
 */
const poiIdsOf = (value: unknown): string[] => {
  const entries = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
  return entries
    .filter(isRecord)
    .flatMap((entry) => (typeof entry.poi_id === 'string' ? [entry.poi_id] : []));
};

const positionsWhere = (options: readonly AskOption[], test: (option: AskOption) => boolean): Set<number> =>
  new Set(options.flatMap((option, position) => (test(option) ? [position] : [])));

/** The option positions a recorded answer selects. */
export function selectedOptionIndices(question: AskDisplayQuestion, value: unknown): Set<number> {
  if (isNoValue(value)) return new Set();
  const options = question.options;
  if (typeof value === 'string') {
    // The whole text stays among the candidates so that a label containing a comma still matches.
    // 'A, B' looks for 'A, B', 'A' and 'B'.
    const wanted = new Set([value, ...value.split(', ').map(trimText).filter(nonEmpty)]);
    return positionsWhere(options, (option) => {
      const label = askOptionLabel(option);
      if (wanted.has(label)) return true;
      // An option label may carry this prefix while the recorded text lacks it, so the label is
      // also compared without it.
      return label.startsWith('补充回答：') && wanted.has(trimText(label.slice('补充回答：'.length)));
    });
  }
  if (!isRecord(value)) return new Set();
  switch (question.type) {
    case 'lodging': {
      const ids = new Set(poiIdsOf(value.selected));
      return positionsWhere(options, (option) => option.poi_id !== undefined && ids.has(option.poi_id));
    }
    case 'scenic':
    case 'food': {
      // Both recorded shapes count, preferred_refs and want. Places listed as optional or excluded
      // are not selected.
      const ids = new Set([...poiIdsOf(value.preferred_refs), ...poiIdsOf(value.want)]);
      return positionsWhere(options, (option) => option.poi_id !== undefined && ids.has(option.poi_id));
    }
    case 'text_multi': {
      const entries = Array.isArray(value.selected) ? value.selected.filter(isRecord) : [];
      const ids = new Set(
        entries.flatMap((entry) => (typeof entry.id === 'string' && entry.id ? [entry.id] : [])),
      );
      return positionsWhere(options, (option) => {
        // This is the same key multiOptionRef writes, the option id or else the place id. The two
        // must change together, or recorded choices are no longer found.
        const key = option.id ?? option.poi_id;
        return key !== undefined && ids.has(key);
      });
    }
    default: {
      // A recorded id decides alone: if no option has it, the result is empty and the label is not
      // tried. An answer with only custom text reaches the last return and selects nothing.
      if (typeof value.selected_option_id === 'string' && value.selected_option_id !== '') {
        const id = value.selected_option_id;
        return positionsWhere(options, (option) => option.id === id);
      }
      if (typeof value.selected_label === 'string' && value.selected_label !== '') {
        const label = value.selected_label;
        return positionsWhere(options, (option) => askOptionLabel(option) === label);
      }
      return new Set();
    }
  }
}

/** Whether a reference (text, or a record naming it by id, poi_id, option_id, label or answer) names the option. */
export function optionMatchesReference(option: AskOption, reference: unknown, depth = 0): boolean {
  if (typeof reference === 'string') {
    // An option without any texts has an empty label, so an empty reference would match it if it
    // were not refused here.
    if (reference === '') return false;
    return (
      reference === option.id ||
      reference === option.poi_id ||
      reference === askOptionLabel(option) ||
      reference === askOptionAnswerText(option)
    );
  }
  // Records are opened at depths 0 to 4. The limit ends the recursion for a record that contains
  // itself.
  if (!isRecord(reference) || depth > 4) return false;
  return ['id', 'poi_id', 'option_id', 'label', 'answer'].some((field) =>
    optionMatchesReference(option, reference[field], depth + 1),
  );
}

/** preferred, optional or excluded for scenic and food; preferred or null for other types. */
export function dispositionForOptionValue(
  question: AskDisplayQuestion,
  value: unknown,
  position: number,
): PoiDisposition | null {
  // A plain text answer takes this path for scenic and food too, so an option it does not name
  // gives null there, not optional.
  if (!isPoiDispositionQuestion(question) || !isRecord(value))
    return selectedOptionIndices(question, value).has(position) ? 'preferred' : null;
  const option = question.options[position] ?? {};
  // Covers both recorded shapes. The first list naming the option decides, so a place found in
  // preferred_refs and excluded_refs counts as preferred.
  const lists: Array<[string, PoiDisposition]> = [
    ['preferred_refs', 'preferred'],
    ['optional_refs', 'optional'],
    ['excluded_refs', 'excluded'],
    ['want', 'preferred'],
    ['skip', 'excluded'],
  ];
  for (const [field, disposition] of lists) {
    const list = value[field];
    if (Array.isArray(list) && list.some((reference) => optionMatchesReference(option, reference)))
      return disposition;
  }
  // A place named in no list is optional, which the want and skip shape relies on because it has
  // no list of its own for that.
  return 'optional';
}

/** The summary text of one response on a question card. */
export function cardAnswerSummary(
  question: AskDisplayQuestion,
  value: unknown,
  names?: PlaceNames,
  t?: TranslateFn,
): string {
  if (question.type === 'date_range') {
    // Falls back to the first recorded response when the given value is no usable range, and shows
    // a dash when neither is.
    const range = dateRangeAnswer(value) ?? dateRangeAnswer(question.responses?.[0]?.value);
    return range ? answerSummaryFromValue(range, names, t) : '—';
  }
  if (value === undefined || value === null) return '';
  if (isRecord(value)) return answerSummaryFromValue(value, names, t);
  const texts = [...selectedOptionIndices(question, value)]
    .sort((a, b) => a - b)
    .map((position) => askOptionAnswerText(question.options[position]))
    .filter(nonEmpty);
  const text = asText(value) ?? '';
  // Other types show the first matching option's answer text, or the recorded text without its
  // custom prefix when no option matches.
  if (!isPoiDispositionQuestion(question)) return texts[0] ?? stripPrefix(text);
  if (texts.length > 0) return namesPart(texts);
  // With no place matched, a text that names exclusions is summed up by their number: '（不去：A、B）'
  // gives '不去 2 个' without a translator.
  const excluded = EXCLUDED_LIST_PATTERN.exec(text);
  if (excluded) {
    const count = excluded[1].split(LIST_JOIN).map(trimText).filter(nonEmpty).length;
    return t ? t('poi.disposition.excludedCount', { count }) : `不去 ${count} 个`;
  }
  // Text that neither names an option nor lists exclusions leaves the places optional, so their
  // number is shown: four options give '可去 4 个'.
  if (question.options.length > 0) {
    const count = question.options.length;
    return t ? t('poi.disposition.optionalCount', { count }) : `可去 ${count} 个`;
  }
  return '';
}
