// The download over a fetch function. Bodies are read as a stream where the
// platform gives one, so an oversized file is refused before it is all in memory.
import { DownloadTooLargeError, type Download, type DownloadRequest } from './types';

export interface DownloadDeps {
  fetch: typeof fetch;
  /** Whether this platform may set a Referer header (browsers forbid it). */
  sendsReferer: boolean;
}

async function readLimited(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new DownloadTooLargeError();
  const reader = reply.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new DownloadTooLargeError();
    return whole;
  }
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new DownloadTooLargeError();
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

export function createDownload(deps: DownloadDeps): Download {
  return async ({ url, referer, signal, maxBytes }: DownloadRequest) => {
    const headers: Record<string, string> = {};
    if (referer && deps.sendsReferer) headers.Referer = referer;
    const reply = await deps.fetch(url, {
      headers,
      signal,
      credentials: 'omit',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
    });
    const mediaType = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!reply.ok)
      return { ok: false, status: reply.status, url: reply.url || url, mediaType, bytes: new Uint8Array() };
    const bytes = await readLimited(reply, maxBytes);
    return { ok: true, status: reply.status, url: reply.url || url, mediaType, bytes };
  };
}
