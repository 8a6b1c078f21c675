// For tests: interaction waits and frames that run only when the test says so.
import type { InteractionScheduler } from './index';

export interface FakeInteractions extends InteractionScheduler {
  /** Ends the running interactions: every waiting task runs. */
  finishInteractions(): void;
  /** Runs the frame callbacks requested so far. */
  frame(): void;
  pendingTasks(): number;
  pendingFrames(): number;
}

export function createFakeInteractions(): FakeInteractions {
  const tasks = new Set<() => void>();
  const frames = new Set<() => void>();
  return {
    runAfterInteractions(task) {
      const entry = () => task();
      tasks.add(entry);
      return { cancel: () => void tasks.delete(entry) };
    },
    requestFrame(callback) {
      const entry = () => callback();
      frames.add(entry);
      return () => void frames.delete(entry);
    },
    finishInteractions() {
      const due = [...tasks];
      tasks.clear();
      for (const task of due) task();
    },
    frame() {
      const due = [...frames];
      frames.clear();
      for (const callback of due) callback();
    },
    pendingTasks: () => tasks.size,
    pendingFrames: () => frames.size,
  };
}
