// A session's trip data and plan edits, photos and uploads, journal and outcomes.
import type { AuthSession } from '../auth/sessionState';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { contentMutated } from './contentMutations';
import { isJournalData, type JournalDataShape } from './journalData';
import { normalizeJournalMaterialsSnapshot, type JournalMaterialsSnapshot } from './journalMaterials';
import { apiPath, callApi, listOf, requestAccepted, requestJson, stillCurrent } from './request';

/**
 * The order of `itemIds` is the data: `setDayOrder` sends it exactly as it stands.
 */
export interface DayOrder {
  dayId: string;
  itemIds: readonly string[];
}

export interface TripApiDeps {
  authFetch: AuthFetch;
}

/**
 * Two kinds of call live here. `requestJson` is used where the caller needs the reply,
 * `requestAccepted` where only success counts and an empty reply is fine. Several writes that
 * change photos or journal content also call `contentMutated`, always after the service has
 * accepted them.
 */
export function createV1TripApi({ authFetch }: TripApiDeps) {
  // Encodes the session id only. Fixed text may follow it in a plain template; a path with a
  // second id is built by `apiPath` as a whole.
  const trip = (sessionId: string) => apiPath`/api/v1/session/${sessionId}`;

  return {
    getTripData: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${trip(sessionId)}/trip-data`, 'Failed to get trip data'),

    // The request can be cancelled only when `authSession` is given, since `callApi` ignores
    // `abort` without a session.
    async getJournalData<T extends JournalDataShape = JournalDataShape>(
      sessionId: string,
      authSession?: AuthSession,
    ): Promise<T> {
      const reply = await requestJson(
        authFetch,
        `${trip(sessionId)}/journal-data`,
        'Failed to get journal data',
        {
          session: authSession,
          abort: true,
        },
      );
      // A reply of the wrong shape fails here, at the request, and not later in whatever reads the
      // data. The check covers `JournalDataShape`; anything a narrower `T` adds is taken on the
      // caller's word.
      if (!isJournalData(reply)) throw new Error('Invalid journal data response');
      return reply as T;
    },

    async publishJournalSnapshot<T = unknown>(
      sessionId: string,
      record: { client_revision: unknown; journal: unknown },
    ): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        `${trip(sessionId)}/journal/snapshot`,
        'Failed to publish journal snapshot',
        {
          method: 'PUT',
          json: record,
        },
      );
      // Reached only after an accepted publish. The snapshot is reported under the same 'photos'
      // kind as the photo writes.
      contentMutated(sessionId, 'photos');
      return reply;
    },

    /** Routes of the given gaps, in request order; never retried, since it is a POST. */
    multiGapRoutes: async <T = unknown>(
      sessionId: string,
      body: { gaps: readonly unknown[]; include_polyline: boolean },
    ) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/route/multi-gap`,
        'Failed to fetch routes',
        { method: 'POST', json: body },
      ),

    resolvePois: async <T = unknown>(sessionId: string, body: { names: readonly string[] }) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/route/resolve-pois`,
        'Failed to resolve POIs',
        { method: 'POST', json: body },
      ),

    // Turns the camel-case fields into the service's names: a day `d1` with the items `b`, `a` is
    // sent as `{"days":[{"day_id":"d1","item_ids":["b","a"]}]}`.
    setDayOrder: async (sessionId: string, days: readonly DayOrder[]) =>
      requestAccepted(authFetch, `${trip(sessionId)}/trip/reorder`, 'Failed to reorder', {
        method: 'POST',
        json: { days: days.map((day) => ({ day_id: day.dayId, item_ids: day.itemIds })) },
      }),

    addTripItem: async <T = unknown>(sessionId: string, body: object) =>
      requestJson<T>(authFetch, `${trip(sessionId)}/trip/item`, 'Failed to add stop', {
        method: 'POST',
        json: body,
      }),

    // Fields of `patch` that are `undefined` are not sent, and null ones are sent as null, so the
    // two mean different things to the caller.
    editTripItem: async (sessionId: string, itemId: string, patch: object) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/item/${itemId}`,
        'Failed to edit stop',
        {
          method: 'PATCH',
          json: patch,
        },
      ),

    createDelegate: async <T = unknown>(sessionId: string, body: object) =>
      requestJson<T>(authFetch, `${trip(sessionId)}/trip/delegate`, 'Failed to create delegate', {
        method: 'POST',
        json: body,
      }),

    editDelegate: async (sessionId: string, delegateId: string, patch: object) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/delegate/${delegateId}`,
        'Failed to edit delegate',
        {
          method: 'PATCH',
          json: patch,
        },
      ),

    // An empty accepted reply resolves. One with text in it has to parse as JSON, or the promise
    // rejects even though the service accepted the removal.
    removeDelegate: async (sessionId: string, delegateId: string) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/delegate/${delegateId}`,
        'Failed to remove delegate',
        {
          method: 'DELETE',
        },
      ),

    promoteTripItem: async (sessionId: string, itemId: string, body: object) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/item/${itemId}/promote`,
        'Failed to promote activity item',
        { method: 'POST', json: body },
      ),

    // Unlike `editTripItem`, this hands the reply back, so an accepted reply must carry what
    // `jsonOrThrow` can read.
    setItemDuration: async <T = unknown>(sessionId: string, itemId: string, body: object) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/item/${itemId}/duration`,
        'Failed to update stop duration',
        {
          method: 'PATCH',
          json: body,
        },
      ),

    // `startMin` is passed on as it is, with no conversion or rounding.
    setDayStart: async <T = unknown>(sessionId: string, dayId: string, startMin: number) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/day/${dayId}/start`,
        'Failed to update departure time',
        {
          method: 'POST',
          json: { start_min: startMin },
        },
      ),

    removeTripItem: async (sessionId: string, itemId: string) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/item/${itemId}`,
        'Failed to remove stop',
        {
          method: 'DELETE',
        },
      ),

    // Edits name the kind of booking in the path, here and in `editTransportBooking`, while
    // `removeBooking` needs the booking id alone.
    editHotelBooking: async (sessionId: string, bookingId: string, patch: object) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/booking/hotel/${bookingId}`,
        'Failed to edit hotel booking',
        { method: 'PATCH', json: patch },
      ),

    editTransportBooking: async (sessionId: string, bookingId: string, patch: object) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/booking/transport/${bookingId}`,
        'Failed to edit transport booking',
        { method: 'PATCH', json: patch },
      ),

    removeBooking: async (sessionId: string, bookingId: string) =>
      requestAccepted(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/trip/booking/${bookingId}`,
        'Failed to remove booking',
        {
          method: 'DELETE',
        },
      ),

    // An empty list means the reply had no array under `photos`; a failed request throws instead,
    // so the two cannot be mistaken for each other.
    async getPhotos<T = unknown>(sessionId: string): Promise<T[]> {
      return listOf<T>(
        await requestJson(authFetch, `${trip(sessionId)}/photos`, 'Failed to get photos'),
        'photos',
      );
    },

    // The body goes through `body` and not `json`, so no content type is set here. For a
    // `FormData` body that is needed: fetch then writes the multipart header itself, with the
    // boundary that matches the body.
    async addPhotos<T = unknown>(sessionId: string, body: BodyInit): Promise<T[]> {
      const reply = await requestJson(authFetch, `${trip(sessionId)}/photos`, 'Failed to add photos', {
        method: 'POST',
        body,
      });
      contentMutated(sessionId, 'photos');
      return listOf<T>(reply, 'photos');
    },

    // Only asks for upload entries, so it does not call `contentMutated`; `commitPhotos` does that
    // once the photos are accepted.
    async presignPhotos<T = unknown>(
      sessionId: string,
      files: readonly object[],
      authSession?: AuthSession,
    ): Promise<T[]> {
      const reply = await requestJson(
        authFetch,
        `${trip(sessionId)}/photos/presign`,
        'Failed to presign photos',
        {
          method: 'POST',
          json: { files },
          session: authSession,
        },
      );
      return listOf<T>(reply, 'uploads');
    },

    async commitPhotos<T = unknown>(
      sessionId: string,
      photos: readonly object[],
      purpose: string,
      authSession?: AuthSession,
    ): Promise<T[]> {
      const reply = await requestJson(
        authFetch,
        `${trip(sessionId)}/photos/commit`,
        'Failed to commit photos',
        {
          method: 'POST',
          json: { photos, purpose },
          session: authSession,
        },
      );
      // The sign-in may have ended while the commit was under way. The caller still gets the
      // reply, but the change is then not announced into what may be another user's session. A
      // call without a session counts as current.
      if (stillCurrent(authSession)) contentMutated(sessionId, 'photos');
      return listOf<T>(reply, 'photos');
    },

    // Uses `callApi` directly, since a refusal is reported differently here: the error is a plain
    // `Error` whose message is the service's own text.
    async replacePhotoLibraryDraft(
      sessionId: string,
      draftId: string,
      deviceId: string,
      assets: readonly object[],
      authSession?: AuthSession,
    ): Promise<void> {
      const response = await callApi(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/photo-library/drafts/${draftId}`,
        {
          method: 'PUT',
          json: { device_id: deviceId, assets },
          session: authSession,
        },
      );
      if (response.status >= 200 && response.status <= 299) return;
      let text = '';
      // Reading the body can itself fail, and that failure must not hide the refusal, so it counts
      // as an empty text.
      try {
        text = await response.text();
      } catch {
        text = '';
      }
      // A 413 with an empty body gives "Failed to sync photo metadata (413)". With a body, the
      // text alone becomes the message and the status is not part of it.
      throw new Error(text !== '' ? text : `Failed to sync photo metadata (${response.status})`);
    },

    async deletePhoto<T = unknown>(sessionId: string, photoId: string): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/photos/${photoId}`,
        'Failed to delete photo',
        {
          method: 'DELETE',
        },
      );
      // Comes after the awaited request, so a refused delete announces nothing.
      contentMutated(sessionId, 'photos');
      return reply;
    },

    getJournal: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${trip(sessionId)}/journal`, 'Failed to get journal'),

    getOutcomes: async <T = unknown>(sessionId: string, authSession?: AuthSession) =>
      requestJson<T>(authFetch, `${trip(sessionId)}/outcomes`, 'Failed to get trip outcomes', {
        session: authSession,
        abort: true,
      }),

    // Callers get the normalised snapshot and never the raw reply, so a change in the service's
    // format is absorbed in `normalizeJournalMaterialsSnapshot`.
    getJournalMaterials: async (
      sessionId: string,
      authSession?: AuthSession,
    ): Promise<JournalMaterialsSnapshot> =>
      normalizeJournalMaterialsSnapshot(
        await requestJson<unknown>(
          authFetch,
          `${trip(sessionId)}/journal/materials`,
          'Failed to get journal materials',
          { session: authSession, abort: true },
        ),
      ),

    // A journal material is addressed by its photo's id, and a change to it is announced as a
    // photo change.
    async patchJournalMaterial<T = unknown>(sessionId: string, photoId: string, patch: object): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/journal/materials/${photoId}`,
        'Failed to update journal material',
        { method: 'PATCH', json: patch },
      );
      contentMutated(sessionId, 'photos');
      return reply;
    },

    // The POST has no body; the path alone says which photo to analyse again.
    retryJournalMaterialAnalysis: async <T = unknown>(sessionId: string, photoId: string) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/journal/materials/${photoId}/analysis/retry`,
        'Failed to retry journal material analysis',
        { method: 'POST' },
      ),

    selectJournalCover: async (sessionId: string, photoId: string) =>
      requestAccepted(authFetch, `${trip(sessionId)}/journal/cover`, 'Failed to set cover', {
        method: 'PATCH',
        json: { photo_id: photoId },
      }),
  };
}

export type V1TripApi = ReturnType<typeof createV1TripApi>;

export const v1TripApi: V1TripApi = createV1TripApi({ authFetch: appAuthFetch });
