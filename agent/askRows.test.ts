/*
 * Runs short lists of ask messages through groupedAskVisualMessages and checks the rows that come
 * out. The ask builder gives its messages the same author, call id and pending status, so
 * neighbours join unless a case overrides one of those fields.
 */
import type { AskQuestion, ChatMessage } from '../sessions/chatData/chatMessage';
import { groupedAskVisualMessages } from './askRows';

const question = (id: string, messageId = 'm1'): AskQuestion => ({
  id,
  messageId,
  question: `Q ${id}?`,
  header: 'Dates',
  type: 'text',
  answer: { user_id: 'me' } as never,
  responses: [],
  defaultAnswer: 'x',
  options: [{ id: 'o1', answer: 'May', additional_details: '', poi_id: 'p1', extra: 'dropped' } as never],
});
const ask = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author: 'tavio',
  ts: '2026-09-18T09:00:00Z',
  text: `text ${id}`,
  kind: 'ask',
  toolCallId: 'call-1',
  status: 'pending',
  questions: [question(`q-${id}`, id)],
  ...fields,
});

describe('ask rows', () => {
  it('joins consecutive messages of one call and keeps apart what differs', () => {
    const rows = groupedAskVisualMessages([
      ask('m1', { rawResult: '{"a":1,"b":1}' }),
      ask('m2', { rawResult: '{"b":2}', questions: [question('q-m1', 'm2'), question('q-m2', 'm2')] }),
      ask('m3', { status: 'completed' }),
      ask('m4', { status: 'completed', toolCallId: 'call-2' }),
    ]);
    // m3 differs from the row before it in status and m4 in call id, so each starts a new row; a
    // joined row keeps its first message's id.
    expect(rows.map((row) => row.id)).toEqual(['m1', 'm3', 'm4']);
    expect(rows[0]).toMatchObject({
      text: 'text m1\n\ntext m2',
      questionMessageIds: ['m1', 'm2'],
      rawResult: '{"a":1,"b":2}',
    });
    // m2 repeats q-m1, which is dropped along with its message id, so questions and
    // questionMessageIds stay equally long.
    expect(rows[0].questions?.map((q) => q.id)).toEqual(['q-m1', 'q-m2']);
  });

  it('never joins onto a cancelled question', () => {
    const rows = groupedAskVisualMessages([
      ask('m1', { status: 'cancelled' }),
      ask('m2', { status: 'cancelled' }),
    ]);
    expect(rows.map((row) => row.id)).toEqual(['m1', 'm2']);
  });
});
