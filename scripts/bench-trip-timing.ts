// Times the per-day plan computations on a large trip: bookends, fixed ends and
// the soft clock for every day of a 30-day trip of 12 stops a day, and the
// commit plan of 200 staged edits. Prints the time per call.
// Run: npx tsx scripts/bench-trip-timing.ts [rounds]
import { performance } from 'node:perf_hooks';

import type { HotelBooking, TransportBooking, TripDay, TripItem } from '../trip/records';
import { computeSoftClock } from '../trip/softClock';
import {
  addStagedItem,
  buildItemIndex,
  buildStagedCommit,
  getSessionEdits,
  moveItem,
  patchStagedItem,
  removeDayItem,
} from '../trip/stagedEdits';
import { buildTransportFixedEnds, resolveDayTravelBookends } from '../trip/transportTiming';

/**
 * Must be above zero, because time() divides by it.
 */
const ROUNDS = Number(process.argv[2] ?? 200);
const DAYS = 30;
const STOPS = 12;

/**
 * Date.UTC counts months from 0, so 8 is September, and days past the month's end roll over:
 * dateOf(30) is 2026-10-01. Building and printing both in UTC keeps the local time zone from
 * shifting the date.
 */
const dateOf = (day: number) => new Date(Date.UTC(2026, 8, 1 + day)).toISOString().slice(0, 10);

/**
 * Ten stays back to back: h0 ends on 2026-09-04, the day h1 begins, so a change of hotel falls on
 * one date.
 */
const hotels: HotelBooking[] = Array.from({ length: DAYS / 3 }, (_, n) => ({
  id: `h${n}`,
  poi_id: `hotel-${n}`,
  name: `Hotel ${n}`,
  status: 'booked',
  check_in: dateOf(n * 3),
  check_out: dateOf(n * 3 + 3),
}));
/**
 * One train every second day, every third of them overnight. The durations agree with the times in
 * two notations: 22:30 to 06:10 the next day is 7小时40分, and 08:15 to 10:40 is 145 minutes.
 */
const transports: TransportBooking[] = Array.from({ length: DAYS / 2 }, (_, n) => ({
  id: `t${n}`,
  mode: 'train',
  depart_date: dateOf(n * 2),
  depart_time: n % 3 === 0 ? '22:30' : '08:15',
  arrive_time: n % 3 === 0 ? '06:10+1' : '10:40',
  duration: n % 3 === 0 ? '7小时40分' : '145',
}));
const transportsById = new Map(transports.map((t) => [t.id, t]));

const days: TripDay[] = Array.from({ length: DAYS }, (_, d) => ({
  id: `d${d}`,
  date: dateOf(d),
  items: Array.from({ length: STOPS }, (_, s): TripItem => {
    const id = `d${d}-s${s}`;
    // Even days open with the train that leaves that day: d4 refers to t2, whose date is
    // dateOf(4). Odd days have a plain stop in this slot.
    if (s === 0 && d % 2 === 0) return { id, kind: 'transport', title: 'train', booking_id: `t${d / 2}` };
    return {
      id,
      kind: 'poi',
      title: `Stop ${s}`,
      duration: s % 2 ? '建议90分钟' : '1h30m',
      comfy_min: s % 3 === 0 ? 45 : null,
      anchor_time: s === 6 ? '13:00' : null,
      anchor_kind: s === 6 ? 'ticket' : null,
      scheduled_start_time: s === 9 ? '18:00' : null,
    };
  }),
}));
const travel = Object.fromEntries(days.flatMap((day) => day.items.map((item) => [item.id, 900])));

function time(label: string, calls: number, run: () => void): void {
  run(); // warm up
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) run();
  // Milliseconds become microseconds, shared over all calls: 60 ms for 200 rounds of 30 is 10 µs
  // each.
  const perCall = ((performance.now() - start) * 1000) / (ROUNDS * calls);
  console.log(`${label}: ${perCall.toFixed(1)} µs per call (${ROUNDS} rounds of ${calls})`);
}

time('bookends + fixed ends + soft clock, per day', DAYS, () => {
  for (const day of days) {
    const bookends = resolveDayTravelBookends(hotels, transports, day.date);
    const fixedEnds = buildTransportFixedEnds(day.items, transportsById, day.date);
    const opening = bookends.startTransport?.arrive_time;
    // Takes the fixed ends whole, but the opening train only as a choice between two morning
    // defaults.
    computeSoftClock({
      items: day.items,
      transitSecondsByFromId: travel,
      fixedEndMinByItemId: fixedEnds,
      morningDefaultMin: opening ? 600 : 570,
      transitPadding: 1,
      roundStartMin: 30,
    });
  }
});

// 200 edits: 50 moves across days, 50 removals, 50 patches, 50 added stops.
const SESSION = 'bench';
// Moves take stops 1 to 10, which leaves out slot 0, where the trains are, and s11, which the
// removals take. Days wrap at 30, so n = 30 moves d0-s1 to d7 again, at position 6 instead of 0.
for (let n = 0; n < 50; n++) {
  moveItem(SESSION, days, `d${n % DAYS}-s${(n % 10) + 1}`, `d${(n + 7) % DAYS}`, n % STOPS);
  removeDayItem(SESSION, days, `d${(n + 3) % DAYS}-s11`);
  patchStagedItem(SESSION, `d${(n + 5) % DAYS}-s4`, { title: `Edited ${n}`, time_of_day: 'afternoon' });
  addStagedItem(SESSION, [days[n % DAYS]], `d${n % DAYS}`, dateOf(n % DAYS), {
    poi_id: `new-${n}`,
    name: `New ${n}`,
    kind: 'scenic',
  });
}
/**
 * Built once outside the timed function, so the figure covers buildStagedCommit alone.
 */
const index = buildItemIndex(days);
const edits = getSessionEdits(SESSION);
time('buildStagedCommit with 200 edits', 1, () => {
  buildStagedCommit(days, index, edits, '杭州');
});
