// Answers the agent's reads of text held on this device, for one signed-in
// user and sign-in. It polls only when there may be new requests: a notice for
// this device, a reopened stream, the return to the foreground, or 5 s after a
// failure.
import type { AuthSession } from '../../service/auth/sessionState';
import type { LocalMaterial } from '../records';
import { normalizeReadRequests, respondToMaterialReadRequest, type MaterialReadResult } from './readResult';

/**
 * The wait is fixed and does not grow: each failed run sets one new timer of this length, and a
 * successful run sets none.
 */
export const READ_RETRY_MS = 5_000;

export interface ReadNotice {
  type: string;
  payload: Readonly<Record<string, unknown>>;
}

export interface ResponderDeps {
  userId: string;
  authSession: AuthSession;
  /** This device's id, given once the stored keys are loaded. */
  deviceId(): Promise<string>;
  subscribeNotifications(listener: (notice: ReadNotice) => void): { close(): void };
  appState: { current(): string; subscribe(listener: (state: string) => void): () => void };
  listRequests(deviceId: string, authSession: AuthSession): Promise<unknown>;
  submit(
    sessionId: string,
    requestId: string,
    result: MaterialReadResult,
    authSession: AuthSession,
  ): Promise<void>;
  getMaterial(accountId: string, sessionId: string, id: string): Promise<LocalMaterial | null>;
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  warn(message: string, error: unknown): void;
}

/** Starts the responder; gives its stop. */
export function startMaterialReadResponder(deps: ResponderDeps): () => void {
  let stopped = false;
  let foreground = deps.appState.current() === 'active';
  let polling = false;
  let pollAgain = false;
  let retryTimer: unknown = null;
  let deviceId: string | null = null;
  const answering = new Set<string>();
  let subscription: { close(): void } | null = null;
  let stopAppState: (() => void) | null = null;

  // Read afresh before each request and handed on as isCurrent, so a stop or a changed sign-in
  // takes effect in the middle of a run. It also silences the warnings of a run that has been
  // overtaken.
  const mayRespond = () => !stopped && deps.authSession.isCurrent();
  // Being in the background blocks new polls and retries only. A run already under way goes on
  // through its list, because the loop checks mayRespond.
  const mayPoll = () => mayRespond() && foreground && deviceId !== null;
  const cancelRetry = () => {
    if (retryTimer !== null) deps.clearTimer(retryTimer);
    retryTimer = null;
  };

  async function poll(): Promise<void> {
    if (!mayPoll() || deviceId === null) return;
    // One run at a time. Triggers that come during a run only set a flag, so five notices lead to
    // one further poll and not five.
    if (polling) {
      pollAgain = true;
      return;
    }
    const device = deviceId;
    // Cleared before the list is asked for. A notice that arrives while the list is loading then
    // sets it again, and its request is not missed if the list was drawn up too early.
    pollAgain = false;
    cancelRetry();
    polling = true;
    let failed = false;
    try {
      const requests = normalizeReadRequests(await deps.listRequests(device, deps.authSession));
      for (const request of requests) {
        if (!mayRespond()) break;
        // A request whose expiry equals the current time already counts as expired and is skipped.
        const expires = Date.parse(request.expires_at);
        // A time that does not parse is answered; the service decides.
        if ((!Number.isNaN(expires) && expires <= deps.now()) || answering.has(request.id)) continue;
        answering.add(request.id);
        try {
          await respondToMaterialReadRequest({
            accountId: deps.userId,
            sessionId: request.session_id,
            deviceId: device,
            request,
            isCurrent: mayRespond,
            getMaterial: deps.getMaterial,
            submit: (requestId, result) =>
              deps.submit(request.session_id, requestId, result, deps.authSession),
          });
        } catch (error) {
          // One failed request does not end the loop. The rest are still served, and the whole
          // list is asked for again after the wait.
          failed = true;
          if (mayRespond()) deps.warn('[MATERIALS] Failed to serve read request:', error);
        } finally {
          answering.delete(request.id);
        }
      }
    } catch (error) {
      failed = true;
      if (mayRespond()) deps.warn('[MATERIALS] Failed to poll read requests:', error);
    } finally {
      // Must come before the poll below, which would otherwise see a run in progress and only set
      // the flag.
      polling = false;
      // Failure wins over pollAgain: even with a notice waiting, the next run comes from the
      // timer, so a failing service is not asked in a tight loop. In the background no timer is
      // set, and the return to the foreground polls instead.
      if (failed) {
        if (mayPoll()) {
          cancelRetry();
          retryTimer = deps.setTimer(() => {
            retryTimer = null;
            void poll();
          }, READ_RETRY_MS);
        }
      } else if (pollAgain) {
        void poll();
      }
    }
  }

  // Nothing is subscribed until the id is known, so a stop before then has nothing to close and
  // the early return keeps it so.
  void deps.deviceId().then(
    (id) => {
      if (stopped) return;
      deviceId = id;
      subscription = deps.subscribeNotifications((notice) => {
        if (notice.type === 'notification_reconnected') void poll();
        else if (notice.type === 'material_read_requested' && notice.payload.device_id === deviceId)
          void poll();
      });
      stopAppState = deps.appState.subscribe((state) => {
        foreground = state === 'active';
        if (foreground) void poll();
        else cancelRetry();
      });
      // Comes after subscribing, so a request made between the two steps is still noticed.
      void poll();
    },
    (error: unknown) => deps.warn('[MATERIALS] Failed to poll read requests:', error),
  );

  return () => {
    // Set first, so a run still waiting on a call stops at its next check and sets no new timer.
    stopped = true;
    subscription?.close();
    subscription = null;
    cancelRetry();
    stopAppState?.();
    stopAppState = null;
    answering.clear();
  };
}
