/** @jest-environment node */
// The seed agrees with itself whatever today is: every seeded journal day, and
// every stop and photo time in it, falls within its trip's dates.
import journalsSeed from '../data/journals.json';
import { startLiveService, type LiveService } from '../liveServiceTestKit';

type Json = Record<string, any>;
const JOURNAL_TRIPS = Object.keys(journalsSeed.journals);
const dayOf = (time: unknown) =>
  typeof time === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(time)
    ? // Stop times carry the trip's own offset; capture times are UTC, a day's edge apart at most.
      time.slice(0, 10)
    : null;
const addDays = (date: string, days: number) =>
  new Date(Date.parse(date) + days * 86_400_000).toISOString().slice(0, 10);

describe.each(['2026-03-15T02:00:00Z', '2026-12-31T20:00:00Z', '2027-07-01T12:00:00Z'])(
  'seeded on %s',
  (today) => {
    let live: LiveService;
    beforeAll(async () => {
      const clock = Date.parse(today);
      live = await startLiveService({ now: () => clock });
    });
    afterAll(() => live.close());

    it.each(JOURNAL_TRIPS)('the journal of %s lies within its trip', async (sessionId) => {
      const { authFetch } = await live.signIn('seed');
      const trip = ((await (await authFetch(`/api/v1/session/${sessionId}`)).json()) as Json).trip;
      const journal = (await (await authFetch(`/api/v1/session/${sessionId}/journal-data`)).json()) as Json;
      const days = (Array.isArray(journal.days) ? journal.days : []).filter(
        (day: unknown): day is Json =>
          typeof day === 'object' && day !== null && typeof (day as Json).date === 'string',
      );
      const stops: Json[] = Array.isArray(journal.stops) ? journal.stops : Object.values(journal.stops ?? {});
      const photos: Json[] = Array.isArray(journal.photos) ? journal.photos : [];
      const outside = (date: string | null, slack = 0) =>
        date !== null && (date < addDays(trip.start_date, -slack) || date > addDays(trip.end_date, slack));
      expect(days.map((day) => day.date).filter((date) => outside(date))).toEqual([]);
      if (journal.start_date !== undefined)
        expect([journal.start_date, journal.end_date]).toEqual([trip.start_date, trip.end_date]);
      expect(
        stops
          .flatMap((stop) => [stop?.start_at, stop?.end_at])
          .map(dayOf)
          .filter((date) => outside(date)),
      ).toEqual([]);
      expect(photos.map((photo) => dayOf(photo?.captured_at)).filter((date) => outside(date, 1))).toEqual([]);
      // The journal's days are the trip's, or it has none the app could read.
      if (sessionId === 'sess-chengdu')
        expect(days.map((day) => day.date)).toEqual([
          trip.start_date,
          addDays(trip.start_date, 1),
          trip.end_date,
        ]);
    });
  },
);
