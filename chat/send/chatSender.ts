// The chat surface's road from the composer to the service: an optimistic
// message that shows at once, the post, the service's copy in its place, a
// failed mark with a retry. Everything after an await first checks that the
// surface still has the scope (session, user, sign-in) the send began in.
import type { PostChatMessageInput } from '../../sessions/chatData/chatData';
import type { ChatMention, ChatMessage, ChatQuote } from '../../sessions/chatData/chatMessage';
import type { ChatImageInput } from '../../service/api/chatApi';
import { normalizeMaterialIds } from '../../service/api/materialIds';
import type { AuthSession } from '../../service/auth/sessionState';
import { acknowledgeOptimisticMessage, type ChatTimeline } from '../timeline/chatTimeline';

export const CHAT_ID_PREFIX = 'chat';
export const NEW_TRIP_ID_PREFIX = 'new-trip-seed';

/** An image attached in the composer, as far as sending needs it. */
export interface SendableImage {
  asset_id: string;
  width?: number;
  height?: number;
  mime_type?: string;
  previewUrl: string;
}

export interface ComposerSnapshot {
  text: string;
  mentions: readonly ChatMention[];
  quote: ChatQuote | null;
  materials: ReadonlyArray<{ id: string }>;
  images: readonly SendableImage[];
}

export interface SuggestedQuestionRef {
  id: string;
  text: string;
}

/**
 * What a send belongs to. The surface makes a new scope whenever its session,
 * the signed-in user or the sign-in changes; a send whose scope is no longer
 * the surface's drops its result.
 */
export interface SendScope {
  sessionId: string | null;
  authSession: AuthSession | null;
}

export interface ChatSenderDeps {
  currentScope(): SendScope;
  timeline: {
    update(change: (timeline: ChatTimeline) => ChatTimeline): void;
    upsert(messages: readonly ChatMessage[]): void;
    markEntering(rowKey: string): void;
    pendingFirstMessage(): ChatMessage | null;
    setPendingFirstMessage(message: ChatMessage | null): void;
  };
  composer: {
    snapshot(): ComposerSnapshot;
    /** Removes exactly what was sent; anything added meanwhile stays. */
    clearSubmitted(sent: ComposerSnapshot): void;
    /** After a retry: the draft is cleared when it still holds the retried message. */
    clearSubmittedDraft(retried: ChatMessage, textAtRetry: string): void;
    newTripIntroShowing(): boolean;
    dismissKeyboard(): void;
    /** The suggested question shown as the composer's placeholder, if any. */
    suggestion(): SuggestedQuestionRef | null;
    markSuggestionUsed(id: string): void;
  };
  images: {
    recordMessage(clientId: string, images: readonly SendableImage[]): void;
    getMessage(clientId: string): readonly SendableImage[] | undefined;
    canRetryMessage(clientId: string): boolean;
    forgetMessage(clientId: string): void;
  };
  post(sessionId: string, input: PostChatMessageInput): Promise<ChatMessage>;
  /** Whether the service can be reached (no alert). */
  probe(): Promise<boolean>;
  /** Given only while a new trip has no session: creates it with the text as its seed message. */
  onFirstMessage(): ((text: string) => Promise<void>) | null;
  reads: { noteLatest(readSeq?: number | null): void; markAllRead(readSeq?: number | null): void };
  jumpToLatest(): void;
  setSending(sending: boolean): void;
  logError(message: string, sessionId?: string): void;
  haptic(): void;
  tavioMention(): ChatMention;
  mentionKey(mention: ChatMention): string;
  now(): number;
  random(): number;
}

/** "chat" (or "new-trip-seed"), the time in epoch milliseconds and six base-36 characters. */
export function makeClientMessageId(prefix: string, now: number, random: number): string {
  const suffix = random.toString(36).slice(2, 8).padEnd(6, '0');
  return `${prefix}-${now}-${suffix}`;
}

/** The mentions of a message: one per key, in the order of first appearance, with the value of the last. */
export function uniqueMentions(
  mentions: readonly ChatMention[],
  keyOf: (mention: ChatMention) => string,
): ChatMention[] {
  const byKey = new Map<string, ChatMention>();
  for (const mention of mentions) byKey.set(keyOf(mention), mention);
  return [...byKey.values()];
}

