export type { LeavePrompt } from './types';
export { leavePrompt } from './leavePrompt';
