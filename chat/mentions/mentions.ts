// Mentions in the composer: an at sign typed at the start of a word opens the
// sheet; picked names are written into the text, and a record per name stays
// beside it for as long as the text holds the name. Records stay on the
// device; the service sees a mention only as text.
import type { ChatMention } from '../../sessions/chatData/chatMessage';
import { lazyCompare } from '../../foundation/collation';

export type { ChatMention };

export interface MentionTrigger {
  start: number;
  end: number;
}

export interface Selection {
  start: number;
  end: number;
}

export interface MentionState {
  text: string;
  mentions: readonly ChatMention[];
  selection: Selection;
  /** Set by a program change of the text until the input reports its cursor at the end. */
  pendingInsertion: boolean;
  /** The sheet is open exactly while there is a trigger. */
  trigger: MentionTrigger | null;
  search: string;
  multiSelect: boolean;
  selected: readonly string[];
}

export const EMPTY_MENTION_STATE: MentionState = {
  text: '',
  mentions: [],
  selection: { start: 0, end: 0 },
  pendingInsertion: false,
  trigger: null,
  search: '',
  multiSelect: false,
  selected: [],
};

export const MEMBER_FALLBACK_NAME = '群成员';
const AT = '@';
const isSpace = (char: string | undefined) => char !== undefined && /\s/u.test(char);

export const mentionKey = (mention: Pick<ChatMention, 'target_type' | 'target_id'>): string =>
  `${mention.target_type}:${mention.target_id ?? 'tavio'}`;

/** The at sign just typed at the start of a word, if the change was exactly that. */
export function detectTrigger(previous: string, next: string): MentionTrigger | null {
  if (next.length !== previous.length + 1) return null;
  let s = 0;
  while (s < previous.length && previous[s] === next[s]) s += 1;
  if (next[s] !== AT) return null;
  if (s > 0 && !isSpace(next[s - 1])) return null;
  if (next.slice(0, s) + next.slice(s + 1) !== previous) return null;
  return { start: s, end: s + 1 };
}

const closed = (state: MentionState): MentionState => ({
  ...state,
  trigger: null,
  search: '',
  multiSelect: false,
  selected: [],
});

/** Every change of the composer text (outside link import mode). */
export function changeText(state: MentionState, next: string, multiHuman: boolean): MentionState {
  const trigger = multiHuman ? detectTrigger(state.text, next) : null;
  const kept = state.mentions.filter((mention) => next.includes(`${AT}${mention.display_name}`));
  let result: MentionState = {
    ...state,
    pendingInsertion: false,
    text: next,
    mentions: kept.length === state.mentions.length ? state.mentions : kept,
  };
  if (trigger) {
    result = {
      ...closed(result),
      selection: { start: trigger.end, end: trigger.end },
      trigger,
    };
  }
  return result;
}

/** The input's selection reports; after a program change only the report at the end counts. */
export function changeSelection(state: MentionState, selection: Selection): MentionState {
  if (!state.pendingInsertion) return { ...state, selection };
  if (selection.end !== state.text.length) return state;
  return { ...state, selection, pendingInsertion: false };
}

export function insertMentions(
  state: MentionState,
  candidates: readonly ChatMention[],
  atTrigger = true,
): MentionState {
  if (candidates.length === 0) return state;
  const range = atTrigger && state.trigger ? state.trigger : state.selection;
  const start = Math.min(range.start, range.end, state.text.length);
  const end = Math.min(Math.max(range.start, range.end), state.text.length);
  const lead = start > 0 && !isSpace(state.text[start - 1]) ? ' ' : '';
  const inserted = `${lead}${candidates.map((candidate) => `${AT}${candidate.display_name}`).join(' ')} `;
  const text = state.text.slice(0, start) + inserted + state.text.slice(end);
  const mentions = [...state.mentions];
  for (const candidate of candidates) {
    const key = mentionKey(candidate);
    const at = mentions.findIndex((mention) => mentionKey(mention) === key);
    if (at >= 0) mentions[at] = candidate;
    else mentions.push(candidate);
  }
  const cursor = start + inserted.length;
  return {
    ...closed(state),
    text,
    mentions,
    selection: { start: cursor, end: cursor },
    pendingInsertion: true,
  };
}

export const closeMentionSheet = closed;

