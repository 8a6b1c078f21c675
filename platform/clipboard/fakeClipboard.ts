import type { Clipboard } from './types';

export interface FakeClipboard extends Clipboard {
  /** What the clipboard holds now. */
  readonly text: string;
  /** Puts `text` on the clipboard as another app would, and fires the change listeners. */
  copy(text: string): void;
  /** The next read rejects with `error`. */
  failNextRead(error?: Error): void;
  /** Reads made so far. */
  readonly reads: number;
  readonly listenerCount: number;
  reset(): void;
}

export function createFakeClipboard(initial = ''): FakeClipboard {
  let text = initial;
  let reads = 0;
  let failure: Error | null = null;
  const listeners = new Set<() => void>();
  const fire = () => [...listeners].forEach((listener) => listener());

  return {
    get text() {
      return text;
    },
    get reads() {
      return reads;
    },
    get listenerCount() {
      return listeners.size;
    },
    copy(next) {
      text = next;
      fire();
    },
    failNextRead(error = new Error('clipboard read refused')) {
      failure = error;
    },
    reset() {
      text = initial;
      reads = 0;
      failure = null;
      listeners.clear();
    },
    async getText() {
      reads += 1;
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      return text;
    },
    async setText(next) {
      text = next;
      fire();
    },
    addChangeListener(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
