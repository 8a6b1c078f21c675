// One page of a session's chat messages, the request the chat API makes. Kept
// apart so that a page read ahead of the chat's code (historyReadAhead.ts)
// loads only this and what the app's entry already holds.
import type { AuthFetch } from '../http/createAuthFetch';
import { apiPath, requestJson, withQuery } from './request';

export interface ChatMessagePage {
  beforeChatSeq?: number | null;
  limit?: number | null;
}

/** The path of a session's chat under the v1 API. */
export const chatPath = (sessionId: string): string => apiPath`/api/v1/sessions/${sessionId}`;

export function getChatMessagesPage<T = unknown>(
  authFetch: AuthFetch,
  sessionId: string,
  options: ChatMessagePage = {},
): Promise<T> {
  return requestJson<T>(
    authFetch,
    withQuery(`${chatPath(sessionId)}/messages`, [
      ['before_chat_seq', options.beforeChatSeq],
      ['limit', options.limit],
    ]),
    'Failed to get chat messages',
  );
}
