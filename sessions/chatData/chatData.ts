// The chat half of the session data service: history pages (cache first),
// posting, search, lookups and the runtime trace of one tool call. Every
// message passes the one mapping and every mapped message is cached.
import type { V1AgentApi } from '../../service/api/agentApi';
import type { ChatImageInput, ChatIntent, V1ChatApi } from '../../service/api/chatApi';
import { normalizeMaterialIds } from '../../service/api/materialIds';
import type { Warn } from '../../service/api/request';
import type { AuthSession } from '../../service/auth/sessionState';
import type { ClientCache } from '../../service/cache/createClientCache';
import {
  mapConversationMessage,
  requiresInput,
  type ChatMention,
  type ChatMessage,
  type ChatQuote,
  type ConversationMessage,
} from './chatMessage';
import { ordinaryPageCursor } from './chatRecords';
import { findRuntimeToolTrace } from './runtimePager';
import type { RuntimeToolTrace } from './runtimeRecords';
import { createStartedHistoryPages, type StartedHistoryPages } from './startedHistoryPages';

export type { RuntimeToolTrace } from './runtimeRecords';

export const DEFAULT_HISTORY_LIMIT = 80;
export const MAX_HISTORY_LIMIT = 200;
export const SCAN_PAGE_SIZE = 200;
export const RUNTIME_INSTANCE_PAGE_SIZE = 200;
export const RUNTIME_EVENT_PAGE_SIZE = 500;
export const SEARCH_SNIPPET_LENGTH = 160;
export const SEND_SCOPE_CHANGED = 'Chat send scope changed';
export const INVALID_CHAT_RESPONSE = 'invalid chat response';
export { INVALID_TRACE_CURSOR } from './runtimePager';

export interface ChatHistoryPage {
  messages: ChatMessage[];
  hasMore: boolean;
  oldestSeq: number | null;
  eventCount: number;
  latestReadSeq: number;
  myLastReadSeq: number;
  myUnreadCount: number;
  requiresInput: boolean;
  /**
   * The page was read ahead of the chat, before it listened for new messages:
   * what came in between reaches it only through a read of the newest page again.
   */
  readAhead?: true;
}

export interface ChatHistoryOptions {
  limit?: number;
  beforeSeq?: number;
  preferNetwork?: boolean;
}

export interface ServiceHistoryPage {
  messages?: ConversationMessage[];
  pinned_questions?: ConversationMessage[];
  next_before_chat_seq?: number | null;
  latest_read_seq?: number;
  my_last_read_seq?: number;
  my_unread_count?: number;
}

export interface PostChatMessageInput {
  text: string;
  clientMessageId: string;
  mentions?: readonly ChatMention[];
  intent?: ChatIntent;
  quote?: ChatQuote | null;
  outcomeRequest?: object | null;
  materialIds?: readonly string[] | null;
  images?: readonly ChatImageInput[] | null;
  authSession?: AuthSession;
}

export interface ChatSearchHit {
  message: ChatMessage;
  snippet: string;
}

export interface ChatSearchResult {
  hits: ChatSearchHit[];
  nextBeforeChatSeq: number | null;
}

