// A small journal for the strip's tests: days of stops given as photo counts,
// located or not, with an optional description.
import type { JournalData, JournalDataPhoto, JournalDataStop } from '../records';

export interface StopSpec {
  /**
   * Must be unique over all days: it keys the stop and is the root of its group, photo and place
   * ids. A repeated id would overwrite the earlier stop while its groups and photos are added
   * twice.
   */
  id: string;
  photos?: number;
  located?: boolean;
  description?: string;
  /** Hour of the device-local start, for the time of day. */
  hour?: number;
}

/**
 * Takes at most nine days, because dates are written as a fixed 0 followed by the day number.
 */
export function journalFixture(days: StopSpec[][], sessionId = 'sess-j'): JournalData {
  const stops: Record<string, JournalDataStop> = {};
  const groups: JournalData['photo_groups'] = [];
  const photos: JournalDataPhoto[] = [];
  days.forEach((day, d) =>
    day.forEach((stop, s) => {
      // Only an explicit false makes a stop unlocated; leaving the field out gives a confirmed
      // place.
      const located = stop.located !== false;
      const groupIds: string[] = [];
      if ((stop.photos ?? 0) > 0) {
        const groupId = `grp-${stop.id}`;
        const ids = Array.from({ length: stop.photos ?? 0 }, (_, i) => `${stop.id}-p${i + 1}`);
        // The order is read before the push, so it counts the groups already there: 0 for the
        // first, and it runs on across stops and days. A stop without photos adds no group and
        // takes no number.
        groups.push({
          id: groupId,
          order: groups.length,
          photo_ids: ids,
          representative_photo_id: ids[0],
          source_region_ref: null,
          grouping_algorithm_version: 'v1',
        });
        // Ids count from 1 and orders from 0: a stop x with two photos gives x-p1 at order 0 and
        // x-p2 at order 1.
        ids.forEach((id, order) =>
          photos.push({
            id,
            ref: { storage: 'blob', photo_id: id },
            captured_at: null,
            latitude: null,
            longitude: null,
            width: null,
            height: null,
            author_id: 'u1',
            group_id: groupId,
            order,
            aesthetic_score: null,
            highlight_score: null,
            is_highlight: null,
          }),
        );
        groupIds.push(groupId);
      }
      const hour = String(stop.hour ?? 10).padStart(2, '0');
      // The times carry a fixed +08:00, so the hour reads back as given only on a clock in that
      // offset. Located stops are spread apart by position: the third stop of the second day lies
      // at 30 + 0.01 + 0.002 = 30.012 and 104.002.
      stops[stop.id] = {
        id: stop.id,
        title: `Stop ${stop.id}`,
        start_at: `2025-10-0${d + 1}T${hour}:00:00.000+08:00`,
        end_at: `2025-10-0${d + 1}T${hour}:30:00.000+08:00`,
        location: {
          status: located ? 'confirmed' : 'pending',
          name: located ? `Place ${stop.id}` : null,
          poi_id: located ? `poi-${stop.id}` : null,
          latitude: located ? 30 + d * 0.01 + s * 0.001 : null,
          longitude: located ? 104 + s * 0.001 : null,
        },
        photo_group_ids: groupIds,
        description: stop.description ?? null,
        source_region_refs: [],
      };
    }),
  );
  return {
    schema_version: 1,
    scope: 'published',
    journal_id: `journal-${sessionId}`,
    session_id: sessionId,
    revision: 'r1',
    title: 'Trip',
    destination: null,
    start_date: null,
    end_date: null,
    days: days.map((day, d) => ({
      id: `day-${d + 1}`,
      date: `2025-10-0${d + 1}`,
      title: null,
      stop_ids: day.map((stop) => stop.id),
    })),
    stops,
    photo_groups: groups,
    photos,
    contributors: [{ user_id: 'u1' }],
    source_revisions: [],
    created_at: '2025-10-04T00:00:00.000Z',
    updated_at: '2025-10-04T00:00:00.000Z',
  };
}
