// The web build's load of a hidden page: its text, fetched without credentials.
import { checkedFetch } from '../download/checkedFetch';
import { readWithin } from '../download/readWithin';

/**
 * 4 MiB: the most of a page's text that is read. An article page, its inline
 * scripts and data included, runs well below it; the text is held several
 * times over while it is shown (the answer, the frame's document and its
 * parse), and a page of someone else's choosing could otherwise be any size.
 */
export const MAX_PAGE_TEXT_BYTES = 4 * 1024 * 1024;

export interface FetchPageOptions {
  fetch: typeof fetch;
  shouldLoad(url: string): boolean;
  /** Judge every redirect before it is followed (a page someone else chose). */
  checkRedirects: boolean;
  signal: AbortSignal;
}

/**
 * The page's text and the address it came from; throws on a refusal, a load
 * or an HTTP error, and on an answer past `MAX_PAGE_TEXT_BYTES` (as soon as it
 * states that length, or its bytes pass it).
 */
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
  const parts = await readWithin(reply, MAX_PAGE_TEXT_BYTES);
  // As the answer's own text() reads it: UTF-8, a leading byte order mark dropped.
  const decoder = new TextDecoder();
  const html = parts.map((part) => decoder.decode(part, { stream: true })).join('') + decoder.decode();
  return { html, finalUrl };
}
