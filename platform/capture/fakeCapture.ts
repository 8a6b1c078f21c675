// For tests: every capture waits until the test settles it; released files are listed.
import type { CaptureOptions, ShareCapture } from './types';

export interface PendingCapture {
  view: unknown;
  options: CaptureOptions;
  succeed(uri: string): void;
  fail(error: unknown): void;
}

export interface FakeCapture extends ShareCapture {
  /**
   * Entries stay here after they are settled, in call order, so pending[0] is the first capture
   * asked for.
   */
  pending: PendingCapture[];
  released: string[];
  disposed: number;
}

export function createFakeCapture(): FakeCapture {
  const fake: FakeCapture = {
    available: true,
    pending: [],
    released: [],
    disposed: 0,
    captureShareView(view, options) {
      // Hands out the promise's own resolve and reject, so only the first call of either counts.
      // onRead is not called; a test that needs it calls options.onRead.
      return new Promise<string>((resolve, reject) => {
        fake.pending.push({ view, options, succeed: resolve, fail: reject });
      });
    },
    release(uri) {
      fake.released.push(uri);
      return Promise.resolve();
    },
    dispose() {
      fake.disposed += 1;
    },
  };
  return fake;
}
