// Which kind of work the activity line names while the main agent runs: each
// tool whose use count grew brings its category forward, and a category stays
// on show at least ROTATION_HOLD_MS so a burst of tools does not flicker.
import type { AgentStatus } from './agentStatusModel';

export const ROTATION_HOLD_MS = 3_200;

export interface RotationEntry {
  tool: string;
  kind: string | null;
  category: string;
}

export interface RotationDeps {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The category words of a tool, and whether it takes part at all. */
  categoryOf(tool: string): string;
  rotates(tool: string): boolean;
  onChange(entry: RotationEntry | null): void;
}

export interface ActivityRotation {
  update(status: AgentStatus): void;
  shown(): RotationEntry | null;
  dispose(): void;
}

export function createActivityRotation(deps: RotationDeps): ActivityRotation {
  let seen: Readonly<Record<string, number>> = {};
  let queue: RotationEntry[] = [];
  let onShow: RotationEntry | null = null;
  let shownAt = 0;
  let instance: string | null = null;
  let timer: unknown = null;

  const cancelTimer = () => {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  };

  const reset = () => {
    cancelTimer();
    const had = onShow !== null;
    seen = {};
    queue = [];
    onShow = null;
    instance = null;
    if (had) deps.onChange(null);
  };

  function advance(): void {
    cancelTimer();
    if (queue.length === 0) return;
    const now = deps.now();
    const waited = now - shownAt;
    if (onShow === null || waited >= ROTATION_HOLD_MS) {
      onShow = queue.shift() ?? null;
      shownAt = now;
      deps.onChange(onShow);
    }
    if (queue.length > 0) {
      const left = ROTATION_HOLD_MS - (deps.now() - shownAt);
      timer = deps.setTimeout(advance, Math.max(0, left));
    }
  }

  function update(status: AgentStatus): void {
    if (status.status !== 'running' || status.role !== 'main') {
      reset();
      return;
    }
    if (instance !== null && status.instanceId !== instance) reset();
    instance = status.instanceId;
    for (const [tool, count] of Object.entries(status.toolCounts)) {
      if (!(count > (seen[tool] ?? 0)) || !deps.rotates(tool)) continue;
      const entry: RotationEntry = {
        tool,
        kind: tool === status.latest ? status.kind : null,
        category: deps.categoryOf(tool),
      };
      const last = queue.length > 0 ? queue[queue.length - 1] : onShow;
      if (last === null || last.category !== entry.category) queue.push(entry);
    }
    seen = { ...status.toolCounts };
    advance();
  }

  return { update, shown: () => onShow, dispose: reset };
}
