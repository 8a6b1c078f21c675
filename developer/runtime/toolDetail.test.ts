import { createTranslate } from '../../foundation/i18n';
import type { RuntimeEvent } from './records';
import { actionFromTrace, extractPreviewItems, keyParams } from './toolDetail';

const t = createTranslate('en');
const event = (type: string, payload: unknown, occurred_at = '2026-12-28T10:00:00Z'): RuntimeEvent => ({
  event_id: type,
  event_seq: type === 'TOOL_STARTED' ? 1 : 2,
  event_type: type,
  occurred_at,
  instance_id: 'i1',
  payload,
});

describe('key parameters', () => {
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
    expect(keyParams({ tool_name: tool, arguments: args }).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('result preview', () => {
  const named = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `Hotel ${i}`, price: 300 + i, rating: ' ' }));

  it('takes the first four named items of a list, with their subtitles', () => {
    const items = extractPreviewItems({ raw_result: JSON.stringify({ total: 7, hotels: named(7) }) });
    expect(items).toHaveLength(4);
    expect(items[0]).toEqual({ title: 'Hotel 0', subtitle: '300' });
  });

  it.each([
    ['text that is not JSON', { raw_result: 'Found 3 hotels.' }],
    ['a first list without titles', { raw_result: JSON.stringify({ a: [{ price: 1 }], b: named(2) }) }],
    ['no list at all', { result: { ok: true } }],
  ])('gives no items for %s', (_name, action) => expect(extractPreviewItems(action)).toEqual([]));

  it('reads a parsed result when there is no raw text', () => {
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

  it.each([
    [{ ok: true, result: { hotels: [] } }, 'completed', '{"hotels":[]}'],
    [{ ok: 'yes', error: 'upstream closed' }, 'error', 'upstream closed'],
    [{ error: { code: 'E' } }, 'error', '{"code":"E"}'],
  ])('finishes with %p', (payload, status, raw) => {
    const action = actionFromTrace({ started, result: event('TOOL_RESULT', payload) }, 'c1', t);
    expect(action).toMatchObject({ status, raw_result: raw });
  });

  it('reads arguments that are no object as none, and stamps a start without a time now', () => {
    const bare = event('TOOL_STARTED', { tool_name: 'web_fetch', arguments: '{"url":"x"}' }, '');
    expect(actionFromTrace({ started: bare, result: null }, 'c1', t, () => 'NOW')).toMatchObject({
      arguments: {},
      timestamp: 'NOW',
    });
  });
});
