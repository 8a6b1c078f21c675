// One subscription's worth of streamed reply state: events reduce into a
// working state, snapshots publish at most once per 32 ms, completion, abort,
// resets and message changes publish at once. The hook around it only holds
// what was last published.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { ChatTextStreamEvent } from '../../sessions/chatData/chatRecords';
import type { AuthSession } from '../../service/auth/sessionState';
import {
  createChatTextStreamState,
  reconcileChatTextStreams,
  reduceChatTextStream,
  resetChatTextStreams,
  type ChatTextStreamState,
} from './chatTextStream';

export const STREAM_PUBLISH_INTERVAL_MS = 32;

export interface PublishedChatTextStreams {
  readonly state: ChatTextStreamState;
  /**
   * The session and auth version the state was built under travel with it; authVersion is null
   * when the driver was created without an auth session.
   */
  readonly sessionId: string | null;
  readonly authVersion: number | null;
}

export interface ChatTextStreamSubscription {
  close(): void;
}

export type SubscribeChatTextStream = (
  sessionId: string,
  onEvent: (event: ChatTextStreamEvent) => void,
  onReset: () => void,
) => ChatTextStreamSubscription;

export interface StreamTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChatTextStreamDriverOptions {
  sessionId: string | null;
  authSession: AuthSession | null;
  messages: readonly ChatMessage[];
  subscribe: SubscribeChatTextStream;
  onPublish: () => void;
  publish: (published: PublishedChatTextStreams) => void;
  timers: StreamTimers;
}

export interface ChatTextStreamDriver {
  /** The surface's messages changed. */
  setMessages(messages: readonly ChatMessage[]): void;
  close(): void;
}

export function createChatTextStreamDriver(options: ChatTextStreamDriverOptions): ChatTextStreamDriver {
  const { sessionId, authSession, timers } = options;
  let messages = options.messages;
  // Messages already listed count as canonical from the start, so a late event that names one of
  // them opens no second live row.
  let working = reconcileChatTextStreams(createChatTextStreamState(), messages);
  let pending: unknown = null;
  let open = true;

  const current = () => open && (authSession === null || authSession.isCurrent());

  const cancelPending = () => {
    if (pending === null) return;
    timers.clearTimeout(pending);
    pending = null;
  };

  const publishNow = () => {
    // Cancelling first lets an immediate publish absorb a scheduled one: a snapshot at 0 ms and a
    // completion at 10 ms publish once, at 10 ms, with nothing left to fire at 32 ms.
    cancelPending();
    if (!open) return;
    options.onPublish();
    options.publish({ state: working, sessionId, authVersion: authSession?.version ?? null });
  };

  // This runs before the factory returns, so both callbacks must work while the caller does not
  // yet hold the driver.
  publishNow();

  let subscription: ChatTextStreamSubscription | null = null;
  if (sessionId !== null && authSession !== null && authSession.isCurrent()) {
    subscription = options.subscribe(
      sessionId,
      (event) => {
        if (!current()) return;
        // The reducer must know the ids in the present list to tell whether a message has already
        // taken over the stream. Both calls hand back the given state when nothing changed, so the
        // identity test below drops stale events before they set a timer.
        const next = reduceChatTextStream(reconcileChatTextStreams(working, messages), event);
        if (next === working) return;
        working = next;
        if (event.phase !== 'snapshot') publishNow();
        else if (pending === null)
          pending = timers.setTimeout(() => {
            // The publish reads the working state as the timer fires: snapshots at 0, 10 and 20 ms
            // share one timer and go out together with the third one's text.
            pending = null;
            publishNow();
          }, STREAM_PUBLISH_INTERVAL_MS);
      },
      () => {
        if (!current()) return;
        // Sequences and terminal ids survive the reset, so a live stream last applied at sequence
        // 7 returns only with a higher one, and a completed stream stays ended.
        working = resetChatTextStreams(working);
        publishNow();
      },
    );
  }

  return {
    setMessages(next) {
      if (!open || next === messages) return;
      messages = next;
      const reconciled = reconcileChatTextStreams(working, messages);
      if (reconciled === working) return;
      working = reconciled;
      publishNow();
    },
    close() {
      if (!open) return;
      // Set before the teardown, so an event or reset delivered while the subscription closes is
      // ignored.
      open = false;
      cancelPending();
      subscription?.close();
      subscription = null;
    },
  };
}
