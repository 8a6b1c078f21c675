/*
 * Checks how a recorded tool call turns into what its detail shows. Start and result events made
 * by a small helper go through actionFromTrace, and the action then goes with the recorded outcome
 * into toolDetailLayouts. Key parameters and preview items are also tested directly on plain
 * objects. The deep payloads guard against stack overflow and against cut text being copied. The
 * layout cases compare two routes to one display: laying out the recorded value itself, and
 * decoding its JSON text.
 */
import { createTranslate } from '../../foundation/i18n';
import type { RuntimeEvent } from './records';
import { rawJsonText } from './jsonWriter';
import { layoutStructuredData } from './structuredData';
import {
  actionFromTrace,
  extractPreviewItems,
  keyParams,
  recordedOutcome,
  toolDetailLayouts,
} from './toolDetail';

const t = createTranslate('en');
/**
 * The type doubles as the event id, so ids differ within one start and result pair but not between
 * two events of the same type.
 */
const event = (type: string, payload: unknown, occurred_at = '2026-12-28T10:00:00Z'): RuntimeEvent => ({
  event_id: type,
  event_seq: type === 'TOOL_STARTED' ? 1 : 2,
  event_type: type,
  occurred_at,
  instance_id: 'i1',
  payload,
});

describe('key parameters', () => {
  // In the first case a check-in without a check-out gives no dates row, and area is the last
  // fallback for keyword. The empty keyword in the second case is passed over for query, which is
  // trimmed. A date of 0 counts as not given. The toString case proves that names inherited from
  // Object.prototype find no rule.
  it.each([
    [
      'hotel_search',
      { city: '杭州', check_in: '2027-01-10', area: '西湖' },
      [
        ['city', '杭州'],
        ['keyword', '西湖'],
      ],
    ],
    [
      'hotel_search',
      { city: '杭州', check_in: '2027-01-10', check_out: '2027-01-12', keyword: '', query: ' 湖景 ' },
      [
        ['city', '杭州'],
        ['dates', '2027-01-10 → 2027-01-12'],
        ['keyword', '湖景'],
      ],
    ],
    [
      'train_search',
      { arr_station: '杭州东', date: '2027-01-11' },
      [
        ['route', '? → 杭州东'],
        ['date', '2027-01-11'],
      ],
    ],
    ['flight_search', { dep: 'PEK', to: 'KIX' }, [['route', 'PEK → KIX']]],
    ['flight_search', { date: 0 }, []],
    ['map_search', { keywords: ['茶馆', '书店'] }, [['keywords', '茶馆 / 书店']]],
    [
      'poi_detail',
      { poi_name: '灵隐寺', item_id: 7 },
      [
        ['name', '灵隐寺'],
        ['id', '7'],
      ],
    ],
    ['unknown_tool', { city: '杭州' }, []],
    ['toString', {}, []],
  ])('%s %p', (tool, args, rows) => {
    // Comparing ordered pairs checks the order of the rows as well as their content.
    expect(keyParams({ tool_name: tool, arguments: args }).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('result preview', () => {
  // The blank rating trims to nothing, so a subtitle holds the price alone.
  const named = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `Hotel ${i}`, price: 300 + i, rating: ' ' }));

  it('takes the first four named items of a list, with their subtitles', () => {
    // The total is no array and is skipped on the way to the hotels; seven items are cut to four.
    const items = extractPreviewItems({ raw_result: JSON.stringify({ total: 7, hotels: named(7) }) });
    expect(items).toHaveLength(4);
    expect(items[0]).toEqual({ title: 'Hotel 0', subtitle: '300' });
  });

  // In the second case the first array found is final: its one item has no title, and the named
  // items under b are not tried.
  it.each([
    ['text that is not JSON', { raw_result: 'Found 3 hotels.' }],
    ['a first list without titles', { raw_result: JSON.stringify({ a: [{ price: 1 }], b: named(2) }) }],
    ['no list at all', { result: { ok: true } }],
  ])('gives no items for %s', (_name, action) => expect(extractPreviewItems(action)).toEqual([]));

  it('reads a parsed result when there is no raw text', () => {
    // The bare string in the list is no object, so it is skipped and yields no item.
    expect(extractPreviewItems({ result: [{ trainNo: 'G7311', time: '08:02' }, 'x'] })).toEqual([
      { title: 'G7311', subtitle: '08:02' },
    ]);
  });
});

describe('the action of a traced call', () => {
  const started = event('TOOL_STARTED', { tool_name: 'hotel_search', arguments: { city: '杭州' } });

  it('is running without a result, and has no action without a tool name', () => {
    expect(actionFromTrace({ started, result: null }, 'c1', t)).toMatchObject({
      id: 'c1',
      tool_name: 'hotel_search',
      status: 'in_progress',
      arguments: { city: '杭州' },
    });
    expect(
      actionFromTrace({ started: event('TOOL_STARTED', { tool_name: '' }), result: null }, 'c1', t),
    ).toBeNull();
    expect(actionFromTrace(null, 'c1', t)).toBeNull();
  });

  // Only the boolean true completes a call, so "yes" and a missing ok both end in error, with raw
  // text taken from the error. Strings pass unchanged, while objects become JSON text.
  it.each([
    [{ ok: true, result: { hotels: [] } }, 'completed', '{"hotels":[]}'],
    [{ ok: 'yes', error: 'upstream closed' }, 'error', 'upstream closed'],
    [{ error: { code: 'E' } }, 'error', '{"code":"E"}'],
  ])('finishes with %p', (payload, status, raw) => {
    const action = actionFromTrace({ started, result: event('TOOL_RESULT', payload) }, 'c1', t);
    expect(action).toMatchObject({ status, raw_result: raw });
  });

  it('reads arguments that are no object as none, and stamps a start without a time now', () => {
    // The arguments are a JSON string, which is replaced by an empty object and not parsed. The
    // empty time is falsy, so the injected clock supplies the timestamp.
    const bare = event('TOOL_STARTED', { tool_name: 'web_fetch', arguments: '{"url":"x"}' }, '');
    expect(actionFromTrace({ started: bare, result: null }, 'c1', t, () => 'NOW')).toMatchObject({
      arguments: {},
      timestamp: 'NOW',
    });
  });
});

describe('a call with payloads 10,000 deep', () => {
  // Both texts are built by repetition, so the expected value does not depend on a JSON writer
  // coping with the depth. This one is 60,001 characters long.
  const deepText = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
  const listText = '['.repeat(10_000) + '"x"' + ']'.repeat(10_000);

  it('keeps deep arguments and a deep result whole, as their own JSON text', () => {
    const action = actionFromTrace(
      {
        started: event('TOOL_STARTED', { tool_name: 'web_fetch', arguments: JSON.parse(deepText) }),
        result: event('TOOL_RESULT', { ok: true, result: JSON.parse(listText) }),
      },
      'c1',
      t,
    );
    expect(action).toMatchObject({ status: 'completed', raw_result: listText });
    let inner: unknown = action?.arguments;
    // A loop walks down the 10,000 levels, where a recursive comparison would use more stack with
    // each one.
    for (let i = 0; i < 10_000; i++) inner = (inner as { a: unknown }).a;
    expect(inner).toBe(1);
  });

  it('shows a deep value in a key parameter cut at the block length, never as a wrong text', () => {
    const rows = keyParams({ tool_name: 'web_fetch', arguments: { url: JSON.parse(deepText) } });
    expect(rows).toHaveLength(1);
    expect(rows[0].value.startsWith('{"a":{"a":')).toBe(true);
    // Plain string conversion of an object would give this text, so its absence shows that the
    // value was written as JSON.
    expect(rows[0].value).not.toContain('[object');
  });
});

describe('the layouts of the detail', () => {
  const started = event('TOOL_STARTED', { tool_name: 'search_hotels', arguments: { near: '上海站' } });
  // Action and recorded outcome come from the same trace, as toolDetailLayouts requires: it takes
  // the recorded value to be the source of the raw result.
  const layoutsOf = (result: unknown) => {
    const trace = { started, result: event('TOOL_RESULT', { ok: true, result }) };
    const action = actionFromTrace(trace, 'c1', t)!;
    return { action, layouts: toolDetailLayouts(action, recordedOutcome(trace)) };
  };

  it.each([
    ['a list of named items', { hotels: [{ name: '楼外楼', price: 300 }, { name: '知味观' }] }],
    // Eight levels of JSON inside strings: the value read as it stands stops decoding where the text would.
    ['JSON nested in strings to the decoding depth', { a: JSON.stringify([JSON.stringify({ b: '[1]' })]) }],
    ['a list 10,000 deep', JSON.parse('['.repeat(10_000) + ']'.repeat(10_000))],
    ['a member of one letter and a million marks', { note: 'a' + '\u0301'.repeat(1_000_000) }],
  ])('lays out and previews %s as its raw text would, and copies that text whole', (_name, result) => {
    const { action, layouts } = layoutsOf(result);
    const text = rawJsonText(result);
    expect(layouts.raw).toEqual(layoutStructuredData(text));
    // Identity, not equality: with no separate parsed result, the Result block reuses the raw
    // layout and nothing is laid out twice.
    expect(layouts.result).toBe(layouts.raw);
    // The expected side gets no decoded value, so it parses the text; the layouts read their
    // preview from the recorded value.
    expect(layouts.preview).toEqual(extractPreviewItems({ ...action, raw_result: text }));
    expect(layouts.rawText()).toBe(text);
    expect(layouts.resultText()).toBe(text);
  });

  it.each([
    ['a list of named items', { hotels: [{ name: '楼外楼', price: 300 }] }],
    ['JSON nested in strings to the decoding depth', { a: JSON.stringify([JSON.stringify({ b: '[1]' })]) }],
    ['a list 10,000 deep', JSON.parse('['.repeat(10_000) + ']'.repeat(10_000))],
  ])(
    'lays out %s inside a parsed result that holds the raw text as decoding that text would',
    (_name, result) => {
      // A hotel search reads its result as a page whose content is the raw text.
      const trace = {
        started: event('TOOL_STARTED', { tool_name: 'hotel_search', arguments: { city: '上海' } }),
        result: event('TOOL_RESULT', { ok: true, result }),
      };
      const action = actionFromTrace(trace, 'c1', t)!;
      // This confirms the precondition of the case: the parsed result wraps the very text the
      // action holds, so the layout can use the recorded value in its place.
      expect(action.result).toEqual({ content: action.raw_result });
      const layouts = toolDetailLayouts(action, recordedOutcome(trace));
      expect(layouts.result).toEqual(layoutStructuredData(action.result));
    },
  );

  it('copies deep arguments in full from a shortened block', () => {
    const text = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
    const trace = {
      started: event('TOOL_STARTED', { tool_name: 'x', arguments: JSON.parse(text) }),
      result: null,
    };
    const layouts = toolDetailLayouts(actionFromTrace(trace, 'c1', t)!, recordedOutcome(trace));
    // The block is shortened, yet the copy below it is complete, because argsText writes from the
    // action's arguments and not from the layout.
    expect(layouts.args.cut).toBe(true);
    expect(layouts.argsText()).toBe(text);
    // Without a result event there is neither a recorded value nor held text, so there is no raw
    // block.
    expect(layouts.raw).toBeNull();
  });
});
