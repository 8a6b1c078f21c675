// A session's source materials, and the agent's requests to read material text held on a device.
import type { AuthSession } from '../auth/sessionState';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { ApiError } from '../http/errors';
import { contentMutated } from './contentMutations';
import { apiPath, callApi, ensureOk, requestJson, stillCurrent, unlessEmpty, withQuery } from './request';

/** What a device shares into a session's catalogue. */
export interface SharedMaterialRecord {
  id: string;
  device_id: string;
  url: string;
  title: string;
  description: string;
  category: string;
  revision: string;
  parse_status: string;
  content_length: number;
  error_code: string | null;
  content: string;
  media: readonly unknown[];
}

/**
 * isCuratedMedia checks these four fields one by one, so a field added, renamed or loosened here
 * has to change there as well; the compiler does not link the two.
 */
export interface CuratedMaterialMedia {
  type: 'image' | 'video';
  url: string;
  posterUrl?: string;
  requiresOriginalPage?: boolean;
}

/**
 * The named fields are what isCuratedMaterialContent checks at run time. Further fields of the
 * reply are kept but unchecked, so they are typed unknown and a reader has to test them before
 * use.
 */
export interface CuratedMaterialContent {
  material_id: string;
  origin: 'curated' | 'shared';
  revision: string;
  url: string;
  content_text: string;
  media: CuratedMaterialMedia[];
  [field: string]: unknown;
}

export interface MaterialPage {
  cursor?: string | null;
  limit?: number | null;
  session?: AuthSession;
}

/** The only address curated content of this material may be read from. */
export const curatedContentPath = (sessionId: string, materialId: string): string =>
  apiPath`/api/v1/session/${sessionId}/materials/${materialId}/content`;

/**
 * A key holding undefined counts as absent, but null counts as present. So posterUrl: null fails
 * the string test in isCuratedMedia, while a missing posterUrl passes.
 */
const present = (record: Record<string, unknown>, key: string) => record[key] !== undefined;

function isCuratedMedia(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const media = value as Record<string, unknown>;
  return (
    (media.type === 'image' || media.type === 'video') &&
    typeof media.url === 'string' &&
    (!present(media, 'posterUrl') || typeof media.posterUrl === 'string') &&
    (!present(media, 'requiresOriginalPage') || typeof media.requiresOriginalPage === 'boolean')
  );
}

/**
 * Decides whether a reply may be used as the content of the material asked for. The id must match
 * exactly, so content of another material is refused even when well formed. One bad media entry
 * refuses the whole reply, while an empty media list and empty texts pass.
 */
export function isCuratedMaterialContent(
  value: unknown,
  materialId: string,
): value is CuratedMaterialContent {
  // Null and arrays both have typeof 'object', so each needs its own test; reading a field of null
  // further down would throw.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    record.material_id === materialId &&
    (record.origin === 'curated' || record.origin === 'shared') &&
    typeof record.revision === 'string' &&
    typeof record.url === 'string' &&
    typeof record.content_text === 'string' &&
    Array.isArray(record.media) &&
    record.media.every(isCuratedMedia)
  );
}

export interface MaterialApiDeps {
  authFetch: AuthFetch;
}

/**
 * Builds the material calls around the given authFetch. Calls that change the catalogue share one
 * order: send, wait for success, then announce the change through contentMutated. A request that
 * rejects leaves the method before the announcement. Except in getContent, the reply type T is the
 * caller's claim and nothing here checks it.
 */
