// The two actions that start inside an ask row: posting the viewer's answers
// and folding the question away on this device.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';

/**
 * The message id is optional in the type, but submitAskAnswers rejects the whole batch when one
 * answer lacks it.
 */
export interface AskAnswerInput {
  question_id: string;
  value: unknown;
  label: string;
  messageId?: string;
}

export interface AskActionDeps {
  sessionId: string;
  message: ChatMessage;
  post: (
    sessionId: string,
    messageId: string,
    answers: { question_id: string; value: unknown; label: string }[],
  ) => Promise<ChatMessage | null>;
  cache: (sessionId: string, message: ChatMessage) => Promise<unknown>;
  onAskUpdated: (message: ChatMessage, completed: boolean) => void;
  /** The action-failed alert; left out for an expired or changed login. */
  showFailure: (error: unknown) => void;
}

/**
 * The reason doubles as the error's message, so a caller can branch on it, while the cause keeps
 * what was originally thrown.
 */
export class AskSubmitError extends Error {
  constructor(
    readonly reason: 'answer_already_resolved' | 'answer_submit_failed',
    cause?: unknown,
  ) {
    super(reason);
    this.name = 'AskSubmitError';
    this.cause = cause;
  }
}

/**
 * Anything can be thrown, so a string or null gives undefined here and simply fails the 409
 * comparison.
 */
const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

export function createAskActions(deps: AskActionDeps) {
  async function submitAskAnswers(answers: readonly AskAnswerInput[]): Promise<void> {
    try {
      // Answers are grouped by message, in order: answers for m1, m2, m1 make two posts, the first
      // carrying the first and third answers. Grouping ends before any post starts, so a missing
      // id sends nothing.
      const groups = new Map<string, { question_id: string; value: unknown; label: string }[]>();
      for (const answer of answers) {
        if (!answer.messageId) throw new Error('answer without a message id');
        const group = groups.get(answer.messageId) ?? [];
        group.push({ question_id: answer.question_id, value: answer.value, label: answer.label });
        groups.set(answer.messageId, group);
      }
      // The posts run together and the first rejection fails them all. Posts already under way are
      // not cancelled, but no reply reaches onAskUpdated.
      const replies = await Promise.all(
        [...groups].map(([messageId, group]) => deps.post(deps.sessionId, messageId, group)),
      );
      // Only a submission stored whole is shown; a partial success changes nothing.
      for (const reply of replies) if (reply) deps.onAskUpdated(reply, reply.status === 'completed');
    } catch (error) {
      // A 409 skips the alert and is told apart only by its reason; other failures show the alert
      // first. Both reject, so the caller must handle the rejection.
      if (statusOf(error) === 409) throw new AskSubmitError('answer_already_resolved', error);
      deps.showFailure(error);
      throw new AskSubmitError('answer_submit_failed', error);
    }
  }

  // Works on a copy of the message given at creation. The cache write is neither awaited nor
  // reported when it rejects, so the row folds at once either way.
  function setAskCollapsed(collapsed: boolean): Promise<void> {
    const copy: ChatMessage = { ...deps.message, viewerCollapsed: collapsed };
    void deps.cache(deps.sessionId, copy).catch(() => undefined);
    deps.onAskUpdated(copy, false);
    return Promise.resolve();
  }

  return { submitAskAnswers, setAskCollapsed };
}
