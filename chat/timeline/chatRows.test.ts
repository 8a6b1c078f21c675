/*
 * Checks how timeline messages become rows, and what is then looked up in messages or rows: hidden
 * questions, the live question, the current trip preview and the newest result cards. Test
 * messages come from `confirmed`, with `ask` and `preview` laying their own fields over it.
 * Lookups that work on rows are given the output of `messageGroups`, so those cases depend on the
 * grouping too.
 */
import type { ChatMessage, TripPreview } from '../../sessions/chatData/chatMessage';
import { confirmed } from './chatTestMessages';
import {
  currentTripPreviewId,
  evidenceMessages,
  firstLiveQuestion,
  hiddenReadSeqs,
  messageGroups,
  newestOutcomeCardIds,
  newestRowsNameJournal,
  visibleMessages,
} from './chatRows';

const ask = (seq: number, fields: Partial<ChatMessage>) =>
  confirmed(seq, { kind: 'ask', toolCallId: `tool-${seq}`, questions: [], ...fields });
const preview = (seq: number, version: number) =>
  confirmed(seq, { kind: 'trip_preview', tripPreview: { version } as TripPreview });

it('hides questions withdrawn without a reason and counts them as read', () => {
  const messages = [
    confirmed(1),
    ask(2, { status: 'cancelled' }),
    ask(3, { status: 'cancelled', closeReason: 'superseded' }),
  ];
  // Both questions are cancelled, but the third has a close reason and stays visible. The second
  // is dropped from view, so its sequence has to turn up in the hidden ones.
  expect(visibleMessages(messages).map((message) => message.chatSeq)).toEqual([1, 3]);
  expect(hiddenReadSeqs(messages)).toEqual([2]);
});

it("makes one row per message, keyed by its row key; a question is Tavio's row", () => {
  const rows = messageGroups([
    confirmed(1, { author: 'me', visualKey: 'chat-1-abcdef' }),
    confirmed(2, { streamId: 's9' }),
    ask(3, { author: 'system', status: 'pending', questions: [{ id: 'q' } as never] }),
  ]);
  // The row key comes from the visual key, then the stream id, then the message id. The question
  // was given the author 'system', yet its row is 'tavio'.
  expect(rows.map((row) => [row.id, row.author])).toEqual([
    ['message:chat-1-abcdef', 'me'],
    ['message:chat-stream:s9', 'tavio'],
    ['message:m-3', 'tavio'],
  ]);
  // The key is the question's tool call id, not its row id 'message:m-3'.
  expect(firstLiveQuestion(rows)).toEqual({ index: 2, key: 'tool-3' });
  expect(firstLiveQuestion(rows.slice(0, 2))).toBeNull();
  expect(evidenceMessages(rows.map((row) => row.items[0])).map((message) => message.chatSeq)).toEqual([1]);
});

it('keeps the row of a message that stays the same object, and makes a new one for a replaced message', () => {
  const [first, second] = [confirmed(1), confirmed(2)];
  const before = messageGroups([first, second]);
  const replaced = { ...second, text: 'edited' };
  const after = messageGroups([confirmed(0), first, replaced]);
  // The row moved from index 0 to 1 when an older message came in front, and is still the same
  // object: reuse follows the message object, not its position.
  expect(after[1]).toBe(before[0]);
  expect(after[2]).not.toBe(before[1]);
  expect(after[2].items[0]).toBe(replaced);
});

describe('the current trip preview', () => {
  // Versions 2, 2 and 3 with version 2 official: m-9 wins over m-4 as the later of the two, and
  // over m-12 although that one is newer.
  const messages = [preview(4, 2), preview(9, 2), preview(12, 3)];
  it.each([
    [
      'the latest preview of the official version',
      { session_id: 's1', has_viewable_plan: true, official_proposal_version: 2 },
      'm-9',
    ],
    [
      'none without a viewable plan',
      { session_id: 's1', has_viewable_plan: false, official_proposal_version: 2 },
      null,
    ],
    [
      "none for another session's trip data",
      { session_id: 's2', has_viewable_plan: true, official_proposal_version: 2 },
      null,
    ],
  ])('%s', (_name, trip, expected) => {
    expect(currentTripPreviewId(messages, 's1', trip)).toBe(expected);
  });
});

it('names the outcomes of the result cards among the rows drawn first', () => {
  const card = (seq: number, kind: 'outcome' | 'journal', resourceId: string) =>
    confirmed(seq, { kind: 'result_card', resultCard: { kind, resourceId } });
  const rows = messageGroups([
    card(1, 'outcome', 'o-old'),
    ...Array.from({ length: 8 }, (_, index) => confirmed(index + 2)),
    card(10, 'outcome', 'o1'),
    card(11, 'journal', 'j1'),
    confirmed(12, { resultCard: { kind: 'outcome', resourceId: 'not-a-card' } }),
    card(13, 'outcome', 'o2'),
    card(14, 'outcome', 'o1'),
  ]);
  // The default count leaves out the oldest of the 14 rows, so 'o-old' is missing. 'o1' has two
  // cards and is named once, and message 12 carries a result card without being of that kind, so
  // it isn't named.
  expect(newestOutcomeCardIds(rows)).toEqual(['o1', 'o2']);
  expect(newestOutcomeCardIds(rows, rows.length)).toEqual(['o-old', 'o1', 'o2']);
  expect(newestRowsNameJournal(rows)).toBe(true);
  // A journal card above the rows drawn first is read when its row comes.
  expect(newestRowsNameJournal(rows, 3)).toBe(false);
});