export const defaultMentionKey = (mention: ChatMention): string =>
  `${mention.target_type}:${mention.target_id ?? mention.display_name}`;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// The service takes the four fields; absent ones drop out of the body.
const imageInputs = (images: readonly SendableImage[]): ChatImageInput[] =>
  images.map(
    (image) =>
      ({
        asset_id: image.asset_id,
        width: image.width,
        height: image.height,
        mime_type: image.mime_type,
      }) as ChatImageInput,
  );

export function buildOptimisticMessage(
  clientId: string,
  now: number,
  text: string,
  mentions: readonly ChatMention[],
  snapshot: ComposerSnapshot,
): ChatMessage {
  const message: ChatMessage = {
    id: clientId,
    visualKey: clientId,
    author: 'me',
    ts: new Date(now).toISOString(),
    kind: 'text',
    text,
    mentions: [...mentions],
    deliveryStatus: 'sending',
  };
  const materialIds = snapshot.materials.map((material) => material.id);
  if (materialIds.length > 0) message.materialIds = materialIds;
  if (snapshot.images.length > 0) {
    message.imageAssets = snapshot.images.map(({ previewUrl: _preview, ...asset }) => asset);
    message.inlineImages = snapshot.images.map((image) => ({
      kind: 'image',
      uri: image.previewUrl,
      assetId: image.asset_id,
    }));
  }
  if (snapshot.quote) message.quote = snapshot.quote;
  return message;
}

export interface ChatSender {
  send(givenText?: string): Promise<void>;
  retry(message: ChatMessage): Promise<void>;
}

