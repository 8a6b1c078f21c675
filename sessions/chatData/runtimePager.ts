// The one pager of the agent runtime's instances and events, shared by the
// developer trace, the sub-agent panel and the chat's tool-call lookup.
import type { V1AgentApi } from '../../service/api/agentApi';
import {
  normalizeRuntimeEventPage,
  normalizeRuntimeInstancePage,
  type RuntimeEvent,
  type RuntimeInstance,
  type RuntimeToolTrace,
} from './runtimeRecords';

export const RUNTIME_PAGE_SIZE = 200;

export const INVALID_TRACE_CURSOR = 'Runtime trace pagination returned an invalid cursor';

type AgentPages = Pick<V1AgentApi, 'getInstances' | 'getInstanceEvents'>;

/**
 * Every instance of a session, page by page. A cursor that comes back again
 * would page forever, so it fails the read. `stopped` ends the paging early
 * (with what was read so far) once its owner has gone.
 */
export async function loadAllRuntimeInstances(
  api: Pick<AgentPages, 'getInstances'>,
  sessionId: string,
  {
    pageSize = RUNTIME_PAGE_SIZE,
    stopped = () => false,
  }: { pageSize?: number; stopped?: () => boolean } = {},
): Promise<RuntimeInstance[]> {
  const instances: RuntimeInstance[] = [];
  const used = new Set<string>();
  let cursor: string | null = null;
  for (;;) {
    const page = normalizeRuntimeInstancePage(await api.getInstances(sessionId, { cursor, limit: pageSize }));
    instances.push(...page.instances);
    const next = page.next_cursor;
    if (!page.has_more || next === null || next === '' || stopped()) return instances;
    if (used.has(next)) throw new Error(INVALID_TRACE_CURSOR);
    used.add(next);
    cursor = next;
  }
}

/**
 * Every event of an instance after `after`, in the order received. A page that
 * says there is more without a later position fails with `invalidCursor`.
 */
export async function loadRuntimeEventsAfter(
  api: Pick<AgentPages, 'getInstanceEvents'>,
  sessionId: string,
  instanceId: string,
  after: number,
  {
    pageSize = RUNTIME_PAGE_SIZE,
    invalidCursor = INVALID_TRACE_CURSOR,
  }: { pageSize?: number; invalidCursor?: string } = {},
): Promise<RuntimeEvent[]> {
  const events: RuntimeEvent[] = [];
  let position = after;
  for (;;) {
    const page = normalizeRuntimeEventPage(
      await api.getInstanceEvents(sessionId, instanceId, { afterEventSeq: position, limit: pageSize }),
    );
    events.push(...page.events);
    if (!page.has_more) return events;
    const next = page.next_after_event_seq;
    if (next === null || !(next > position)) throw new Error(invalidCursor);
    position = next;
  }
}

/**
 * The start and result events of one tool call, searched in the most recently
 * changed instances first; among repeated events the last read wins.
 */
export async function findRuntimeToolTrace(
  api: AgentPages,
  sessionId: string,
  toolCallId: string,
  { instancePageSize = RUNTIME_PAGE_SIZE, eventPageSize = RUNTIME_PAGE_SIZE } = {},
): Promise<RuntimeToolTrace | null> {
  const instances = await loadAllRuntimeInstances(api, sessionId, { pageSize: instancePageSize });
  instances.sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0));
  for (const instance of instances) {
    let started: RuntimeEvent | null = null;
    let result: RuntimeEvent | null = null;
    const events = await loadRuntimeEventsAfter(api, sessionId, instance.instance_id, 0, {
      pageSize: eventPageSize,
    });
    for (const event of events) {
      const payload = event.payload;
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) continue;
      if ((payload as Record<string, unknown>).call_id !== toolCallId) continue;
      if (event.event_type === 'TOOL_STARTED') started = event;
      else if (event.event_type === 'TOOL_RESULT') result = event;
    }
    if (started) return { started, result };
  }
  return null;
}
