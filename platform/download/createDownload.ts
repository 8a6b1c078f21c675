// The download over a fetch function. Bodies are read as a stream where the
// platform gives one, so an oversized file is refused before it is all in memory.
import { checkedFetch } from './checkedFetch';
import { readWithin } from './readWithin';
import type { Download, DownloadRequest } from './types';

export interface DownloadDeps {
  fetch: typeof fetch;
  /** Whether this platform may set a Referer header (browsers forbid it). */
  sendsReferer: boolean;
  /** A WHATWG URL constructor, to resolve a redirect's target (React Native's own cannot). */
  Url?: typeof URL;
}

async function readLimited(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const parts = await readWithin(reply, maxBytes);
  const bytes = new Uint8Array(parts.reduce((total, part) => total + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

export function createDownload(deps: DownloadDeps): Download {
  return async ({ url, referer, signal, maxBytes, mayLoad }: DownloadRequest) => {
    const headers: Record<string, string> = {};
    if (referer && deps.sendsReferer) headers.Referer = referer;
    const init: RequestInit = { headers, signal, credentials: 'omit', referrerPolicy: 'no-referrer' };
    const reply = mayLoad
      ? await checkedFetch(url, { fetch: deps.fetch, init, mayLoad, Url: deps.Url })
      : await deps.fetch(url, { ...init, redirect: 'follow' });
    const mediaType = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const from = reply.url || url;
    if (!reply.ok) return { ok: false, status: reply.status, url: from, mediaType, bytes: new Uint8Array() };
    const bytes = await readLimited(reply, maxBytes);
    return { ok: true, status: reply.status, url: from, mediaType, bytes };
  };
}
