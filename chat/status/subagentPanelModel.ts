// The sub-agents of a session for the developer strip under the chat header:
// every runtime instance but the main agent, read again on worker events and
// stream reopenings, the requests of one load folded into one follow-up.
import type { RuntimeInstance } from '../../sessions/chatData/runtimeRecords';

export const SUBAGENT_PANEL_HEIGHT = 72;
export const SUBAGENT_PANEL_GAP = 8;
export const SUBAGENT_CHIP_LIMIT = 4;

const ACTIVE_STATES = new Set(['CREATED', 'RUNNING', 'WAITING_LLM', 'EXECUTING_TOOLS', 'WAITING']);

export const isActiveState = (state: string) => ACTIVE_STATES.has(state);

const startTime = (instance: RuntimeInstance) => {
  const ms = Date.parse(instance.started_at ?? instance.created_at);
  return Number.isFinite(ms) ? ms : -Infinity;
};

/** Active instances first, the newest first within each, at most four. */
export function subagentChips(list: readonly RuntimeInstance[]): RuntimeInstance[] {
  return [...list]
    .sort(
      (a, b) =>
        Number(isActiveState(b.state)) - Number(isActiveState(a.state)) || startTime(b) - startTime(a),
    )
    .slice(0, SUBAGENT_CHIP_LIMIT);
}

/** The header count: active ones when any runs, else all of them. */
export function subagentCount(list: readonly RuntimeInstance[]): { kind: 'active' | 'all'; count: number } {
  const active = list.filter((instance) => isActiveState(instance.state)).length;
  return active > 0 ? { kind: 'active', count: active } : { kind: 'all', count: list.length };
}

export interface SubagentPanelDeps {
  /** Every instance of the session; `stopped` ends paging early once torn down. */
  loadInstances(sessionId: string, stopped: () => boolean): Promise<RuntimeInstance[]>;
  /** Worker events and stream reopenings of the session; gives the function that ends them. */
  subscribe(sessionId: string, onChange: () => void): () => void;
  publish(list: RuntimeInstance[]): void;
}

/** One activation of the panel; gives its teardown. */
export function activateSubagentPanel(
  deps: SubagentPanelDeps,
  sessionId: string,
  active: boolean,
): () => void {
  if (!active || sessionId === '') {
    deps.publish([]);
    return () => {};
  }
  let tornDown = false;
  let loading = false;
  let queued = false;
  async function load(): Promise<void> {
    loading = true;
    try {
      const list = await deps.loadInstances(sessionId, () => tornDown);
      if (!tornDown) deps.publish(list.filter((instance) => instance.definition_id !== 'zazor.main'));
    } catch {
      // The strip keeps what it showed; a developer aid reports nothing.
    } finally {
      loading = false;
      if (queued && !tornDown) {
        queued = false;
        void load();
      }
    }
  }
  const request = () => {
    if (tornDown) return;
    if (loading) queued = true;
    else void load();
  };
  void load();
  const unsubscribe = deps.subscribe(sessionId, request);
  return () => {
    tornDown = true;
    unsubscribe();
  };
}
