/*
 * Checks the pure state functions of the mention composer without rendering anything. Text and
 * caret changes run through a small simulated field that holds one MentionState and feeds it to
 * changeText and changeSelection in the order a phone would. The cases cover when the sheet opens,
 * how picked names enter the text, when their records are dropped, and how the sheet's sections
 * are ordered.
 */
import {
  changeSelection,
  changeText,
  detectTrigger,
  EMPTY_MENTION_STATE,
  insertMentions,
  mentionCandidates,
  mentionInitial,
  mentionKey,
  mentionSections,
  type MentionState,
} from './mentions';

const members = [
  { user_id: 'me', nickname: 'Me' },
  { user_id: 'u1', nickname: 'Alice' },
  { user_id: 'u2', nickname: '张三' },
  { user_id: 'u3', nickname: '李四' },
  { user_id: 'u4', nickname: '' },
  { user_id: 'u5', nickname: '7up' },
];
const candidates = mentionCandidates(members, 'me', true, '塔沃');
/**
 * The names depend on the order of the result: Tavio first, then the members without the viewer
 * "me". The blank nickname and "7up" follow unnamed and matter only to the section test.
 */
const [tavio, alice, zhang, li] = candidates;

/**
 * A stand-in for the platform's text field: typing moves the caret with the
 * text; a change made by the program leaves the field to report its old caret
 * first (stale) and then jump to the end, as phones do.
 */
function simulatedInput(multiHuman = true) {
  let state: MentionState = EMPTY_MENTION_STATE;
  const select = (start: number, end = start) => {
    state = changeSelection(state, { start, end });
  };
  return {
    get state() {
      return state;
    },
    type(chars: string) {
      for (const char of chars) {
        const at = state.selection.end;
        state = changeText(state, state.text.slice(0, at) + char + state.text.slice(at), multiHuman);
        select(at + 1);
      }
    },
    moveCaret: select,
    /** `settle` false: the field has not yet moved its caret to the end. */
    program(next: MentionState, settle = true) {
      // The caret is saved before the swap so that it can be reported against the new text. In the
      // first insertion below the reports are 4, 3 and then 14; the text is 14 long, so the first
      // two are ignored and the third ends the pending state.
      const stale = state.selection;
      state = next;
      select(stale.start, stale.end); // replayed from before the change
      select(Math.max(0, stale.end - 1));
      if (settle) select(state.text.length);
    },
  };
}

describe('mention trigger', () => {
  it.each([
    ['', '@', true],
    ['hi ', 'hi @', true],
    ['hi\n', 'hi\n@', true],
    ['中文\u3000', '中文\u3000@', true],
    ['hi', 'hi@', false],
    ['hi ', 'hi ＠', false],
    ['a', 'a @x', false], // a paste
    ['a b', 'a @c', false], // replaced, not inserted
  ])('%j → %j opens the sheet: %s', (previous, next, opens) => {
    expect(detectTrigger(previous, next) !== null).toBe(opens);
  });

  it('never opens in a session of one', () => {
    const input = simulatedInput(false);
    input.type('@');
    expect(input.state.trigger).toBeNull();
  });
});

describe('inserting mentions through a field that replays stale selections', () => {
  it('replaces the typed at sign with the picked names and keeps the caret at the end', () => {
    const input = simulatedInput();
    input.type('你好 @');
    // "你好 " takes up indexes 0 to 2, so the at sign sits at 3 and the range ends after it.
    expect(input.state.trigger).toEqual({ start: 3, end: 4 });
    input.program(insertMentions(input.state, [alice, zhang]));
    expect(input.state.text).toBe('你好 @Alice @张三 ');
    expect(input.state.trigger).toBeNull();
    expect(input.state.selection).toEqual({ start: 14, end: 14 });
    expect(input.state.pendingInsertion).toBe(false);
    // A long press on Tavio's avatar appends at the caret, not at a stale position,
    // even before the field has reported where its caret went.
    input.program(insertMentions(input.state, [tavio], false), false);
    input.program(insertMentions(input.state, [li], false));
    expect(input.state.text).toBe('你好 @Alice @张三 @塔沃 @李四 ');
    expect(input.state.mentions.map(mentionKey)).toEqual(['user:u1', 'user:u2', 'tavio:tavio', 'user:u3']);
  });

  it('adds a space before a name written against a word; the same member twice keeps one record', () => {
    const input = simulatedInput();
    input.type('看看');
    input.program(insertMentions(input.state, [li], false));
    expect(input.state.text).toBe('看看 @李四 ');
    input.program(insertMentions(input.state, [li], false));
    expect(input.state.mentions).toHaveLength(1);
  });

  it('drops a record once its name is broken, and keeps the list when nothing changes', () => {
    const input = simulatedInput();
    input.type('@');
    input.program(insertMentions(input.state, [alice]));
    const kept = input.state.mentions;
    input.type('hi');
    // toBe asks for the same array, not an equal one: changeText must not build a new list when no
    // record is dropped.
    expect(input.state.mentions).toBe(kept);
    const broken = changeText(input.state, input.state.text.replace('Alice', 'Alic'), true);
    expect(broken.mentions).toEqual([]);
  });
});

describe('mention sheet sections', () => {
  it.each([
    ['Alice', 'A'],
    ['bob', 'B'],
    ['张三', 'Z'],
    ['李四', 'L'],
    ['塔沃', 'T'],
    ['群成员', 'Q'],
    ['7up', '#'],
  ])('%s files under %s', (name, letter) => expect(mentionInitial(name)).toBe(letter));

  it('puts frequent first, then "#" before the letters; search shows only its results', () => {
    const timeline = [[li], [li, zhang], undefined];
    const sections = mentionSections(candidates, '', timeline);
    expect(sections.map((section) => section.key)).toEqual(['frequent', '#', 'A', 'L', 'Q', 'T', 'Z']);
    // Li is mentioned twice and Zhang once; the third place goes to Tavio, the first candidate
    // among those with no mentions.
    expect(sections[0].data).toEqual([li, zhang, tavio]);
    const found = mentionSections(candidates, ' ALI ', timeline);
    expect(found.map((section) => [section.key, section.data])).toEqual([['search', [alice]]]);
  });
});
