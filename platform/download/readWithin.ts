// A body read up to a bound: refused at once when its stated length is past it,
// else as soon as the bytes read pass it (a length can be missing, or count
// the bytes before they were unpacked), so an oversized body is never all in
// memory and the rest of it is not asked for.
import { DownloadTooLargeError } from './types';

/** The body's parts as they came; `DownloadTooLargeError` past `maxBytes`. */
export async function readWithin(reply: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>[]> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void reply.body?.cancel().catch(() => undefined);
    throw new DownloadTooLargeError();
  }
  const reader = reply.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new DownloadTooLargeError();
    return [whole];
  }
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return parts;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new DownloadTooLargeError();
    }
    parts.push(value);
  }
}
