// One polling run of a visit guide: from the moment the place detail gains
// focus until it loses it. Only time with the app in the foreground counts
// against the run's budget; leaving the foreground aborts the request in
// flight and the run resumes at once on return.
import { ApiError } from '../../service/http/errors';
import type { RequestAttractionVisitGuide } from './visitGuideRequest';
import {
  planVisitGuidePoll,
  VISIT_GUIDE_MAX_ACTIVE_POLL_MS,
  VISIT_GUIDE_REQUEST_TIMEOUT_MS,
  type AttractionVisitGuideState,
  type VisitGuideResponse,
} from './visitGuideRecords';

export interface ForegroundSource {
  /**
   * Compared with the exact string 'active'; any other value counts as being away from the
   * foreground.
   */
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
}

export interface VisitGuideRunDeps {
  request: RequestAttractionVisitGuide;
  appState: ForegroundSource;
  /** Monotonic milliseconds. */
  now: () => number;
  warn: (message: string, sessionId: string) => void;
}

export interface VisitGuideRunInput {
  sessionId: string;
  itemId: string;
  language: string;
  onState: (state: AttractionVisitGuideState) => void;
}

/** Starts a run; gives the function that ends it. */
export function startVisitGuideRun(deps: VisitGuideRunDeps, input: VisitGuideRunInput): () => void {
  const { sessionId, itemId, language, onState } = input;
  let ended = false;
  let settled = false;
  let inFlight = false;
  // Numbers the requests: poll raises it on sending and dropRequest on giving up, so a callback
  // holding an older number is ignored.
  let counter = 0;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let requestTimer: ReturnType<typeof setTimeout> | null = null;
  let abort: AbortController | null = null;
  // Foreground milliseconds from finished stretches; elapsed adds the open one. With 20 s active,
  // 60 s in the background and 10 s active again, it gives 30,000.
  let collected = 0;
  let active = deps.appState.current() === 'active';
  let activeSince = active ? deps.now() : 0;

  const elapsed = () => collected + (active ? deps.now() - activeSince : 0);
  const clearPoll = () => {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  };
  const clearRequestTimer = () => {
    if (requestTimer !== null) clearTimeout(requestTimer);
    requestTimer = null;
  };
  // The number goes up before the abort, so the rejection that the abort causes arrives with an
  // old number and onFailure ignores it instead of reporting a failure.
  const dropRequest = () => {
    counter += 1;
    abort?.abort();
    abort = null;
    inFlight = false;
    clearRequestTimer();
  };
  const schedule = (delayMs: number) => {
    clearPoll();
    pollTimer = setTimeout(poll, delayMs);
  };

  // Dropping the request matters when the request timer calls this while a reply is still
  // outstanding; after onReply or onFailure there is nothing left to abort.
  function fail(message: string) {
    if (ended || settled) return;
    settled = true;
    clearPoll();
    dropRequest();
    deps.warn(message, sessionId);
    onState({ status: 'failed' });
  }

  // Leaves the request alone, because onReply and onFailure have already cleared it before
  // calling.
  function settle(state: AttractionVisitGuideState) {
    settled = true;
    clearPoll();
    onState(state);
  }

  const stale = (noted: number) => ended || settled || counter !== noted;

  function onReply(noted: number, reply: VisitGuideResponse) {
    if (stale(noted)) return;
    clearRequestTimer();
    inFlight = false;
    abort = null;
    switch (reply.status) {
      case 'ready':
        if (reply.guide) settle({ status: 'ready', guide: reply.guide });
        else fail('network or response failure');
        return;
      case 'unavailable':
        settle({ status: 'unavailable' });
        return;
      case 'failed':
        fail(`generation failed${reply.reason ? ` reason=${reply.reason}` : ''}`);
        return;
      case 'generating': {
        onState({ status: 'generating' });
        // A wait cut down to what is left of the budget normally ends in poll's own budget check,
        // not in another request.
        const plan = planVisitGuidePoll(reply, elapsed());
        if (plan.kind === 'timeout') fail('poll timeout');
        else if (plan.kind === 'poll') schedule(plan.delayMs);
        return;
      }
    }
  }

  function onFailure(noted: number, error: unknown) {
    if (stale(noted)) return;
    clearRequestTimer();
    inFlight = false;
    abort = null;
    // A 404 counts as an answer, so the run ends as unavailable and no warning is written.
    if (error instanceof ApiError && error.status === 404) settle({ status: 'unavailable' });
    else fail('network or response failure');
  }

  function poll() {
    pollTimer = null;
    if (ended || settled || !active || inFlight) return;
    const used = elapsed();
    if (used >= VISIT_GUIDE_MAX_ACTIVE_POLL_MS) {
      fail('poll timeout');
      return;
    }
    inFlight = true;
    counter += 1;
    const noted = counter;
    const controller = new AbortController();
    abort = controller;
    // The limit shrinks near the end of the budget: with 350,000 ms used it is min(30,000, 10,000)
    // = 10,000 ms.
    requestTimer = setTimeout(
      () => {
        if (counter !== noted) return;
        abort?.abort();
        fail('request timeout');
      },
      Math.min(VISIT_GUIDE_REQUEST_TIMEOUT_MS, VISIT_GUIDE_MAX_ACTIVE_POLL_MS - used),
    );
    let pending: Promise<VisitGuideResponse>;
    // A synchronous throw is turned into a rejection, so it also passes through onFailure, which
    // resets inFlight.
    try {
      pending = deps.request(sessionId, itemId, language, controller.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => onReply(noted, reply),
      (error: unknown) => onFailure(noted, error),
    );
  }

  const unsubscribe = deps.appState.subscribe((next) => {
    const nowActive = next === 'active';
    if (nowActive === active || ended) return;
    active = nowActive;
    if (nowActive) {
      activeSince = deps.now();
      if (!settled) schedule(0);
    } else {
      // active is already false here, so elapsed() would leave this stretch out; it has to be
      // added directly.
      collected += deps.now() - activeSince;
      clearPoll();
      dropRequest();
    }
  });

  // Reaches the caller before it holds the function that ends the run.
  onState({ status: 'generating' });
  // A run started in the background sends nothing until the subscription reports 'active'.
  if (active) schedule(0);

  return () => {
    if (ended) return;
    ended = true;
    clearPoll();
    dropRequest();
    unsubscribe();
  };
}
