// The browser's own leave prompt: a reload or a closed tab drops the page's
// memory, so while something there is not saved the page asks first.
import type { LeavePrompt } from './types';

export const leavePrompt: LeavePrompt = {
  hold(shouldAsk) {
    if (typeof window === 'undefined') return () => {};
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!shouldAsk()) return;
      event.preventDefault();
      // Older engines ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  },
};