export function createV1MaterialApi({ authFetch }: MaterialApiDeps) {
  const materials = (sessionId: string) => apiPath`/api/v1/session/${sessionId}/materials`;
  const material = (sessionId: string, materialId: string) =>
    apiPath`/api/v1/session/${sessionId}/materials/${materialId}`;

  return {
    async shareMaterial<T = unknown>(
      sessionId: string,
      record: SharedMaterialRecord,
      session: AuthSession,
    ): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        `${materials(sessionId)}/share`,
        'Failed to share material',
        {
          method: 'POST',
          json: record,
          session,
          abort: true,
          retry: true,
        },
      );
      // The session can stop being current while the request is under way. The change is then not
      // announced, but the reply still goes back to the caller.
      if (session.isCurrent()) contentMutated(sessionId, 'catalog');
      return reply;
    },

    // Checks twice: the address before any request is made, and the reply's shape before it is
    // returned. Both refusals are an ApiError with status 502, so a caller handles them alike.
    async getContent(
      sessionId: string,
      materialId: string,
      contentUrl: string,
      session?: AuthSession,
    ): Promise<CuratedMaterialContent> {
      // The address comes from a catalogue record; it may name nothing but this material's content.
      let expected: string | null;
      // If no path can be built from these ids, the throw becomes null and ends in the same
      // ApiError as a wrong address, instead of reaching the caller as a different error.
      try {
        expected = curatedContentPath(sessionId, materialId);
      } catch {
        expected = null;
      }
      // The texts are compared as they are, without resolving either. For session s1 and material
      // m1 only /api/v1/session/s1/materials/m1/content passes; a full URI, a trailing slash or an
      // added query is refused and nothing is requested.
      if (expected === null || contentUrl !== expected) {
        throw new ApiError('Invalid curated material content URL', 502, '');
      }
      const reply = await requestJson(authFetch, contentUrl, 'Failed to read material content', {
        session,
        abort: true,
      });
      // The type guard also narrows the untyped reply, which is why it can be returned below
      // without a cast.
      if (!isCuratedMaterialContent(reply, materialId)) {
        throw new ApiError('Invalid curated material content', 502, '');
      }
      return reply;
    },

    // Reads one page per call; passing the next cursor is left to the caller.
    listMaterials: async <T = unknown>(sessionId: string, options: MaterialPage = {}) =>
      requestJson<T>(
        authFetch,
        withQuery(materials(sessionId), [
          ['cursor', unlessEmpty(options.cursor)],
          ['limit', options.limit],
        ]),
        'Failed to list materials',
        { session: options.session, abort: true },
      ),

    // Posts the record as given to the collection path. It asks for a retry, as shareMaterial
    // does, whereas updateMaterialCategory and deleteMaterial do not.
    async upsertMaterial<T = unknown>(sessionId: string, record: object, session?: AuthSession): Promise<T> {
      const reply = await requestJson<T>(authFetch, materials(sessionId), 'Failed to save material', {
        method: 'POST',
        json: record,
        session,
        abort: true,
        retry: true,
      });
      // The session is optional here, so the test goes through stillCurrent; shareMaterial
      // requires one and asks it directly.
      if (stillCurrent(session)) contentMutated(sessionId, 'catalog');
      return reply;
    },

    // The body holds the category alone, so no other field of the material is sent along.
    async updateMaterialCategory<T = unknown>(
      sessionId: string,
      materialId: string,
      category: string,
      session?: AuthSession,
    ): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        material(sessionId, materialId),
        'Failed to update material category',
        {
          method: 'PATCH',
          json: { category },
          session,
          abort: true,
        },
      );
      if (stillCurrent(session)) contentMutated(sessionId, 'catalog');
      return reply;
    },

    async deleteMaterial(sessionId: string, materialId: string, session?: AuthSession): Promise<void> {
      const response = await callApi(authFetch, material(sessionId, materialId), {
        method: 'DELETE',
        session,
        abort: true,
      });
      // Must come before the announcement: callApi hands back a response whose status is still to
      // be checked, and without this step a refused delete would be announced as a change.
      await ensureOk(response, 'Failed to delete material');
      if (stillCurrent(session)) contentMutated(sessionId, 'catalog');
    },

    listReadRequests: async <T = unknown>(sessionId: string, deviceId: string, session?: AuthSession) =>
      requestJson<T>(
        authFetch,
        withQuery(apiPath`/api/v1/session/${sessionId}/material-reads`, [['device_id', deviceId]]),
        'Failed to list material reads',
        { session, abort: true },
      ),

    listDeviceReadRequests: async <T = unknown>(deviceId: string, session?: AuthSession) =>
      requestJson<T>(
        authFetch,
        withQuery('/api/v1/material-reads', [['device_id', deviceId]]),
        'Failed to list device material reads',
        { session, abort: true },
      ),

    // Answers one read request of the session. Unlike the catalogue writes it announces nothing
    // through contentMutated, and it resolves without a value once the status has been accepted.
    async postReadResult(
      sessionId: string,
      requestId: string,
      result: object,
      session?: AuthSession,
    ): Promise<void> {
      const response = await callApi(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/material-reads/${requestId}/result`,
        {
          method: 'POST',
          json: result,
          session,
          abort: true,
          retry: true,
        },
      );
      await ensureOk(response, 'Failed to submit material read');
    },
  };
}

export type V1MaterialApi = ReturnType<typeof createV1MaterialApi>;

/**
 * The instance bound to the app's own authFetch, built once when the module loads. Code that needs
 * another fetch calls the factory instead.
 */
export const v1MaterialApi: V1MaterialApi = createV1MaterialApi({ authFetch: appAuthFetch });
