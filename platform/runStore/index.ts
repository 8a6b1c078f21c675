export type { RunStore } from './types';
export { createMemoryRunStore } from './memoryRunStore';
export { runStore } from './runStore';
