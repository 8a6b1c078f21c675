// The quote a traveller composes from a message's action menu. Only its
// chat sequence reaches the service; title and clipped text stay on the device.
import type { ChatMessage, ChatQuote } from '../../sessions/chatData/chatMessage';
import { askAnswerText } from '../rows/bubbleModel';

export const QUOTE_MAX_UNITS = 80;

/** White space runs become one space; longer than 80 UTF-16 units: the first 79 and "…". */
export function clipQuoteText(text: string): string {
  const flat = text.replace(/\s+/gu, ' ').trim();
  return flat.length > QUOTE_MAX_UNITS ? `${flat.slice(0, QUOTE_MAX_UNITS - 1)}…` : flat;
}

export interface QuoteTexts {
  me: string;
  tavio: string;
  ask: string;
  tripPreview: string;
  /** The sender's name of another member's message, or "群成员". */
  memberName(message: ChatMessage): string;
  /** Tavio's text with place tags replaced by their labels. */
  poiText(text: string): string;
}

/**
 * The composed quote of a message, or null when it gives none. A message
 * without a chat sequence (still being sent) gives no quote: the quote record
 * always names the message it answers.
 */
export function quoteFromMessage(message: ChatMessage, texts: QuoteTexts): ChatQuote | null {
  if (message.author === 'system' || message.chatSeq === undefined) return null;
  const reply_to_chat_seq = message.chatSeq;
  if (message.kind === 'ask' && (message.questions?.length ?? 0) > 0) {
    const question = message.questions?.[0];
    if (!question) return null;
    const value = question.answer?.value;
    const answer = value === undefined ? '' : (value.selected_label ?? askAnswerText(value));
    const header = typeof question.header === 'string' ? question.header.trim() : '';
    const source = [answer, question.question, message.text]
      .map((text) => text.trim())
      .find((text) => text !== '');
    if (!source) return null;
    return {
      title: header || texts.ask,
      content: clipQuoteText(source),
      source_sender_type: 'agent',
      reply_to_chat_seq,
    };
  }
  if (message.kind === 'trip_preview' && message.tripPreview) {
    const { title, revisionSummary, overview } = message.tripPreview;
    const source =
      [title ?? '', revisionSummary, overview].find((text) => text.trim() !== '') ?? texts.tripPreview;
    return {
      title: texts.tripPreview,
      content: clipQuoteText(source),
      source_sender_type: 'agent',
      reply_to_chat_seq,
    };
  }
  const tavio = message.author === 'tavio';
  const text = (tavio ? texts.poiText(message.text) : message.text).trim();
  if (text === '') return null;
  const title = message.author === 'me' ? texts.me : tavio ? texts.tavio : texts.memberName(message);
  return {
    title,
    content: clipQuoteText(text),
    source_sender_type: tavio ? 'agent' : 'user',
    reply_to_chat_seq,
  };
}
