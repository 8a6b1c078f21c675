// Whether a picture's address answers without sending the reader elsewhere. An
// image element follows a redirect wherever it leads, so a public address that
// answers with a redirect into the reader's home network (a router, a NAS) would
// make the device ask that machine. The address is asked first without following
// redirects, and only an answer that is no redirect is drawn.
//
// A browser hides a redirect's target from a page (an "opaqueredirect" answer),
// so any redirect is refused; and it lets a page learn whether a cross-origin
// address redirects only when that host allows cross-origin reads, so a host
// that does not cannot be judged and its pictures are refused there. Where the
// answer can be kept (the web's blob addresses), the picture is drawn from that
// very answer: asked again, a host could answer the image element otherwise.
// Phones follow redirects by themselves; there only where the answer came from
// is judged, and the address itself is drawn. An answer that is no picture (a
// 404, a 500) is drawn as a picture that failed to load, never by its address:
// the image element would ask again, and could be sent elsewhere the second time.

export interface RedirectCheckOptions {
  fetch: typeof fetch;
  /** Whether the address an answer came from may be loaded. */
  mayLoad(url: string): boolean;
  /** A local address holding the answer's picture; without it the address itself is drawn. */
  keep?(reply: Response): Promise<string>;
  /** Lets a kept local address go once its answer is dropped. */
  release?(local: string): void;
  /** Answers kept, the oldest dropped first. */
  capacity?: number;
  /** How long an address that gave no answer stays refused before it is asked again. */
  retryAfterMs?: number;
  now?: () => number;
}

/** An address that answered without a picture: shown as a picture that failed to load. */
export const FAILED_ANSWER = Object.freeze({ failed: true as const });
export type FailedAnswer = typeof FAILED_ANSWER;

/** What to draw for an address: a local or the asked address, null when refused, or a failed picture. */
export type Drawable = string | null | FailedAnswer;

export interface RedirectCheck {
  /** What to draw when known, undefined before the answer. */
  known(url: string): Drawable | undefined;
  /** Asks once per address (callers share one question in flight). */
  check(url: string): Promise<Drawable>;
  /** Lets a failed or unanswered address be asked again by the next check (a retry); a drawn one stays. */
  askAgain(url: string): void;
}

const isRedirect = (reply: Response) =>
  reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400);

const discard = (reply: Response) => void reply.body?.cancel().catch(() => undefined);

/**
 * Asks for the address without following a redirect: the address to draw, false
 * when it redirects (or the answer came from a refused address), null when
 * nothing readable answered, FAILED_ANSWER when the answer is no picture.
 */
export async function answersWithoutRedirect(
  url: string,
  options: Pick<RedirectCheckOptions, 'fetch' | 'mayLoad' | 'keep'>,
): Promise<string | false | null | FailedAnswer> {
  let reply: Response;
  try {
    reply = await options.fetch(url, { redirect: 'manual', mode: 'cors', credentials: 'omit' });
  } catch {
    return null;
  }
  if (isRedirect(reply) || (reply.url && reply.url !== url && !options.mayLoad(reply.url))) {
    discard(reply);
    return false;
  }
  if (!reply.ok) {
    discard(reply);
    return FAILED_ANSWER;
  }
  if (!options.keep) {
    discard(reply);
    return url;
  }
  try {
    return await options.keep(reply);
  } catch {
    return null;
  }
}

export function createRedirectCheck(options: RedirectCheckOptions): RedirectCheck {
  const capacity = options.capacity ?? 200;
  const retryAfter = options.retryAfterMs ?? 60_000;
  const now = options.now ?? Date.now;
  const answers = new Map<string, { draw: Drawable; until: number }>();
  const asking = new Map<string, Promise<Drawable>>();
  const drop = (url: string) => {
    const kept = answers.get(url)?.draw;
    answers.delete(url);
    if (typeof kept === 'string' && kept !== url) options.release?.(kept);
  };
  const current = (url: string) => {
    const answer = answers.get(url);
    if (answer && answer.until <= now()) {
      drop(url);
      return undefined;
    }
    return answer;
  };
  return {
    known: (url) => current(url)?.draw,
    askAgain(url) {
      if (typeof current(url)?.draw !== 'string') answers.delete(url);
    },
    check(url) {
      const answer = current(url);
      if (answer) return Promise.resolve(answer.draw);
      let pending = asking.get(url);
      if (!pending) {
        pending = answersWithoutRedirect(url, options).then((result) => {
          asking.delete(url);
          drop(url);
          const draw = result === false ? null : result;
          // An address that gave no answer, or no picture, is asked again later: the host may be back.
          answers.set(url, {
            draw,
            until:
              result === null || result === FAILED_ANSWER ? now() + retryAfter : Number.POSITIVE_INFINITY,
          });
          while (answers.size > capacity) drop(answers.keys().next().value as string);
          return draw;
        });
        asking.set(url, pending);
      }
      return pending;
    },
  };
}
