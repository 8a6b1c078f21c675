// Deferring work past the screen's opening interactions and animations, and
// animation frames. react-native's interaction queue works on phones and on
// the web build; where it is missing, a zero timeout stands in.
import { InteractionManager } from 'react-native';

export interface Cancellable {
  cancel(): void;
}

export interface InteractionScheduler {
  /** Runs `task` once the running interactions and animations are over, unless cancelled first. */
  runAfterInteractions(task: () => void): Cancellable;
  /** Runs `callback` before the next frame; gives the function that cancels it. */
  requestFrame(callback: () => void): () => void;
}

export const interactions: InteractionScheduler = {
  runAfterInteractions(task) {
    let cancelled = false;
    const run = () => {
      if (!cancelled) task();
    };
    const manager = InteractionManager as {
      runAfterInteractions?: typeof InteractionManager.runAfterInteractions;
    };
    if (typeof manager.runAfterInteractions === 'function') {
      const handle = manager.runAfterInteractions(run);
      return {
        cancel() {
          cancelled = true;
          handle.cancel?.();
        },
      };
    }
    const timer = setTimeout(run, 0);
    return {
      cancel() {
        cancelled = true;
        clearTimeout(timer);
      },
    };
  },
  requestFrame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
};
