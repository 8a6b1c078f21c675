// Phones (and jest): a run of the app is the process, so memory holds it.
// Metro picks runStore.web.ts for the web build.
import { createMemoryRunStore } from './memoryRunStore';
import type { RunStore } from './types';

export const runStore: RunStore = createMemoryRunStore();
