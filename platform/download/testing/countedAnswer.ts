// An answer streamed in parts of 1 MiB, for tests of reads bounded by size:
// it counts the parts read and whether the reader gave up on the rest.

export const MIB = 1024 * 1024;

/** An answer of `chunks` parts of 1 MiB (the same bytes each time) with the headers given. */
export function countedAnswer(chunks: number, contentType: string, headers: Record<string, string> = {}) {
  const part = new Uint8Array(MIB);
  const seen = { pulled: 0, cancelled: false };
  let left = chunks;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      seen.pulled += 1;
      if (left === 0) return controller.close();
      left -= 1;
      controller.enqueue(part);
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  const reply = new Response(body, { status: 200, headers: { 'Content-Type': contentType, ...headers } });
  return { reply, seen };
}
