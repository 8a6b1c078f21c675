/*
 * Pins how duration and clock texts become minutes, which source decides a stop's stay, and how
 * those feed the estimated times of a day. The day tests build stops with a small helper and run
 * the whole schedule, so each expected arrival can be traced by hand as start, stay, travel and
 * rounding. Most of them set padding to 1 and a step of 30 to keep that arithmetic plain.
 */
import type { TripItem } from './records';
import {
  computeSoftClock,
  formatClockMinutes,
  parseClockMinutes,
  parseDurationMinutes,
  resolveStayMinutes,
} from './softClock';

const stop = (id: string, fields: Partial<TripItem> = {}): TripItem => ({
  id,
  kind: 'poi',
  title: id,
  ...fields,
});

describe('duration texts', () => {
  // Hour and minute terms add up, so "2 hours 30 min" is 120 + 30. In "15-20分钟" only 20 stands
  // directly before a unit, so the upper end of the range is read.
  it.each<[string | null, number | null]>([
    ['1小时30分', 90],
    ['1h30m', 90],
    ['1.5h', 90],
    ['2 hours 30 min', 150],
    ['建议15分钟', 15],
    ['15-20分钟', 20],
    ['63分钟', 63],
    ['2 hotels', 120],
    ['90', null],
    ['半小时', null],
    ['', null],
    ['   ', null],
    ['0分钟', null],
    ['5 months', null],
    [null, null],
  ])('%p reads as %p minutes', (text, minutes) => expect(parseDurationMinutes(text)).toBe(minutes));
});

describe('clock texts', () => {
  // The whole trimmed text has to be a clock: a suffix such as "+1" or a one-digit minute gives
  // null, not a partial reading.
  it.each<[string | null, number | null]>([
    ['9:05', 545],
    [' 09:05 ', 545],
    ['0:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:5', null],
    ['09:60', null],
    ['09:05+1', null],
    [null, null],
  ])('%p parses to %p', (text, minutes) => expect(parseClockMinutes(text)).toBe(minutes));

  // 59.6 is rounded to 60 before it is split into hours and minutes, which gives "01:00" and not a
  // minute part of 60.
  it.each([
    [545, '09:05'],
    [59.6, '01:00'],
    [1440, '00:00'],
    [1470, '00:30'],
    [-30, '23:30'],
  ])('%p formats as %s', (minutes, text) => expect(formatClockMinutes(minutes)).toBe(text));
});

describe('resolveStayMinutes', () => {
  // A `comfy_min` of 0 counts as not set, so the text's 45 is used until an override of 20
  // outranks both.
  it('takes an override over comfy_min over the duration text', () => {
    const item = stop('a', { comfy_min: 0, duration: '45分钟' });
    expect(resolveStayMinutes(item)).toBe(45);
    expect(resolveStayMinutes(item, { a: 20 })).toBe(20);
    expect(resolveStayMinutes(stop('a', { comfy_min: 30.4, duration: '45分钟' }))).toBe(30);
  });

  // An empty duration text is still a duration field: it reads as null and blocks the summary. The
  // last case shows that a stop of another kind doesn't use its transport summary at all.
  it('reads a transport summary only when the stop has no duration at all', () => {
    const summary = { mode: 'train' as const, duration: '1小时' };
    expect(resolveStayMinutes(stop('t', { kind: 'transport', transport: summary }))).toBe(60);
    expect(resolveStayMinutes(stop('t', { kind: 'transport', duration: '', transport: summary }))).toBeNull();
    expect(resolveStayMinutes(stop('p', { transport: summary }))).toBeNull();
  });
});

