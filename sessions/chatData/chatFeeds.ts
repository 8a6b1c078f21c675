// The four live feeds a chat keeps open while it shows a session: streamed
// reply text, new and changed messages, the agent's chat status and worker
// runs. Each feed is a subscription of its own to the shared streams; the
// HarmonyOS build has no streams and polls instead.
import type { V1ChatApi } from '../../service/api/chatApi';
import type { Warn } from '../../service/api/request';
import type { StreamErrorListener, StreamSubscription } from '../../service/streams/types';
import { readChatStatus, type TripEvent } from '../../service/streams/tripEvent';
import {
  NOTIFICATION_RECONNECTED,
  notificationChanges,
  type UserNotification,
} from '../../service/streams/userNotification';
import { errorStatus, type ChatData } from './chatData';
import type { ChatMessage } from './chatMessage';
import { isChatTextStreamEvent, type ChatTextStreamEvent } from './chatRecords';

/**
 * The pause between the end of one poll and the start of the next, not a fixed rate.
 */
export const HARMONY_CHAT_POLL_MS = 1_000;
export const HARMONY_POLL_PAGE_SIZE = 200;

export interface FeedHandle {
  close(): void;
}

export type ChatMessageChange = 'created' | 'updated';
export type ChatStatus = Readonly<Record<string, unknown>>;
export type FeedErrorListener = (error: unknown) => void;

/**
 * `string & {}` accepts any other state name while editors still suggest the three listed ones.
 */
type AppStateName = 'active' | 'background' | 'inactive' | (string & {});

export interface ChatFeedDeps {
  subscribeTripEvents(
    sessionId: string,
    listener: (event: TripEvent) => void,
    errorListener?: StreamErrorListener,
  ): StreamSubscription;
  subscribeSessionReconnect(sessionId: string, callback: () => void): StreamSubscription;
  subscribeUserNotifications(
    listener: (notification: UserNotification) => void,
    errorListener?: StreamErrorListener,
  ): StreamSubscription;
  appState: { current(): AppStateName; subscribe(listener: (state: AppStateName) => void): () => void };
  harmony: boolean;
  timers: {
    setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
    clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  };
  chatData: Pick<ChatData, 'map' | 'cacheMessages' | 'getChatHistoryPage'>;
  chatApi: Pick<V1ChatApi, 'getMessage' | 'getStatus'>;
  warn: Warn;
}

/**
 * Shared by all callers that get no feed, hence frozen; closing it any number of times does
 * nothing.
 */
const NO_FEED: FeedHandle = Object.freeze({ close() {} });
const WORK_EVENTS = new Set(['work_started', 'work_completed', 'work_failed']);

/** A handle whose close runs `stop` once. */
function once(stop: () => void): FeedHandle {
  let closed = false;
  return {
    close() {
      if (closed) return;
      // Set before `stop` runs, so a close triggered from within `stop` does nothing.
      closed = true;
      stop();
    },
  };
}

/** Runs `work` at once and then `ms` after each run ended, in the foreground only, until stopped. */
function pollLoop(deps: ChatFeedDeps, work: () => Promise<void>, onError: FeedErrorListener | undefined) {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = async () => {
    timer = null;
    if (!open) return;
    // In the background the loop keeps ticking but skips the work, so polling resumes at the next
    // tick after the app returns, without listening for the change.
    if (deps.appState.current() === 'active') {
      try {
        await work();
      } catch (error) {
        // A request still under way when the feed closes may fail later; that error no longer
        // concerns anyone.
        if (open) onError?.(error);
      }
    }
    // Scheduling only after the work has ended keeps runs from overlapping. A poll that takes 300
    // ms is followed by the next one 1,300 ms after it started.
    if (open) timer = deps.timers.setTimeout(() => void run(), HARMONY_CHAT_POLL_MS);
  };
  void run();
  return once(() => {
    open = false;
    if (timer !== null) deps.timers.clearTimeout(timer);
    timer = null;
  });
}

