/*
 * These tests feed `readJsonAsItArrives` a fake reply whose body comes in chosen byte pieces, and
 * compare the result with the value that was encoded. They cover pieces cut inside characters, a
 * byte order mark, broken JSON and a reply without a stream.
 */
import { readJsonAsItArrives } from './readJsonAsItArrives';

/** A reply whose body arrives in the given pieces of bytes. */
function arriving(pieces: Uint8Array[]): Response {
  // Index of the next piece; once it passes the end, every read reports done.
  let next = 0;
  return {
    body: {
      getReader: () => ({
        read: async () =>
          next < pieces.length ? { done: false, value: pieces[next++] } : { done: true, value: undefined },
      }),
    },
    // Rejects so that a fall back to the whole read fails the streaming tests instead of passing
    // unnoticed.
    json: () => Promise.reject(new Error('read as a whole')),
  } as unknown as Response;
}

const bytes = (text: string) => new TextEncoder().encode(text);

/** The bytes cut every `size` bytes, through the middle of characters. */
const cut = (all: Uint8Array, size: number) =>
  Array.from({ length: Math.ceil(all.length / size) }, (_, i) => all.slice(i * size, (i + 1) * size));

describe('a JSON reply read as it arrives', () => {
  // Combining marks, Chinese text and a joined emoji take several bytes each, so small cuts split
  // them.
  const value = { text: 'a\u0301\u0301 西湖 \u{1F468}\u200d\u{1F469}', list: [1, null, true] };

  // Size 1 splits each multi-byte character, while 1,000 exceeds the whole text and gives a single
  // piece.
  it.each([1, 2, 3, 7, 1_000])('gives the value whole when cut every %i bytes', async (size) => {
    expect(await readJsonAsItArrives(arriving(cut(bytes(JSON.stringify(value)), size)))).toEqual(value);
  });

  // `JSON.parse` rejects a leading U+FEFF, so the decoder has to strip it.
  it('drops a byte order mark as a whole read does', async () => {
    expect(await readJsonAsItArrives(arriving([bytes('\uFEFF{"a":1}')]))).toEqual({ a: 1 });
  });

  it('fails on a body that is not JSON', async () => {
    await expect(readJsonAsItArrives(arriving([bytes('{"a":')]))).rejects.toThrow(SyntaxError);
  });

  // A null body yields no reader, which leads to `response.json()`.
  it('reads the body whole where it is no stream', async () => {
    const whole = { body: null, json: async () => ({ whole: true }) } as unknown as Response;
    expect(await readJsonAsItArrives(whole)).toEqual({ whole: true });
  });
});
