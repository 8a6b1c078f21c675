// The chat data of the app: the mapping, history, posting, lookups, answers and
// live feeds, wired to the service client, the client cache and the streams.
import { isHarmony } from '../../foundation/buildFlags';
import { appState } from '../../platform/appState';
import { deviceInfo } from '../../platform/device';
import { registerPoiSidecar } from '../../places/poiDetailCache';
import { v1AgentApi } from '../../service/api/agentApi';
import { v1ChatApi } from '../../service/api/chatApi';
import { defaultWarn } from '../../service/api/request';
import { captureAuthSession } from '../../service/auth/authSession';
import { clientCache, getCacheUserId } from '../../service/cache/clientCache';
import {
  subscribeSessionReconnect,
  subscribeTripEvents,
  subscribeUserNotifications,
} from '../../service/streams';
import { purgeSessionCacheOnAccessError } from '../data/sessionDataService';
import { createAskAnswers } from './askAnswers';
import { createChatData } from './chatData';
import { createChatFeeds } from './chatFeeds';
import { startedHistoryPages } from './historyReadAhead';
import { mapConversationMessage, type ChatMessage, type ConversationMessage } from './chatMessage';

export type * from './chatMessage';
export type {
  ChatHistoryOptions,
  ChatHistoryPage,
  ChatSearchHit,
  ChatSearchResult,
  PostChatMessageInput,
  RuntimeToolTrace,
} from './chatData';
export type { RuntimeEvent, RuntimeEventPage, RuntimeInstance, RuntimeInstancePage } from './runtimeRecords';
export type { ChatMessageChange, ChatStatus, FeedHandle } from './chatFeeds';
export type { ServiceAnswer, SubmittedAnswer } from './askAnswers';
export { isChatTextStreamEvent, ordinaryPageCursor, type ChatTextStreamEvent } from './chatRecords';

/** The one road from a service message to a chat row, for the current cache user. */
export function chatMessageFromConversationDto(dto: ConversationMessage): ChatMessage | null {
  return mapConversationMessage(dto, getCacheUserId());
}

const chatData = createChatData({
  chatApi: v1ChatApi,
  agentApi: v1AgentApi,
  cache: clientCache,
  getViewerId: getCacheUserId,
  purgeSessionCacheOnAccessError,
  registerPoiSidecar,
  captureSignIn: captureAuthSession,
  startedPages: startedHistoryPages,
  randomUUID: () => deviceInfo.randomUUID(),
  now: () => Date.now(),
  random: () => Math.random(),
  warn: defaultWarn,
});

const feeds = createChatFeeds({
  subscribeTripEvents,
  subscribeSessionReconnect,
  subscribeUserNotifications,
  appState,
  harmony: isHarmony,
  timers: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  },
  chatData,
  chatApi: v1ChatApi,
  warn: defaultWarn,
});

export const {
  startedNewestMessages,
  getChatHistoryPage,
  postChatMessage,
  createTripOutcome,
  searchChatMessages,
  getChatMessageContext,
  getRuntimeToolTrace,
} = chatData;

export const { postAskHumanAnswer } = createAskAnswers(chatData, v1ChatApi);

export const {
  subscribeChatTextStream,
  subscribeChatMessages,
  subscribeChatStatus,
  subscribeWorkerLifecycle,
} = feeds;
