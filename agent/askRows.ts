// The chat's ask rows: consecutive messages of one question call shown as one
// row. The ask display builds its question action itself (questions/askModel).
import type { ChatMessage } from '../sessions/chatData/chatMessage';

function parseRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function joins(previous: ChatMessage, next: ChatMessage): boolean {
  return (
    previous.kind === 'ask' &&
    next.kind === 'ask' &&
    previous.author === next.author &&
    previous.status === next.status &&
    previous.status !== 'cancelled' &&
    Boolean(previous.toolCallId) &&
    previous.toolCallId === next.toolCallId &&
    (previous.questions?.length ?? 0) > 0 &&
    (next.questions?.length ?? 0) > 0
  );
}

/**
 * Consecutive ask messages of one author and status from the same question call
 * become one row: the first message's fields, the texts joined by a blank line,
 * the questions in order without repeats, each question's message id kept, and
 * the raw answers merged with the later message's keys winning.
 */
export function groupedAskVisualMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  const rows: ChatMessage[] = [];
  for (const message of messages) {
    const last = rows[rows.length - 1];
    if (last && joins(last, message)) {
      const seen = new Set((last.questions ?? []).map((question) => question.id));
      const added = (message.questions ?? []).filter((question) => !seen.has(question.id));
      const merged = { ...parseRecord(last.rawResult), ...parseRecord(message.rawResult) };
      rows[rows.length - 1] = {
        ...last,
        text: [last.text, message.text].filter((text) => text !== '').join('\n\n'),
        questions: [...(last.questions ?? []), ...added],
        questionMessageIds: [...(last.questionMessageIds ?? []), ...added.map(() => message.id)],
        rawResult: Object.keys(merged).length > 0 ? JSON.stringify(merged) : last.rawResult,
      };
      continue;
    }
    rows.push(
      message.kind === 'ask' && message.questions
        ? { ...message, questionMessageIds: message.questions.map(() => message.id) }
        : message,
    );
  }
  return rows;
}