export function createChatSender(deps: ChatSenderDeps): ChatSender {
  // The scope of the send under way; a new scope of the surface clears it.
  let inFlight: SendScope | null = null;

  const isCurrent = (scope: SendScope) =>
    deps.currentScope() === scope && (scope.authSession === null || scope.authSession.isCurrent());
  const sendInFlight = () => inFlight !== null && inFlight === deps.currentScope();

  const begin = (scope: SendScope) => {
    inFlight = scope;
    deps.setSending(true);
  };
  const end = (scope: SendScope) => {
    if (!isCurrent(scope)) return;
    inFlight = null;
    deps.setSending(false);
  };

  const haptic = () => {
    try {
      deps.haptic();
    } catch {
      // Feedback is a nicety; a send never fails on it.
    }
  };

  function setStatus(scope: SendScope, id: string, status: 'sending' | 'failed'): void {
    if (!isCurrent(scope)) return;
    deps.timeline.update((timeline) => {
      const held = timeline.byId.get(id);
      if (held === undefined || held.deliveryStatus === status) return timeline;
      // The same versions as the held copy: replace it in place.
      const byId = new Map(timeline.byId);
      byId.set(id, { ...held, deliveryStatus: status });
      return { byId, orderedIds: timeline.orderedIds };
    });
  }

  function markFailed(scope: SendScope, id: string): void {
    if (!isCurrent(scope)) return;
    if (deps.timeline.pendingFirstMessage()?.id === id) deps.timeline.setPendingFirstMessage(null);
    setStatus(scope, id, 'failed');
  }

  function acknowledge(clientId: string, confirmed: ChatMessage): void {
    deps.images.forgetMessage(clientId);
    deps.reads.noteLatest(confirmed.readSeq);
    deps.reads.markAllRead(confirmed.readSeq);
    deps.timeline.update((timeline) => acknowledgeOptimisticMessage(timeline, clientId, confirmed));
  }

  function postInput(
    scope: SendScope,
    clientId: string,
    message: Pick<ChatMessage, 'text' | 'mentions' | 'quote' | 'materialIds'>,
    images: readonly SendableImage[],
  ): PostChatMessageInput {
    return {
      text: message.text,
      clientMessageId: clientId,
      mentions: message.mentions ?? [],
      intent: 'chat',
      quote: message.quote ?? null,
      outcomeRequest: null,
      materialIds: normalizeMaterialIds(message.materialIds),
      images: images.length > 0 ? imageInputs(images) : null,
      ...(scope.authSession ? { authSession: scope.authSession } : {}),
    };
  }

  async function send(givenText?: string): Promise<void> {
    const scope = deps.currentScope();
    if (!isCurrent(scope)) return;
    const snapshot = deps.composer.snapshot();
    let text = (givenText ?? '').trim() || snapshot.text.trim();
    let suggestionId: string | null = null;
    if (text === '' && snapshot.materials.length === 0 && snapshot.images.length === 0) {
      const suggestion = deps.composer.suggestion();
      if (suggestion && suggestion.text.trim() !== '') {
        text = suggestion.text.trim();
        suggestionId = suggestion.id;
      }
    }
    const wanted = [...snapshot.mentions];
    if (snapshot.quote?.source_sender_type === 'agent' || suggestionId !== null)
      wanted.push(deps.tavioMention());
    const mentions = uniqueMentions(wanted, deps.mentionKey);
    if ((text === '' && snapshot.images.length === 0) || sendInFlight()) return;

    if (deps.composer.newTripIntroShowing()) deps.composer.dismissKeyboard();
    begin(scope);
    haptic();
    const now = deps.now();
    const clientId = makeClientMessageId(
      scope.sessionId !== null ? CHAT_ID_PREFIX : NEW_TRIP_ID_PREFIX,
      now,
      deps.random(),
    );
    if (snapshot.images.length > 0) deps.images.recordMessage(clientId, snapshot.images);
    const optimistic = buildOptimisticMessage(clientId, now, text, mentions, snapshot);
    const createSession = scope.sessionId === null ? deps.onFirstMessage() : null;
    if (createSession) deps.timeline.setPendingFirstMessage(optimistic);
    deps.timeline.markEntering(`message:${clientId}`);
    deps.timeline.upsert([optimistic]);
    deps.jumpToLatest();
    deps.composer.clearSubmitted(snapshot);

    let reachable = false;
    try {
      reachable = await deps.probe();
    } catch {
      reachable = false;
    }
    if (!reachable) {
      markFailed(scope, clientId);
      end(scope);
      return;
    }
    if (!isCurrent(scope)) return;

    if (scope.sessionId === null) {
      if (createSession) {
        try {
          await createSession(text);
        } catch (error) {
          deps.logError(`send failed before session creation: ${errorText(error)}`);
          markFailed(scope, clientId);
        }
      } else markFailed(scope, clientId);
      end(scope);
      return;
    }

    try {
      const confirmed = await deps.post(
        scope.sessionId,
        postInput(scope, clientId, optimistic, snapshot.images),
      );
      if (isCurrent(scope)) {
        if (suggestionId !== null) deps.composer.markSuggestionUsed(suggestionId);
        acknowledge(clientId, confirmed);
      }
    } catch (error) {
      if (isCurrent(scope)) {
        deps.logError(`send failed: ${errorText(error)}`, scope.sessionId);
        markFailed(scope, clientId);
      }
    }
    end(scope);
  }

  async function retry(message: ChatMessage): Promise<void> {
    const scope = deps.currentScope();
    if (!isCurrent(scope) || message.author !== 'me' || message.deliveryStatus !== 'failed') return;
    const hasImages = (message.imageAssets?.length ?? 0) > 0;
    if (message.text.trim() === '' && !hasImages) return;
    if (sendInFlight() || (hasImages && !deps.images.canRetryMessage(message.id))) return;

    const clientId = message.id;
    const images = deps.images.getMessage(clientId) ?? [];
    const textAtRetry = deps.composer.snapshot().text;
    const retried: ChatMessage = { ...message, text: message.text.trim(), mentions: message.mentions ?? [] };
    begin(scope);
    setStatus(scope, clientId, 'sending');
    haptic();
    try {
      if (!(await deps.probe().catch(() => false))) {
        markFailed(scope, clientId);
        return;
      }
      if (!isCurrent(scope)) return;
      if (scope.sessionId === null) {
        const createSession = deps.onFirstMessage();
        if (!createSession) {
          markFailed(scope, clientId);
          return;
        }
        deps.timeline.setPendingFirstMessage({ ...message, deliveryStatus: 'sending' });
        await createSession(retried.text);
        if (isCurrent(scope)) deps.composer.clearSubmittedDraft(retried, textAtRetry);
        return;
      }
      const confirmed = await deps.post(scope.sessionId, postInput(scope, clientId, retried, images));
      if (!isCurrent(scope)) return;
      deps.composer.clearSubmittedDraft(retried, textAtRetry);
      acknowledge(clientId, confirmed);
    } catch {
      markFailed(scope, clientId);
    } finally {
      end(scope);
    }
  }

  return { send, retry };
}
