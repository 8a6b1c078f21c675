// A fetch whose every redirect is judged before it is followed, for addresses
// someone else chose: a refused target is never requested.
import { DownloadRefusedError } from './types';

const MAX_REDIRECTS = 10;

export interface CheckedFetchOptions {
  fetch: typeof fetch;
  init: RequestInit;
  mayLoad(url: string): boolean;
  /** A WHATWG URL constructor, to resolve a redirect's target (React Native's own cannot). */
  Url?: typeof URL;
}

const discard = (reply: Response) => void reply.body?.cancel().catch(() => undefined);

/**
 * Fetches `url` (which the caller has judged) and follows redirects one at a
 * time. A browser hides the target of a redirect it was told not to follow, so
 * such a redirect is refused; a platform that follows redirects by itself
 * leaves only the address the body came from to judge. Refusals throw
 * `DownloadRefusedError`.
 */
export async function checkedFetch(url: string, options: CheckedFetchOptions): Promise<Response> {
  const Url = options.Url ?? globalThis.URL;
  let requested = url;
  let reply = await options.fetch(requested, { ...options.init, redirect: 'manual' });
  for (let hop = 0; ; hop += 1) {
    if (reply.type === 'opaqueredirect') throw new DownloadRefusedError(requested);
    const location = reply.status >= 300 && reply.status < 400 ? reply.headers.get('location') : null;
    if (location === null) break;
    discard(reply);
    let next: string;
    try {
      next = new Url(location, requested).href;
    } catch {
      throw new DownloadRefusedError(location);
    }
    if (hop >= MAX_REDIRECTS || !options.mayLoad(next)) throw new DownloadRefusedError(next);
    requested = next;
    reply = await options.fetch(requested, { ...options.init, redirect: 'manual' });
  }
  if (reply.url && reply.url !== requested && !options.mayLoad(reply.url)) {
    discard(reply);
    throw new DownloadRefusedError(reply.url);
  }
  return reply;
}
