// The agent runtime of a session: status, instances, active work and instance events.
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { apiPath, requestJson, unlessEmpty, withQuery } from './request';

export interface RuntimeInstancePage {
  cursor?: string | null;
  limit?: number | null;
}

/**
 * Zero is a real position: an afterEventSeq of 0 is sent as after_event_seq=0, while an absent
 * limit adds no parameter.
 */
export interface RuntimeEventPage {
  afterEventSeq?: number | null;
  limit?: number | null;
}

export interface AgentApiDeps {
  authFetch: AuthFetch;
}

export function createV1AgentApi({ authFetch }: AgentApiDeps) {
  // The id is encoded as a single path segment, so "a/b" cannot reach another route.
  const agent = (sessionId: string) => apiPath`/api/v1/session/${sessionId}/agent`;

  return {
    // T is the caller's claim about the reply; no check of its shape is made here.
    getStatus: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${agent(sessionId)}/status`, 'Failed to get agent status'),

    // An empty cursor is dropped, so { cursor: '', limit: 200 } asks for ?limit=200.
    getInstances: async <T = unknown>(sessionId: string, options: RuntimeInstancePage = {}) =>
      requestJson<T>(
        authFetch,
        withQuery(`${agent(sessionId)}/instances`, [
          ['cursor', unlessEmpty(options.cursor)],
          ['limit', options.limit],
        ]),
        'Failed to get Runtime instances',
      ),

    getActiveWorkers: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${agent(sessionId)}/active-work`, 'Failed to get active Workers'),

    // The path is one apiPath template so that instanceId is encoded too; added to
    // agent(sessionId) in a plain template, it would go out raw.
    getInstanceEvents: async <T = unknown>(
      sessionId: string,
      instanceId: string,
      options: RuntimeEventPage = {},
    ) =>
      requestJson<T>(
        authFetch,
        withQuery(apiPath`/api/v1/session/${sessionId}/agent/instances/${instanceId}/events`, [
          ['after_event_seq', options.afterEventSeq],
          ['limit', options.limit],
        ]),
        'Failed to get Runtime instance events',
        // A page carries the tool results as recorded, of any size.
        { asItArrives: true },
      ),
  };
}

/**
 * Derived from the factory, so a changed method changes this type with it.
 */
export type V1AgentApi = ReturnType<typeof createV1AgentApi>;

export const v1AgentApi: V1AgentApi = createV1AgentApi({ authFetch: appAuthFetch });
