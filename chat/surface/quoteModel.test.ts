/*
 * Checks how a chat message becomes a quote: the clipping of its text, the choice of title and
 * content for each kind of message, and the messages that give none. The `message` builder
 * supplies a plain confirmed text message, and each case overrides only the fields it is about.
 * The fixed `texts` stand in for the translated strings, so an expected title also shows which
 * branch of `quoteFromMessage` ran.
 */
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { clipQuoteText, quoteFromMessage, type QuoteTexts } from './quoteModel';

const texts: QuoteTexts = {
  me: '我',
  tavio: '塔沃',
  ask: '提问',
  tripPreview: '行程预览',
  memberName: (message) => message.senderName || '群成员',
  poiText: (text) => text.replace(/<POI [^>]*label="([^"]*)"\/>/g, '$1'),
};

/**
 * The overrides are spread last, so an explicit `chatSeq: undefined` really removes the default 7.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  author: 'me',
  ts: '2026-01-01T00:00:00Z',
  kind: 'text',
  text: 'hello',
  chatSeq: 7,
  ...fields,
});

describe('quotes', () => {
  // The limit is inclusive: 80 letters pass whole, while 200 become 79 and the ellipsis, again 80
  // units.
  it.each([
    ['a'.repeat(200), `${'a'.repeat(79)}…`],
    ['b'.repeat(80), 'b'.repeat(80)],
    ['  one\n\ntwo   three ', 'one two three'],
  ])('clips %j', (text, clipped) => expect(clipQuoteText(text)).toBe(clipped));

  it('names the author and keeps the sequence; Tavio loses place tags', () => {
    expect(quoteFromMessage(message({}), texts)).toEqual({
      title: '我',
      content: 'hello',
      source_sender_type: 'user',
      reply_to_chat_seq: 7,
    });
    expect(
      quoteFromMessage(
        message({ author: 'tavio', text: 'Go to <POI id="p1" label="Jade Temple"/> early' }),
        texts,
      ),
    ).toMatchObject({ title: '塔沃', content: 'Go to Jade Temple early', source_sender_type: 'agent' });
    expect(quoteFromMessage(message({ author: 'member', senderName: '' }), texts)?.title).toBe('群成员');
  });

  it('quotes an answered question by its answer and an open one by its prompt', () => {
    // The message text is empty, so the content can only come from the answer or the prompt.
    const question = (answer: ChatMessage['questions']) =>
      message({ author: 'tavio', kind: 'ask', text: '', questions: answer });
    // The blank header trims to nothing, which makes the title fall back to `texts.ask`.
    const base = {
      id: 'q1',
      messageId: 'm1',
      question: 'Which day?',
      header: ' ',
      type: 'single' as const,
      responses: [],
      defaultAnswer: null,
      options: [],
    };
    expect(quoteFromMessage(question([{ ...base, answer: null }]), texts)).toMatchObject({
      title: '提问',
      content: 'Which day?',
    });
    const answered = {
      value: { selected_label: 'Saturday' },
      answered_at: null,
      answered_by: null,
      source: null,
      source_event_seqs: null,
    };
    expect(quoteFromMessage(question([{ ...base, answer: answered }]), texts)?.content).toBe('Saturday');
  });

  it('gives nothing for system messages, empty texts and messages still being sent', () => {
    expect(quoteFromMessage(message({ author: 'system' }), texts)).toBeNull();
    expect(quoteFromMessage(message({ text: '   ' }), texts)).toBeNull();
    // The absent sequence alone decides this; the delivery status is not read when quoting.
    expect(quoteFromMessage(message({ chatSeq: undefined, deliveryStatus: 'sending' }), texts)).toBeNull();
  });
});
