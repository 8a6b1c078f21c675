// `response.json()` decodes and parses a reply in one task once all of it is in,
// and text outside ASCII (a developer payload of combining marks, say) takes the
// browser tens of milliseconds per megabyte to decode: a reply of many megabytes
// holds the screen for a long task. Decoding each piece as it arrives spreads
// that over the download, leaving only the parse for the end.

/** The reply's body parsed as JSON, decoded piece by piece; `response.json()` where the body is no stream. */
export async function readJsonAsItArrives(response: Response): Promise<unknown> {
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) return response.json();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return JSON.parse(parts.join('')) as unknown;
}
