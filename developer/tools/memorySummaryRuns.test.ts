/*
 * Feeds raw replies through the normalizers and checks the lines and blocks built from them, above
 * all how absent, empty and malformed fields come out.
 */
import {
  normalizeMemorySummaryRunDetail,
  normalizeMemorySummaryRuns,
  runDetailBlocks,
  runSessionLine,
  runTimeText,
} from './memorySummaryRuns';

/**
 * A fixed result keeps locale and time zone out of the tests and shows whether the formatter was
 * used.
 */
const format = () => 'LOCAL';

describe('the memory summary log', () => {
  it('reads a reply without runs as an empty log, and drops runs without an id', () => {
    expect(normalizeMemorySummaryRuns({})).toEqual([]);
    expect(
      normalizeMemorySummaryRuns({ runs: [{ id: 'r1' }, { status: 'x' }, 'junk'] }).map((r) => r.id),
    ).toEqual(['r1']);
  });

  // A non-empty created_at wins over run_ts, even when it cannot be parsed; then it is shown as it
  // came.
  it.each([
    [{ created_at: '2026-12-28T10:00:00Z', run_ts: 'x' }, 'LOCAL'],
    [{ created_at: '', run_ts: '2026-12-28T10:00:00Z' }, 'LOCAL'],
    [{ created_at: 'last tuesday', run_ts: '' }, 'last tuesday'],
  ])('shows the time of %p as %s', (run, shown) => expect(runTimeText(run, format)).toBe(shown));

  // Twelve characters still fit; the thirteenth cuts the id to its first eight.
  it.each([
    ['sess-abcdefg', 'session sess-abcdefg · raw 3 · changes 1'],
    ['sess-abcdefgh', 'session sess-abc... · raw 3 · changes 1'],
  ])('cuts session id %s', (session_id, line) =>
    expect(runSessionLine({ session_id, raw_item_count: 3, changes: 1 })).toBe(line),
  );

  it('writes the detail blocks: the summary in order, a text prompt quoted, a missing patch empty', () => {
    const detail = normalizeMemorySummaryRunDetail({
      id: 'r1',
      status: 'failed',
      error: null,
      changes: 0,
      raw_item_count: 2,
      session_id: 's1',
      system_prompt: '',
      user_prompt: 'line one\nline two',
    })!;
    // The summary follows its own key order, not the reply's, and shows error as null because it
    // reads the fields as sent, not the normalized empty string.
    expect(runDetailBlocks(detail)).toEqual([
      [
        'summary',
        '{\n  "status": "failed",\n  "raw_item_count": 2,\n  "changes": 0,\n  "session_id": "s1",\n  "error": null\n}',
      ],
      ['system_prompt', '(empty)'],
      ['user_prompt', '"line one\\nline two"'],
      ['patch', '(empty)'],
    ]);
    // A patch sent as null prints null, unlike the absent patch above.
    const list = normalizeMemorySummaryRunDetail({ id: 'r2', user_prompt: [{ role: 'user' }], patch: null })!;
    expect(runDetailBlocks(list).slice(2)).toEqual([
      ['user_prompt', '[\n  {\n    "role": "user"\n  }\n]'],
      ['patch', 'null'],
    ]);
  });
});
