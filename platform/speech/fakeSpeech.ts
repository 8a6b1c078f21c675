// A recognizer for tests: hold the permission prompt, push events by hand.
import type { SpeechEventName, SpeechEvents, SpeechRecognizer, SpeechStartOptions } from './types';

/**
 * Nothing happens by itself: start, stop and abort only record the call, so a test must emit the
 * events that would follow.
 */
export function createFakeSpeechRecognizer(options: { available?: boolean } = {}) {
  // The payload is typed never so that listeners of different events fit one map; emit casts them
  // back.
  const listeners = new Map<SpeechEventName, Set<(payload: never) => void>>();
  const permissionRequests: Array<(granted: boolean) => void> = [];
  const started: SpeechStartOptions[] = [];
  const calls: string[] = [];
  const recognizer: SpeechRecognizer = {
    isRecognitionAvailable: () => options.available ?? true,
    // Stays pending until the test calls the stored function, as in permissionRequests[0](false)
    // for a refusal.
    requestPermissions: () =>
      new Promise((resolve) => permissionRequests.push((granted) => resolve({ granted }))),
    start: (startOptions) => {
      started.push(startOptions);
      calls.push('start');
    },
    stop: () => void calls.push('stop'),
    abort: () => void calls.push('abort'),
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
  };
  return {
    recognizer,
    started,
    calls,
    permissionRequests,
    emit<E extends SpeechEventName>(event: E, payload: SpeechEvents[E]) {
      // Walks a copy, so listeners may be added or removed during the round without changing it.
      for (const listener of [...(listeners.get(event) ?? [])])
        (listener as (p: SpeechEvents[E]) => void)(payload);
    },
    // Summed over all events; 0 means no subscription is left.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}
