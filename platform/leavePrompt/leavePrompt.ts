// Phones keep the app's memory when it leaves the screen: there is no page
// unload to ask about.
import type { LeavePrompt } from './types';

export const leavePrompt: LeavePrompt = {
  hold: () => () => {},
};