export function createChatFeeds(deps: ChatFeedDeps) {
  const isActive = () => deps.appState.current() === 'active';

  function subscribeChatTextStream(
    sessionId: string,
    onEvent: (event: ChatTextStreamEvent) => void,
    onReset?: () => void,
    onError?: StreamErrorListener,
  ): FeedHandle {
    if (deps.harmony) return NO_FEED;
    let open = true;
    const reset = () => {
      if (open) onReset?.();
    };
    const trip = deps.subscribeTripEvents(
      sessionId,
      (event) => {
        // The app state is checked for each event, so text arriving in the background is dropped
        // and not held back for later.
        if (open && isActive() && event.session_id === sessionId && isChatTextStreamEvent(event))
          onEvent(event);
      },
      (error) => {
        if (!open) return;
        // The reset comes before the error, so a half-streamed reply is already withdrawn when the
        // caller handles the failure.
        reset();
        onError?.(error);
      },
    );
    const reconnect = deps.subscribeSessionReconnect(sessionId, reset);
    // A reply streamed while the app was away is lost; its provisional row must go.
    const stopAppState = deps.appState.subscribe(reset);
    return once(() => {
      // Cleared first, so that anything the closing calls below set off no longer reaches the
      // caller.
      open = false;
      trip.close();
      reconnect.close();
      stopAppState();
    });
  }

  // Returns null both when the mapping yields no row and when it throws. Callers skip the message
  // in either case, but only the second leaves a warning.
  function mapLive(payloadMessage: unknown): ChatMessage | null {
    try {
      // The notification's message is the service record; the mapping checks its parts.
      return deps.chatData.map(payloadMessage as Parameters<ChatData['map']>[0]);
    } catch (error) {
      // One bad record must not stop the live updates of the chat.
      deps.warn('[CHAT] live message skipped', error);
      return null;
    }
  }

  function pollChatMessages(
    sessionId: string,
    onMessage: (message: ChatMessage, change: ChatMessageChange) => void,
    onError?: FeedErrorListener,
  ): FeedHandle {
    // The JSON text last passed on for each message id. A message is new if its id is absent and
    // changed if the text differs.
    const passedOn = new Map<string, string>();
    // Open asks by message id, with the `chat_seq` needed to fetch one. An ask can be closed after
    // newer messages have pushed it off the page, and the page alone would then never show the
    // change.
    const pendingAsks = new Map<string, number>();
    let open = true;
    const loop = pollLoop(
      deps,
      async () => {
        const page = await deps.chatData.getChatHistoryPage(sessionId, {
          limit: HARMONY_POLL_PAGE_SIZE,
          preferNetwork: true,
        });
        const messages = [...page.messages];
        const onPage = new Set(messages.map((message) => message.id));
        const extras: ChatMessage[] = [];
        for (const [id, chatSeq] of pendingAsks) {
          if (onPage.has(id)) continue;
          // One ask that cannot be read must not hold back the rest of the poll.
          try {
            const dto = await deps.chatApi.getMessage<Parameters<ChatData['map']>[0]>(sessionId, chatSeq);
            const message = deps.chatData.map(dto);
            // No row to show means nothing to follow any more. A 404 below ends the following too,
            // while other errors keep the ask for the next poll.
            if (message) extras.push(message);
            else pendingAsks.delete(id);
          } catch (error) {
            if (errorStatus(error) === 404) pendingAsks.delete(id);
            if (open) onError?.(error);
          }
        }
        deps.chatData.cacheMessages(sessionId, extras);
        messages.push(...extras);
        for (const message of messages) {
          // Runs over page and extras alike, so an ask is followed from its first pending sighting
          // and dropped once it is seen closed. Without a numeric `chatSeq` it could not be
          // fetched alone, so it is not followed.
          if (message.kind === 'ask' && message.status === 'pending' && typeof message.chatSeq === 'number')
            pendingAsks.set(message.id, message.chatSeq);
          else pendingAsks.delete(message.id);
        }
        for (const message of messages) {
          // Checked for each message, because the feed may have been closed during the requests or
          // by the previous `onMessage` call.
          if (!open) return;
          const text = JSON.stringify(message);
          const previous = passedOn.get(message.id);
          if (previous === text) continue;
          passedOn.set(message.id, text);
          // The first poll reports the whole page as created, old messages included. Later, the
          // text `hi` turning into `hi, edited` under the same id is reported as updated.
          onMessage(message, previous === undefined ? 'created' : 'updated');
        }
      },
      onError,
    );
    return once(() => {
      open = false;
      loop.close();
    });
  }

  function subscribeChatMessages(
    sessionId: string,
    onMessage: (message: ChatMessage, change: ChatMessageChange) => void,
    onError?: FeedErrorListener,
    onResync?: () => void,
  ): FeedHandle {
    if (deps.harmony) return pollChatMessages(sessionId, onMessage, onError);
    let open = true;
    const user = deps.subscribeUserNotifications(
      (notification) => {
        if (!open) return;
        // Tested before the session filter, because a reconnect concerns the whole user stream and
        // messages for any session may have been missed meanwhile.
        if (notification.type === NOTIFICATION_RECONNECTED) {
          onResync?.();
          return;
        }
        if (notification.session_id !== sessionId) return;
        if (notification.type === 'session_updated') {
          const changed = notificationChanges(notification);
          // These two changes can mean chat activity whose message did not arrive here, so the
          // caller is asked to reload. Others, such as a new title, are ignored.
          if (changed.includes('requires_input') || changed.includes('chat_unread')) onResync?.();
          return;
        }
        if (notification.type !== 'chat_message_created' && notification.type !== 'chat_message_updated')
          return;
        const payloadMessage = notification.payload.message;
        if (payloadMessage === undefined || payloadMessage === null) return;
        const message = mapLive(payloadMessage);
        if (!message) return;
        deps.chatData.cacheMessages(sessionId, [message]);
        onMessage(message, notification.type === 'chat_message_created' ? 'created' : 'updated');
      },
      (error) => {
        if (open) onError?.(error);
      },
    );
    // The session stream is watched only for its reconnects; the messages themselves come over the
    // user stream. Without `onResync` there is nothing to call, so no subscription is made.
    const reconnect = onResync
      ? deps.subscribeSessionReconnect(sessionId, () => {
          if (open) onResync();
        })
      : null;
    return once(() => {
      open = false;
      user.close();
      reconnect?.close();
    });
  }

  function subscribeChatStatus(
    sessionId: string,
    onStatus: (status: ChatStatus) => void,
    onError?: FeedErrorListener,
    onReconnect?: () => void,
  ): FeedHandle {
    if (deps.harmony) {
      // Starts as null, so the first status is always passed on. A failed read leaves it
      // untouched: idle, idle, a failure and thinking lead to two calls.
      let last: string | null = null;
      return pollLoop(
        deps,
        async () => {
          const status = await deps.chatApi.getStatus<ChatStatus>(sessionId);
          const text = JSON.stringify(status);
          if (text === last) return;
          last = text;
          onStatus(status);
        },
        onError,
      );
    }
    return sessionFeed(
      sessionId,
      (event) => {
        const status = readChatStatus(event);
        if (status) onStatus(status);
      },
      onError,
      onReconnect,
    );
  }

  /** A feed of session stream events with an optional reconnect callback. */
  function sessionFeed(
    sessionId: string,
    onEvent: (event: TripEvent) => void,
    onError: FeedErrorListener | undefined,
    onReconnect: (() => void) | undefined,
  ): FeedHandle {
    let open = true;
    const trip = deps.subscribeTripEvents(
      sessionId,
      (event) => {
        // Unlike the text feed, this one does not look at the app state, so status and worker
        // events are passed on in the background too.
        if (open) onEvent(event);
      },
      (error) => {
        if (open) onError?.(error);
      },
    );
    const reconnect = onReconnect
      ? deps.subscribeSessionReconnect(sessionId, () => {
          if (open) onReconnect();
        })
      : null;
    return once(() => {
      open = false;
      trip.close();
      reconnect?.close();
    });
  }

  // No polling variant: without the session stream only the reconnect ticks arrive.
  function subscribeWorkerLifecycle(
    sessionId: string,
    onEvent: (event: TripEvent) => void,
    onError?: FeedErrorListener,
    onReconnect?: () => void,
  ): FeedHandle {
    return sessionFeed(
      sessionId,
      (event) => {
        // The session stream carries other trip events as well, such as data changes and streamed
        // text; only the start and the two ways a run can end get through.
        if (WORK_EVENTS.has(event.event_type)) onEvent(event);
      },
      onError,
      onReconnect,
    );
  }

  return { subscribeChatTextStream, subscribeChatMessages, subscribeChatStatus, subscribeWorkerLifecycle };
}

export type ChatFeeds = ReturnType<typeof createChatFeeds>;
