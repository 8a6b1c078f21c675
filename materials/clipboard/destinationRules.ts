// Which trips the destination picker lists for a search, and the lines of a trip row.
import type { SessionSummary } from '../../sessions/data/sessionRecords';
import { dateRangeLabel } from '../../sessions/inbox/tripLabels';

/** The trip's dates with their years, or null when it has none. */
export const destinationDates = (session: SessionSummary, zone: string): string | null =>
  dateRangeLabel(session, zone, { includeYear: true });

/**
 * The trips whose title and dated range hold the query, in the service's
 * order; so a year finds every trip dated in it, an undated one only by its title.
 */
export function filterDestinations(
  sessions: readonly SessionSummary[],
  search: string,
  zone: string,
): SessionSummary[] {
  const query = search.trim().toLocaleLowerCase();
  if (query === '') return [...sessions];
  return sessions.filter((session) =>
    `${session.title} ${destinationDates(session, zone) ?? ''}`.toLocaleLowerCase().includes(query),
  );
}

/** The picture over the drawn cover, when the trip has one. */
export const destinationCover = (session: SessionSummary): string | null =>
  session.cover_image_url || session.plan_cover_image_url || session.journal_cover_image_url || null;
