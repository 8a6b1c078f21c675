/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { createJpegEncoder, ENCODER_FAILED } from './jpegEncoder';

// The test runtime's lazily installed URL needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Takes the place of the browser's Worker and runs no program: a test reads what was posted and
 * plays the worker's part through answer and onerror.
 */
class MockWorker {
  static made: MockWorker[] = [];
  posted: Array<{ id: number; quality: number }> = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    MockWorker.made.push(this);
  }
  postMessage(message: { id: number; quality: number }) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Runs the encoder's handler synchronously, so the encode is settled by the time this returns.
   */
  answer(data: unknown) {
    this.onmessage?.({ data });
  }
}

const drawing = () => ({ width: 1, height: 1, close: () => undefined }) as unknown as ImageBitmap;

beforeEach(() => {
  MockWorker.made = [];
  // createJpegEncoder looks both globals up when called, so setting them before each test is
  // enough, and it undoes the last test's removal of OffscreenCanvas.
  Object.assign(globalThis, { Worker: MockWorker, OffscreenCanvas: class {} });
  URL.createObjectURL = jest.fn(() => 'blob:worker');
  URL.revokeObjectURL = jest.fn();
});

describe('the JPEG encoding worker', () => {
  it('answers each drawing with its own blob, in whatever order the answers come', async () => {
    const encoder = createJpegEncoder()!;
    const first = encoder.encode(drawing(), 1);
    const second = encoder.encode(drawing(), 0.9);
    const [worker] = MockWorker.made;
    // Ids count from 1 for each encoder; the drawing is left out of the comparison.
    expect(worker.posted.map(({ id, quality }) => [id, quality])).toEqual([
      [1, 1],
      [2, 0.9],
    ]);
    const one = new Blob(['1']);
    const two = new Blob(['22']);
    // Answered in reverse: id 2 must settle the second promise, which works because waiting is
    // looked up by id and not by order.
    worker.answer({ id: 2, blob: two });
    worker.answer({ id: 1, blob: one });
    await expect(first).resolves.toBe(one);
    await expect(second).resolves.toBe(two);
  });

  // The blob of size 0 comes without an error text and gives capture_encode_empty; an answer with
  // error "too large" has that text appended after capture_encode_failed.
  it.each([
    ['an empty blob', { blob: new Blob([]) }, 'capture_encode_empty'],
    ['an encode error', { error: 'too large' }, 'capture_encode_failed:too large'],
  ])('fails one encode on %s', async (_, answer, message) => {
    const encoder = createJpegEncoder()!;
    const encode = encoder.encode(drawing(), 1);
    MockWorker.made[0].answer({ id: 1, ...answer });
    await expect(encode).rejects.toThrow(message);
  });

  it('fails every waiting encode when the worker fails, and ends it on close', async () => {
    const encoder = createJpegEncoder()!;
    const encodes = [encoder.encode(drawing(), 1), encoder.encode(drawing(), 1)];
    MockWorker.made[0].onerror?.();
    for (const encode of encodes) await expect(encode).rejects.toThrow(ENCODER_FAILED);
    // The failure already emptied the waiting encodes but left the worker and its blob address in
    // place; close is what releases both.
    encoder.close();
    expect(MockWorker.made[0].terminated).toBe(true);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:worker');
  });

  it('is not made where the browser has no off-screen canvas', () => {
    // An undefined value passes for a missing global, as the check uses typeof; null comes back
    // before a worker or address is made.
    Object.assign(globalThis, { OffscreenCanvas: undefined });
    expect(createJpegEncoder()).toBeNull();
  });
});