export function toggleSelected(state: MentionState, key: string): MentionState {
  const selected = state.selected.includes(key)
    ? state.selected.filter((entry) => entry !== key)
    : [...state.selected, key];
  return { ...state, selected };
}

export interface MentionMember {
  user_id: string;
  nickname: string;
  avatar_url?: string | null;
}

/** Tavio, then every other member in the members' order; nobody in a one-person session. */
export function mentionCandidates(
  members: readonly MentionMember[],
  viewerId: string | null,
  multiHuman: boolean,
  tavioName: string,
): ChatMention[] {
  if (!multiHuman) return [];
  return [
    { target_type: 'tavio', display_name: tavioName },
    ...members
      .filter((member) => member.user_id !== viewerId)
      .map((member): ChatMention => ({
        target_type: 'user',
        target_id: member.user_id,
        display_name: member.nickname.trim() === '' ? MEMBER_FALLBACK_NAME : member.nickname,
      })),
  ];
}

export const PINYIN_INITIAL_BOUNDARIES: ReadonlyArray<readonly [string, string]> = [
  ['A', '阿'],
  ['B', '八'],
  ['C', '擦'],
  ['D', '搭'],
  ['E', '蛾'],
  ['F', '发'],
  ['G', '噶'],
  ['H', '哈'],
  ['J', '击'],
  ['K', '喀'],
  ['L', '垃'],
  ['M', '妈'],
  ['N', '拿'],
  ['O', '哦'],
  ['P', '啪'],
  ['Q', '期'],
  ['R', '然'],
  ['S', '撒'],
  ['T', '塌'],
  ['W', '挖'],
  ['X', '昔'],
  ['Y', '压'],
  ['Z', '匝'],
];

const pinyinCompare = lazyCompare('zh-CN-u-co-pinyin');

/** The index letter of a name: its Latin initial, its pinyin initial, "Z" or "#". */
export function mentionInitial(displayName: string): string {
  const name = displayName.trim();
  const first = name.charAt(0).toLocaleUpperCase();
  if (first >= 'A' && first <= 'Z' && first.length === 1) return first;
  for (let i = 0; i + 1 < PINYIN_INITIAL_BOUNDARIES.length; i += 1) {
    const [letter, from] = PINYIN_INITIAL_BOUNDARIES[i];
    const to = PINYIN_INITIAL_BOUNDARIES[i + 1][1];
    if (pinyinCompare(name, from) >= 0 && pinyinCompare(name, to) < 0) return letter;
  }
  return pinyinCompare(name, '匝') >= 0 ? 'Z' : '#';
}

export interface MentionSection {
  key: string;
  /** A letter, or the translation key of the section's title. */
  title: string;
  data: ChatMention[];
}

/** The three most mentioned candidates in the timeline, ties and fill-ups in candidate order. */
export function frequentMentions(
  candidates: readonly ChatMention[],
  timelineMentions: ReadonlyArray<readonly ChatMention[] | undefined>,
): ChatMention[] {
  const counts = new Map<string, number>();
  for (const list of timelineMentions)
    for (const mention of list ?? [])
      counts.set(mentionKey(mention), (counts.get(mentionKey(mention)) ?? 0) + 1);
  return candidates
    .map((candidate, order) => ({ candidate, order, count: counts.get(mentionKey(candidate)) ?? 0 }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .slice(0, 3)
    .map((entry) => entry.candidate);
}

export function mentionSections(
  candidates: readonly ChatMention[],
  search: string,
  timelineMentions: ReadonlyArray<readonly ChatMention[] | undefined>,
): MentionSection[] {
  const needle = search.trim().toLocaleLowerCase();
  if (needle !== '') {
    return [
      {
        key: 'search',
        title: 'chat.mention.searchResults',
        data: candidates.filter((candidate) => candidate.display_name.toLocaleLowerCase().includes(needle)),
      },
    ];
  }
  const byLetter = new Map<string, ChatMention[]>();
  for (const candidate of candidates) {
    const letter = mentionInitial(candidate.display_name);
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), candidate]);
  }
  const letters = [...byLetter.keys()].sort((a, b) => a.localeCompare(b));
  return [
    { key: 'frequent', title: 'chat.mention.frequent', data: frequentMentions(candidates, timelineMentions) },
    ...letters.map((letter) => ({
      key: letter,
      title: letter,
      data: [...(byLetter.get(letter) ?? [])].sort((a, b) => pinyinCompare(a.display_name, b.display_name)),
    })),
  ];
}
