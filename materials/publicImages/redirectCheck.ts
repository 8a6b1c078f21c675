// Whether a picture's address answers without sending the reader elsewhere. An
// image element follows a redirect wherever it leads, so a public address that
// answers with a redirect into the reader's home network (a router, a NAS) would
// make the device ask that machine. The address is asked first without following
// redirects, and the picture is drawn only when the answer is no redirect.
//
// A browser hides a redirect's target from a page (an "opaqueredirect"
// answer), so any redirect is refused. A cross-origin picture asked for without
// CORS gives an opaque answer: it is not a redirect, so it is accepted. Phones
// follow redirects by themselves; there only where the answer came from is judged.

export interface RedirectCheckOptions {
  fetch: typeof fetch;
  /** Whether the address an answer came from may be loaded. */
  mayLoad(url: string): boolean;
  /** Answers kept, the oldest dropped first. */
  capacity?: number;
}

export interface RedirectCheck {
  /** The answer already known for the address: true to draw it, false to refuse it. */
  known(url: string): boolean | undefined;
  /** Asks once per address (callers share one question in flight). */
  check(url: string): Promise<boolean>;
}

const isRedirect = (reply: Response) =>
  reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400);

/**
 * Asks for the address without following a redirect: true when the answer may
 * be drawn, false when it redirects (or came from a refused address), null
 * when nothing answered.
 */
export async function answersWithoutRedirect(
  url: string,
  options: Pick<RedirectCheckOptions, 'fetch' | 'mayLoad'>,
): Promise<boolean | null> {
  let reply: Response;
  try {
    reply = await options.fetch(url, { redirect: 'manual', mode: 'no-cors', credentials: 'omit' });
  } catch {
    return null;
  }
  void reply.body?.cancel().catch(() => undefined);
  if (isRedirect(reply)) return false;
  return !reply.url || reply.url === url || options.mayLoad(reply.url);
}

export function createRedirectCheck(options: RedirectCheckOptions): RedirectCheck {
  const capacity = options.capacity ?? 500;
  const answers = new Map<string, boolean>();
  const asking = new Map<string, Promise<boolean>>();
  const keep = (url: string, answer: boolean) => {
    answers.delete(url);
    answers.set(url, answer);
    while (answers.size > capacity) answers.delete(answers.keys().next().value as string);
  };
  return {
    known: (url) => answers.get(url),
    check(url) {
      const answer = answers.get(url);
      if (answer !== undefined) return Promise.resolve(answer);
      let pending = asking.get(url);
      if (!pending) {
        pending = answersWithoutRedirect(url, options).then((answer) => {
          asking.delete(url);
          // Unanswered, it is asked again next time (the host may be back); meanwhile
          // the picture would not draw either, and its stand-in shows.
          if (answer !== null) keep(url, answer);
          return answer === true;
        });
        asking.set(url, pending);
      }
      return pending;
    },
  };
}
