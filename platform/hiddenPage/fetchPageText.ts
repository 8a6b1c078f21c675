// The web build's load of a hidden page: its text, fetched without credentials.
import { checkedFetch } from '../download/checkedFetch';

export interface FetchPageOptions {
  fetch: typeof fetch;
  shouldLoad(url: string): boolean;
  /** Judge every redirect before it is followed (a page someone else chose). */
  checkRedirects: boolean;
  signal: AbortSignal;
}

/** The page's text and the address it came from; throws on a refusal, a load or an HTTP error. */
export async function fetchPageText(
  url: string,
  options: FetchPageOptions,
): Promise<{ html: string; finalUrl: string }> {
  const init: RequestInit = { credentials: 'omit', signal: options.signal };
  const reply = options.checkRedirects
    ? await checkedFetch(url, { fetch: options.fetch, init, mayLoad: options.shouldLoad })
    : await options.fetch(url, { ...init, redirect: 'follow' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  let finalUrl = url;
  if (reply.url && reply.url !== url) {
    // Followed by the platform: the filter still has its say on where it landed.
    if (!options.shouldLoad(reply.url)) throw new Error('Refused redirect');
    finalUrl = reply.url;
  }
  return { html: await reply.text(), finalUrl };
}