describe('computeSoftClock', () => {
  const base = { transitPadding: 1, roundStartMin: 30 };

  // 560 rounds up to 570, A leaves at 630, and 20 minutes of travel reach 650, which rounds up to
  // 660 for B. The reported start stays 560, because only arrivals are rounded.
  it('rounds every estimated arrival up to the step', () => {
    const schedule = computeSoftClock({
      ...base,
      items: [stop('A', { comfy_min: 60 }), stop('B', { comfy_min: 30 })],
      transitSecondsByFromId: { A: 20 * 60 },
      startMin: 560,
    });
    expect(schedule.rows).toEqual([
      { itemId: 'A', arrMin: 570, leaveMin: 630, durMin: 60 },
      { itemId: 'B', arrMin: 660, leaveMin: 690, durMin: 30 },
    ]);
    expect(schedule).toMatchObject({ startMin: 560, recommendedStart: 570, endMin: 690 });
  });

  // 1,200 seconds are 20 minutes, padded to 23. No step is given, so the arrival of 683 is not
  // rounded.
  it('pads travel by 1.15 unless told otherwise, and reads keyed maps', () => {
    const schedule = computeSoftClock({
      items: [stop('A', { comfy_min: 60 }), stop('B', { comfy_min: 30 })],
      transitSecondsByFromId: new Map([['A', 1200]]),
      startMin: 600,
    });
    expect(schedule.rows[1].arrMin).toBe(600 + 60 + 23);
  });

  // From 660 the stop waits for 840. From 910 the schedule is already missed, so the rounded
  // cursor of 930 is used.
  it.each([
    ['reached earlier it waits', 660, 840],
    ['reached later it rounds', 910, 930],
  ])('a scheduled 14:00 start: %s', (_, startMin, arrival) => {
    const schedule = computeSoftClock({
      ...base,
      startMin,
      items: [stop('S', { comfy_min: 60, scheduled_start_time: '14:00' })],
    });
    expect(schedule.rows[0].arrMin).toBe(arrival);
  });

  // A leaves at 630, yet B is placed at 480. Rows can therefore run backwards in time, and the end
  // is the last row's leave, not the latest one.
  it('holds a hard anchor even when the clock has passed it', () => {
    const schedule = computeSoftClock({
      ...base,
      startMin: 600,
      items: [
        stop('A', { comfy_min: 30 }),
        stop('B', { comfy_min: 60, anchor_time: '08:00', anchor_kind: 'ticket' }),
      ],
    });
    expect(schedule.rows[1]).toEqual({ itemId: 'B', arrMin: 480, leaveMin: 540, durMin: 60 });
    expect(schedule.endMin).toBe(540);
  });

  // 07:00 is 420, below the morning default, so the recommended start stays at 570 while the row
  // still sits on its anchor. 14:00 lifts both to 840.
  it.each([
    ['07:00', 570, 420],
    ['14:00', 840, 840],
  ])(
    'a first stop anchored at %s gives the recommended start %p and arrives at %p',
    (time, recommended, arrival) => {
      const schedule = computeSoftClock({
        ...base,
        items: [stop('A', { comfy_min: 30, anchor_time: time, anchor_kind: 'x' })],
      });
      expect(schedule.recommendedStart).toBe(recommended);
      expect(schedule.rows[0].arrMin).toBe(arrival);
    },
  );

  // A has a time without a kind and B a kind without a time, so both simply follow the cursor:
  // 600, then 600 + 30.
  it('needs both an anchor time and a kind for an anchor', () => {
    const schedule = computeSoftClock({
      ...base,
      startMin: 600,
      items: [
        stop('A', { comfy_min: 30, anchor_time: '08:00' }),
        stop('B', { comfy_min: 30, anchor_kind: 'x' }),
      ],
    });
    expect(schedule.rows.map((row) => row.arrMin)).toEqual([600, 630]);
  });

  // The step is 0 here so that 615 and 665 show through unrounded. T gets no row, and its own 90
  // minutes are not used because the fixed end decides when it is over.
  it.each([
    ['reached at 540 waits for the arrival', 540, 600 + 15],
    ['reached at 650 is not held back by it', 650, 650 + 15],
  ])('a transport with a fixed end of 600 %s', (_, startMin, cursorAfter) => {
    const schedule = computeSoftClock({
      ...base,
      roundStartMin: 0,
      startMin,
      items: [stop('T', { kind: 'transport', comfy_min: 90 }), stop('N', { comfy_min: 30 })],
      fixedEndMinByItemId: { T: 600 },
      transitSecondsByFromId: { T: 15 * 60 },
    });
    expect(schedule.rows).toEqual([
      { itemId: 'N', arrMin: cursorAfter, leaveMin: cursorAfter + 30, durMin: 30 },
    ]);
  });

  // With -300 refused, T is scheduled like any other stop. Without stays there are no rows, so the
  // end is the cursor: 600 + 10 + 20 = 630.
  it('ignores a negative fixed end; a day without stays only adds travel', () => {
    const negative = computeSoftClock({
      ...base,
      startMin: 600,
      items: [stop('T', { kind: 'transport', comfy_min: 60 })],
      fixedEndMinByItemId: { T: -300 },
    });
    expect(negative.rows).toEqual([{ itemId: 'T', arrMin: 600, leaveMin: 660, durMin: 60 }]);

    const noStays = computeSoftClock({
      ...base,
      startMin: 600,
      items: [stop('A'), stop('B')],
      transitSecondsByFromId: { A: 600, B: 1200 },
    });
    expect(noStays.rows).toEqual([]);
    expect(noStays.endMin).toBe(630);
  });

  // A falsy check on the start would replace 0 with the morning default of 570.
  it('treats a start of 0 as given and staged stays as overrides', () => {
    const schedule = computeSoftClock({
      ...base,
      startMin: 0,
      items: [stop('A', { comfy_min: 60 })],
      durationOverrides: { A: 15 },
    });
    expect(schedule.rows[0]).toEqual({ itemId: 'A', arrMin: 0, leaveMin: 15, durMin: 15 });
  });
});