export interface ChatDataDeps {
  chatApi: Pick<V1ChatApi, 'getMessages' | 'getMessage' | 'postMessage' | 'postAnswers'>;
  agentApi: Pick<V1AgentApi, 'getInstances' | 'getInstanceEvents'>;
  cache: Pick<ClientCache, 'cacheChatMessages' | 'getCachedChatMessages'>;
  /** The cache user: whose messages and answers are "mine". */
  getViewerId(): string | null;
  /** Empties every cached trace of the session when the error is a 403 or 404; otherwise does nothing. */
  purgeSessionCacheOnAccessError(sessionId: string, error: unknown): Promise<void>;
  registerPoiSidecar(display: unknown): void;
  /** The sign-in a history page read ahead of its screen belongs to; it stays current until a sign-out or another sign-in. */
  captureSignIn(): { isCurrent(): boolean };
  /** Where pages read ahead of the chat are kept; by default a store of its own. */
  startedPages?: StartedHistoryPages;
  /** A random UUID, or null where the platform has none. */
  randomUUID(): string | null;
  now(): number;
  random(): number;
  warn: Warn;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The HTTP status an error carries, when it carries one. */
export function errorStatus(error: unknown): number | null {
  const status =
    isRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
}

/** Failures that leave the stored copy valid: no answer at all, a timeout, throttling or a server fault. */
export function fallsBackToCache(error: unknown): boolean {
  const status = errorStatus(error);
  return status === null || status === 408 || status === 429 || status >= 500;
}

// A cache page offers its oldest ordinary row as the next cursor, so older
// history stays reachable. Pending asks are pinned into the newest window
// whatever their age; counting one of them could jump the cursor over rows
// that were never loaded, so they count only when nothing else is there.
function cachedCursor(messages: readonly ChatMessage[]): number | null {
  const seqs = (rows: readonly ChatMessage[]) =>
    rows.map((message) => message.chatSeq).filter((seq): seq is number => typeof seq === 'number');
  const ordinary = seqs(
    messages.filter((message) => !(message.kind === 'ask' && message.status === 'pending')),
  );
  const candidates = ordinary.length > 0 ? ordinary : seqs(messages);
  return candidates.length > 0 ? Math.min(...candidates) : null;
}

function cachedPage(messages: ChatMessage[]): ChatHistoryPage {
  const oldestSeq = cachedCursor(messages);
  return {
    messages,
    hasMore: oldestSeq !== null,
    oldestSeq,
    eventCount: messages.length,
    latestReadSeq: 0,
    myLastReadSeq: 0,
    myUnreadCount: 0,
    requiresInput: requiresInput(messages),
  };
}

/** The ordinary messages and pinned questions of a page, one per chat sequence (the pinned copy wins), ascending. */
export function joinHistoryPage(page: ServiceHistoryPage): ConversationMessage[] {
  const bySeq = new Map<number, ConversationMessage>();
  for (const message of listOf<ConversationMessage>(page.messages)) bySeq.set(message.chat_seq, message);
  for (const message of listOf<ConversationMessage>(page.pinned_questions))
    bySeq.set(message.chat_seq, message);
  return [...bySeq.values()].sort((a, b) => a.chat_seq - b.chat_seq);
}

const firstCharacters = (text: string, count: number): string => Array.from(text).slice(0, count).join('');

export function createChatData(deps: ChatDataDeps) {
  const map = (message: ConversationMessage) => mapConversationMessage(message, deps.getViewerId());

  function cacheInBackground(sessionId: string, messages: readonly ChatMessage[]): void {
    if (messages.length === 0) return;
    deps.cache
      .cacheChatMessages(sessionId, messages)
      .catch((error) => deps.warn('[CHAT] cache write failed', error));
  }

  function registerSidecars(messages: readonly ChatMessage[]): void {
    for (const message of messages) {
      if (!message.poiDisplay) continue;
      try {
        deps.registerPoiSidecar(message.poiDisplay);
      } catch (error) {
        deps.warn('[CHAT] place sidecar failed', error);
      }
    }
  }

  async function readCache(sessionId: string, limit: number, beforeSeq: number | undefined) {
    return deps.cache.getCachedChatMessages<ChatMessage>(
      sessionId,
      beforeSeq === undefined ? { limit } : { limit, beforeSeq },
    );
  }

  const fetchPage = (sessionId: string, limit: number, beforeSeq: number | undefined) =>
    deps.chatApi.getMessages<ServiceHistoryPage>(sessionId, { beforeChatSeq: beforeSeq, limit });

  // The newest page read as the start-up asks for the chat, before its code
  // has loaded, stands in for the chat's own first read. Only the service's
  // page is kept: it is mapped when taken, for the viewer of that moment.
  const startedPages =
    deps.startedPages ?? createStartedHistoryPages({ captureSignIn: deps.captureSignIn, now: deps.now });

  /** Begins the read of a session's newest page of `limit` messages ahead of the chat that shows it. */
  function startNewestPageRead(sessionId: string, limit: number): void {
    startedPages.start(sessionId, limit, () => fetchPage(sessionId, limit, undefined));
  }

  // A page read ahead is mapped once for its viewer: looked at before the chat
  // takes it, then taken, it was mapped twice on a busy start-up.
  const mappedPages = new WeakMap<ServiceHistoryPage, { viewer: string | null; messages: ChatMessage[] }>();

  function mapPage(page: ServiceHistoryPage): ChatMessage[] {
    const viewer = deps.getViewerId();
    const mapped = mappedPages.get(page);
    if (mapped?.viewer === viewer) return mapped.messages;
    const messages: ChatMessage[] = [];
    for (const dto of joinHistoryPage(page)) {
      const message = map(dto);
      if (message) messages.push(message);
    }
    mappedPages.set(page, { viewer, messages });
    return messages;
  }

  /**
   * The messages of the newest page read ahead, once it is in, for reads its
   * rows will need; it stays the chat's own first read to take. Null when none
   * was begun or it failed.
   */
  function startedNewestMessages(sessionId: string, limit: number): Promise<ChatMessage[] | null> | null {
    const started = startedPages.peek(sessionId, limit);
    return started === null ? null : started.then(mapPage, () => null);
  }

  async function readNetwork(sessionId: string, limit: number, beforeSeq: number | undefined) {
    const started = beforeSeq === undefined ? startedPages.take(sessionId, limit) : null;
    const page = await (started?.catch(() => fetchPage(sessionId, limit, beforeSeq)) ??
      fetchPage(sessionId, limit, beforeSeq));
    const messages = mapPage(page);
    registerSidecars(messages);
    cacheInBackground(sessionId, messages);
    const result: ChatHistoryPage = {
      messages,
      hasMore: ordinaryPageCursor(page) !== null,
      oldestSeq: ordinaryPageCursor(page),
      eventCount: listOf(page.messages).length,
      latestReadSeq: numberOr(page.latest_read_seq, 0),
      myLastReadSeq: numberOr(page.my_last_read_seq, 0),
      myUnreadCount: numberOr(page.my_unread_count, 0),
      requiresInput: requiresInput(messages),
    };
    if (started != null) result.readAhead = true;
    return result;
  }

  async function getChatHistoryPage(
    sessionId: string,
    options: ChatHistoryOptions = {},
  ): Promise<ChatHistoryPage> {
    const limit = Math.min(numberOr(options.limit, DEFAULT_HISTORY_LIMIT), MAX_HISTORY_LIMIT);
    const { beforeSeq } = options;

    if (!options.preferNetwork) {
      const cached = await readCache(sessionId, limit, beforeSeq);
      if (cached.length > 0 && (beforeSeq === undefined || cached.length >= limit)) {
        registerSidecars(cached);
        // Refreshes the cache (and purges it on lost access); nothing waits for it.
        getChatHistoryPage(sessionId, { limit, beforeSeq, preferNetwork: true }).catch(() => undefined);
        return cachedPage(cached);
      }
    }

    try {
      return await readNetwork(sessionId, limit, beforeSeq);
    } catch (error) {
      await deps.purgeSessionCacheOnAccessError(sessionId, error);
      if (!fallsBackToCache(error)) throw error;
      const cached = await readCache(sessionId, limit, beforeSeq);
      if (cached.length === 0) throw error;
      registerSidecars(cached);
      return cachedPage(cached);
    }
  }

  async function postChatMessage(sessionId: string, input: PostChatMessageInput): Promise<ChatMessage> {
    const materialIds = normalizeMaterialIds(input.materialIds);
    const { authSession } = input;
    if (authSession && !authSession.isCurrent()) throw new Error(SEND_SCOPE_CHANGED);
    const reply = await deps.chatApi.postMessage<ConversationMessage>(
      sessionId,
      input.text,
      input.clientMessageId,
      input.intent ?? 'chat',
      input.outcomeRequest ?? null,
      input.quote?.reply_to_chat_seq ?? null,
      materialIds,
      input.images ?? null,
      authSession,
    );
    // The service may have stored the message; this run of the app just must not show it.
    if (authSession && !authSession.isCurrent()) throw new Error(SEND_SCOPE_CHANGED);
    const mapped = map(reply);
    if (!mapped) throw new Error(INVALID_CHAT_RESPONSE);
    const message: ChatMessage = { ...mapped, visualKey: input.clientMessageId };
    if (input.mentions && input.mentions.length > 0) message.mentions = [...input.mentions];
    if (input.quote) message.quote = input.quote;
    if (materialIds.length > 0) message.materialIds = materialIds;
    cacheInBackground(sessionId, [message]);
    return message;
  }

  function outcomeClientMessageId(): string {
    const uuid = deps.randomUUID();
    if (uuid) return uuid;
    const suffix = deps.random().toString(36).slice(2, 10);
    return `outcome-${deps.now()}-${suffix}`;
  }

  async function createTripOutcome(
    sessionId: string,
    text: string,
    outcomeRequest: object,
    authSession?: AuthSession,
  ): Promise<ChatMessage> {
    return postChatMessage(sessionId, {
      text,
      clientMessageId: outcomeClientMessageId(),
      mentions: [{ target_type: 'tavio', display_name: '塔沃' }],
      intent: 'outcome_create',
      quote: null,
      outcomeRequest,
      authSession,
    });
  }

  async function scanPage(sessionId: string, beforeChatSeq: number | null) {
    return deps.chatApi.getMessages<ServiceHistoryPage>(sessionId, {
      beforeChatSeq,
      limit: SCAN_PAGE_SIZE,
    });
  }

  async function searchChatMessages(
    sessionId: string,
    query: string,
    options: { limit?: number; beforeChatSeq?: number | null } = {},
  ): Promise<ChatSearchResult> {
    const needle = query.trim().toLocaleLowerCase();
    const limit = options.limit ?? 20;
    let cursor = options.beforeChatSeq ?? null;
    const hits: ChatSearchHit[] = [];
    if (limit <= 0) return { hits, nextBeforeChatSeq: cursor };
    do {
      const page = await scanPage(sessionId, cursor);
      const messages: ChatMessage[] = [];
      for (const dto of listOf<ConversationMessage>(page.messages)) {
        try {
          const message = map(dto);
          if (message) messages.push(message);
        } catch (error) {
          // One malformed record must not make the whole chat unsearchable.
          deps.warn('[CHAT] search skipped a message', error);
        }
      }
      // Newest first, so that a stop part-way leaves only older messages to
      // read, whichever order the page came in.
      messages.sort((a, b) => (b.chatSeq ?? -Infinity) - (a.chatSeq ?? -Infinity));
      let stoppedAt: number | null = null;
      for (let i = 0; i < messages.length; i += 1) {
        const message = messages[i];
        if (!message.text.toLocaleLowerCase().includes(needle)) continue;
        hits.push({ message, snippet: firstCharacters(message.text, SEARCH_SNIPPET_LENGTH) });
        if (hits.length >= limit) {
          if (i < messages.length - 1) stoppedAt = message.chatSeq ?? null;
          break;
        }
      }
      // Stopped with messages of this page still unread: go on right after the
      // last hit taken, or the page's remaining hits would never be shown.
      cursor = stoppedAt ?? ordinaryPageCursor(page);
    } while (cursor !== null && hits.length < limit);
    return { hits, nextBeforeChatSeq: cursor };
  }

  /** The service record of a message, scanning from the newest page back; pinned questions only when asked. */
  async function findConversationMessage(
    sessionId: string,
    messageId: string,
    includePinned: boolean,
  ): Promise<ConversationMessage | null> {
    let cursor: number | null = null;
    do {
      const page = await scanPage(sessionId, cursor);
      const pool = [
        ...listOf<ConversationMessage>(page.messages),
        ...(includePinned ? listOf<ConversationMessage>(page.pinned_questions) : []),
      ];
      const found = pool.find((message) => isRecord(message) && message.id === messageId);
      if (found) return found;
      cursor = ordinaryPageCursor(page);
    } while (cursor !== null);
    return null;
  }

  async function getChatMessageContext(sessionId: string, messageId: string): Promise<ChatMessage[]> {
    const found = await findConversationMessage(sessionId, messageId, false);
    const message = found ? map(found) : null;
    if (!message) return [];
    cacheInBackground(sessionId, [message]);
    return [message];
  }

  function getRuntimeToolTrace(sessionId: string, toolCallId: string): Promise<RuntimeToolTrace | null> {
    return findRuntimeToolTrace(deps.agentApi, sessionId, toolCallId, {
      instancePageSize: RUNTIME_INSTANCE_PAGE_SIZE,
      eventPageSize: RUNTIME_EVENT_PAGE_SIZE,
    });
  }

  return {
    map,
    startNewestPageRead,
    startedNewestMessages,
    getChatHistoryPage,
    postChatMessage,
    createTripOutcome,
    searchChatMessages,
    getChatMessageContext,
    findConversationMessage,
    getRuntimeToolTrace,
    cacheMessages: cacheInBackground,
  };
}

export type ChatData = ReturnType<typeof createChatData>;
