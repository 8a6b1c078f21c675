// The chat's ask rows: an ask message as the question action the ask display
// reads, and consecutive messages of one question call shown as one row.
import type { AskQuestion, ChatMessage } from '../sessions/chat/chatMessage';
import type { AgentAction, AgentQuestion } from './toolActions';

const OPTION_FIELDS = [
  'id',
  'answer',
  'additional_details',
  'description',
  'poi_id',
  'price',
  'reason',
  'supplemental',
  'booking_display',
  'default_state',
] as const;

/** One question of a message in the action's shape; the viewer's own and the default answer are dropped. */
export function chatQuestionToAgentQuestion(question: AskQuestion): AgentQuestion {
  return {
    id: question.id,
    messageId: question.messageId,
    question: question.question,
    header: typeof question.header === 'string' ? question.header : undefined,
    type: question.type,
    responses: question.responses,
    options: question.options.map((option) => {
      const source = option as unknown as Record<string, unknown>;
      const reduced: Record<string, unknown> = {};
      for (const field of OPTION_FIELDS) if (field in source) reduced[field] = source[field];
      return reduced;
    }),
  };
}

const PASSED_THROUGH = [
  ['authorityDomain', 'authority_domain'],
  ['viewerWaitingFor', 'viewer_waiting_for'],
  ['viewerCollapsed', 'viewer_collapsed'],
  ['expiresAt', 'expires_at'],
] as const;

/** The question action of an ask row; none for a message without a tool call id. */
export function askActionFromMessage(message: ChatMessage): AgentAction | null {
  if (!message.toolCallId) return null;
  const questions = (message.questions ?? []).map(chatQuestionToAgentQuestion);
  const first = questions[0];
  const status = message.status as string | undefined;
  const action: AgentAction = {
    id: message.toolCallId || message.id,
    timestamp: message.ts,
    type: 'ask_human',
    status: status === 'completed' || status === 'cancelled' || status === 'error' ? status : 'in_progress',
    arguments: { questions },
    active_form: message.text !== '' ? message.text : 'Needs your input',
    arguments_text: message.text,
    questions,
    question: questions.map((question) => question.question).join('\n\n'),
    header: first?.header,
    options: first?.options ?? [],
    raw_result: message.rawResult,
    response_policy: message.responsePolicy,
    viewer_responded: message.viewerResponded,
    viewer_can_answer: message.viewerCanAnswer,
    response_progress: message.responseProgress,
    close_reason: message.closeReason,
    close_explanation: message.closeExplanation,
  };
  const source = message as unknown as Record<string, unknown>;
  for (const [from, to] of PASSED_THROUGH) if (from in source) action[to] = source[from];
  return action;
}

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
