// A session's chat: status, message pages, one message, posting, answers and the read position.
import type { AuthSession } from '../auth/sessionState';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { chatPath, getChatMessagesPage, type ChatMessagePage } from './chatMessagesPage';
import { normalizeMaterialIds } from './materialIds';
import { apiPath, requestJson } from './request';

export type { ChatMessagePage } from './chatMessagesPage';

/** An uploaded image as a message carries it; other fields of the caller's record stay behind. */
export interface ChatImageInput {
  asset_id: string;
  width: number;
  height: number;
  mime_type: string;
}

/**
 * The `string & {}` member accepts any other string while editors still suggest the two literals;
 * a plain `string` would absorb them in the union.
 */
export type ChatIntent = 'chat' | 'outcome_create' | (string & {});

export interface ChatApiDeps {
  authFetch: AuthFetch;
}

/** The body of a posted message, field by field in the order the service documents. */
export function chatMessageBody(
  text: string,
  clientMessageId: string,
  intent: ChatIntent | null | undefined,
  outcomeRequest: object | null | undefined,
  replyToChatSeq: number | null | undefined,
  materialIds: readonly string[] | null | undefined,
  images: readonly ChatImageInput[] | null | undefined,
): Record<string, unknown> {
  // Null, undefined and an empty list all count as no images. This one flag picks both the shape
  // of `content` and `message_type`, so the two cannot disagree.
  const withImages = !!images && images.length > 0;
  // With images the text becomes the caption, and an empty text leaves the key out; without images
  // the text is sent even when empty. So 'Hi' with one image gives `{ images: [...], caption: 'Hi'
  // }`, and alone `{ text: 'Hi' }`. Text of spaces is not trimmed here and still makes a caption.
  const content = withImages
    ? {
        images: images.map((image) => ({
          asset_id: image.asset_id,
          width: image.width,
          height: image.height,
          mime_type: image.mime_type,
        })),
        ...(text !== '' ? { caption: text } : {}),
      }
    : { text };
  const ids = normalizeMaterialIds(materialIds);
  // `??` replaces only null and undefined, so a reply to sequence 0 stays 0 and an empty intent
  // stays empty. The two spreads at the end leave their keys out altogether instead of sending an
  // empty list or null.
  return {
    content,
    client_message_id: clientMessageId,
    message_type: withImages ? 'image' : 'text',
    reply_to_chat_seq: replyToChatSeq ?? null,
    intent: intent ?? 'chat',
    ...(ids.length > 0 ? { material_ids: ids } : {}),
    ...(outcomeRequest ? { outcome_request: outcomeRequest } : {}),
  };
}

/**
 * The result type `T` is the caller's claim about the reply; these methods do not check the data
 * against it.
 */
export function createV1ChatApi({ authFetch }: ChatApiDeps) {
  const chat = chatPath;

  return {
    // Because the method is `async`, an error thrown while the path is built reaches the caller as
    // a rejected promise, not as a synchronous throw.
    getStatus: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${chat(sessionId)}/chat-status`, 'Failed to get chat status'),

    getMessages: async <T = unknown>(sessionId: string, options: ChatMessagePage = {}) =>
      getChatMessagesPage<T>(authFetch, sessionId, options),

    getMessage: async <T = unknown>(sessionId: string, chatSeq: number) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/sessions/${sessionId}/messages/${chatSeq}`,
        'Failed to get chat message',
      ),

    getWorkerConfidence: async <T = unknown>(sessionId: string, workId: string) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/sessions/${sessionId}/worker-confidence/${workId}`,
        'Failed to get worker confidence',
      ),

    // The body is built once per call around the caller's `clientMessageId`; no id is made here,
    // so a caller that posts the same message again decides whether it keeps its id. The default
    // intent covers only undefined, and a null that gets past the types becomes 'chat' in
    // `chatMessageBody`.
    postMessage: async <T = unknown>(
      sessionId: string,
      text: string,
      clientMessageId: string,
      intent: ChatIntent = 'chat',
      outcomeRequest?: object | null,
      replyToChatSeq?: number | null,
      materialIds?: readonly string[] | null,
      images?: readonly ChatImageInput[] | null,
      authSession?: AuthSession,
    ) =>
      requestJson<T>(authFetch, `${chat(sessionId)}/messages`, 'Failed to send message', {
        method: 'POST',
        json: chatMessageBody(
          text,
          clientMessageId,
          intent,
          outcomeRequest,
          replyToChatSeq,
          materialIds,
          images,
        ),
        session: authSession,
        retry: true,
      }),

    // The message being answered is named only by `chatSeq` in the path. The body holds just the
    // answers, passed on in the order given and without a check.
    postAnswers: async <T = unknown>(sessionId: string, chatSeq: number, answers: readonly unknown[]) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/sessions/${sessionId}/messages/${chatSeq}/answers`,
        'Failed to submit answers',
        {
          method: 'POST',
          json: { answers },
          retry: true,
        },
      ),

    // The chat posts its read position as the page goes away (a reload, a closed tab): a plain
    // request would be cancelled with the page and the position lost.
    postRead: async <T = unknown>(sessionId: string, readSeq: number, authSession?: AuthSession) =>
      requestJson<T>(authFetch, `${chat(sessionId)}/read`, 'Failed to mark read', {
        method: 'POST',
        json: { read_seq: readSeq },
        session: authSession,
        keepalive: true,
      }),
  };
}

/**
 * Derived from the factory, so a method added there joins the type without a second declaration to
 * keep in step.
 */
export type V1ChatApi = ReturnType<typeof createV1ChatApi>;

export const v1ChatApi: V1ChatApi = createV1ChatApi({ authFetch: appAuthFetch });
