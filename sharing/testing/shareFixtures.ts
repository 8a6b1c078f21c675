// Small trips and journals for the share page tests, read through the same
// normaliser as the service's documents.
import type { JournalMem, JournalViewPhoto } from '../../journal/viewModel';
import { EMPTY_JOURNAL_MEM } from '../../journal/viewModel';
import { normalizeTripData, type TripData } from '../../trip/records';

/**
 * fields replaces top-level values, and plan replaces values inside data. Because data is written
 * after the spread, a data key in fields has no effect; pass days, places or tips through plan.
 */
export function shareTrip(
  fields: Record<string, unknown> = {},
  plan: Record<string, unknown> = {},
): TripData {
  return normalizeTripData({
    session_id: 's1',
    title: '沪杭五日',
    destination: '上海',
    start_date: '2026-09-19',
    end_date: '2026-09-23',
    ...fields,
    data: { days: [], places: {}, bookings: { hotels: [], transport: [] }, tips: [], ...plan },
  });
}

export const place = (poi_id: string, name: string, extra: Record<string, unknown> = {}) => ({
  poi_id,
  name,
  ...extra,
});

/**
 * The extra values are spread last, so they can replace the defaults, the id included.
 */
export function photo(id: string, extra: Partial<JournalViewPhoto> = {}): JournalViewPhoto {
  return { id, url: `https://127.0.0.1/p/${id}.jpg`, grad: ['#000', '#fff'], ...extra };
}

export function journalMem(
  byItemId: Record<string, JournalViewPhoto[]>,
  extra: Partial<JournalMem> = {},
): JournalMem {
  // Starting from the empty journal fills the parts a test does not name. A byItemId inside extra
  // would replace the first argument.
  return { ...EMPTY_JOURNAL_MEM, byItemId, ...extra };
}
