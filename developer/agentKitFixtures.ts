// Local fixtures of the gallery's agent section: one planning turn's tool calls
// with their results, and a three-day itinerary the preview reveals day by day.
import type { TranslateFn } from '../foundation/i18n';
import type { ResultCardPayload, TripPreview } from '../sessions/chatData/chatMessage';
import { convertToolCallToAgentAction, type AgentAction, type ToolCall } from '../agent/toolActions';
import { updateAgentActionWithResult } from '../agent/toolResults';

/**
 * Builds a tool call in the form the converter takes. The arguments travel as JSON text, not as an
 * object, so { city: '杭州' } becomes '{"city":"杭州"}'. Every call gets the same timestamp, so the id
 * is what tells two calls apart and must be unique within the turn.
 */
const call = (id: string, tool_name: string, args: Record<string, unknown>): ToolCall => ({
  tool_call_id: id,
  tool_name,
  timestamp: '2026-09-18T09:00:00Z',
  arguments: JSON.stringify(args),
});

/** The turn's tool rows: finished calls with their printed results, and one still running. */
export function kitToolActions(t: TranslateFn): AgentAction[] {
  // Converts first and applies the result second, because the result is merged into the action
  // that the conversion returns. The success flag is passed separately from the text: the failing
  // bash call needs false here as well as its 'Exit code: 1' line.
  const done = (toolCall: ToolCall, success: boolean, result: string) =>
    updateAgentActionWithResult(convertToolCallToAgentAction(toolCall, t), { success, result });
  // Five calls go through done; kit-edit is only converted and gets no result, which is what
  // leaves it as the running row. Wrapping it in done would lose that case. The search result is
  // two numbered blocks split by a blank line, with indented URL and Description lines, and the
  // bash result opens with its exit code. The hotel and train results say just 'ok', so their
  // cities, stations and dates are found in the arguments alone.
  return [
    done(
      call('kit-search', 'web_search', { query: '杭州 九月 徒步' }),
      true,
      '1. 九溪十八涧\n   URL: https://example.test/jiuxi\n   Description: 溪水与茶园之间的平缓步道\n\n2. 龙井村\n   URL: https://example.test/longjing\n   Description: 茶园与农家菜',
    ),
    done(
      call('kit-hotel', 'hotel_search', { city: '杭州', check_in: '09-19', check_out: '09-21' }),
      true,
      'ok',
    ),
    done(
      call('kit-train', 'train_search', {
        dep_station: '上海虹桥',
        arr_station: '杭州东',
        date: '2026-09-19',
      }),
      true,
      'ok',
    ),
    done(
      call('kit-bash', 'sandbox_bash', { command: 'python rank.py' }),
      false,
      'Exit code: 1\nOutput:\nTraceback',
    ),
    done(call('kit-memory', 'memory_note', { text: '喜欢清晨散步', topic: '节奏' }), true, 'saved'),
    convertToolCallToAgentAction(call('kit-edit', 'trip_edit', { operation: 'add_day', path: 'days[2]' }), t),
  ];
}

/**
 * Written by hand and not counted from kitToolActions: web_search is 2 here, while that list holds
 * one such call, and poi_search does not occur there at all. Changing one does not change the
 * other. hotel and hotel_search are separate keys with a count of 1 each, and a tool name that is
 * not listed reads as undefined.
 */
export const KIT_TOOL_COUNTS: Readonly<Record<string, number>> = {
  poi_search: 4,
  web_search: 2,
  hotel_search: 1,
  hotel: 1,
  train_search: 1,
  trip_edit: 3,
  send_message: 2,
};

/**
 * Each key repeats the poi_id inside its entry, and the two must stay equal because days, bookings
 * and parent links refer to a place by that id. No day visits poi-westlake itself; it is here as
 * the parent of 断桥 and 苏堤, and removing it would leave both pointing at nothing. category_label is
 * missing on the hotel and the two stations.
 */
const PLACES = {
  'poi-westlake': { poi_id: 'poi-westlake', name: '西湖景区', category_label: '景区' },
  'poi-broken-bridge': {
    poi_id: 'poi-broken-bridge',
    name: '断桥',
    parent_poi_id: 'poi-westlake',
    category_label: '景点',
  },
  'poi-su-causeway': {
    poi_id: 'poi-su-causeway',
    name: '苏堤',
    parent_poi_id: 'poi-westlake',
    category_label: '景点',
  },
  'poi-longjing': { poi_id: 'poi-longjing', name: '龙井村', category_label: '茶园' },
  'poi-hotel': { poi_id: 'poi-hotel', name: '湖畔客栈' },
  'poi-hongqiao': { poi_id: 'poi-hongqiao', name: '上海虹桥站' },
  'poi-hzeast': { poi_id: 'poi-hzeast', name: '杭州东站' },
  'poi-noodles': { poi_id: 'poi-noodles', name: '奎元馆', category_label: '面馆' },
};

/**
 * Keep the days in date order: kitPreview shows a prefix of this array and takes its last entry as
 * the newest day. Each poi_id must be a key of PLACES and each booking_id the id of a transport
 * booking. The days do not share one set of fields: d1 alone has a rationale and an end anchor, d2
 * alone has start_min, so a reader of a day must accept their absence.
 */
const DAYS = [
  {
    id: 'd1',
    date: '2026-09-19',
    theme_keyword: '抵达与湖边',
    rationale: '上午坐高铁到达，下午沿湖慢走。',
    items: [
      { id: 'i-train', kind: 'transport', title: '高铁', booking_id: 't1' },
      {
        id: 'i-bridge',
        kind: 'poi',
        title: '断桥',
        poi_id: 'poi-broken-bridge',
        time_of_day: 'afternoon',
        comfy_min: 60,
        transit_from_previous_min: 35,
      },
      {
        id: 'i-causeway',
        kind: 'poi',
        title: '苏堤',
        poi_id: 'poi-su-causeway',
        comfy_min: 90,
        transit_from_previous_min: 20,
        wait_before_min: 10,
      },
      {
        id: 'i-noodles',
        kind: 'poi',
        title: '晚饭',
        poi_id: 'poi-noodles',
        meal: 'dinner',
        transit_from_previous_min: 15,
      },
    ],
    end_anchor_poi_id: 'poi-hotel',
    end_anchor_arrival_min: 1230,
    end_transit_min: 18,
  },
  {
    id: 'd2',
    date: '2026-09-20',
    theme_keyword: '茶园徒步',
    start_min: 510,
    items: [
      {
        id: 'i-longjing',
        kind: 'poi',
        title: '龙井村',
        poi_id: 'poi-longjing',
        time_of_day: 'morning',
        duration: '半天',
        recommendation_reason: '清晨人少，茶园最安静。',
        transit_from_previous_min: 40,
      },
    ],
  },
  {
    id: 'd3',
    date: '2026-09-21',
    theme_keyword: '返程',
    items: [
      { id: 'i-hotel', kind: 'hotel', title: '', poi_id: 'poi-hotel', scheduled_start_time: '09:30' },
      { id: 'i-back', kind: 'transport', title: '返程高铁', booking_id: 't2', transit_from_previous_min: 30 },
    ],
  },
];

/**
 * The items i-train and i-back reach t1 and t2 through booking_id, while the hotel item shares
 * only its poi_id with h1. The return train leaves at 23:10 on 09-21 and its '+1' puts the arrival
 * on 09-22, one day after the last itinerary day. t1 states its duration, 08:05 to 09:02 being 57
 * minutes; t2 has none.
 */
const BOOKINGS = {
  hotels: [
    {
      id: 'h1',
      poi_id: 'poi-hotel',
      name: '湖畔客栈',
      status: 'pending',
      check_in: '2026-09-19',
      check_out: '2026-09-21',
    },
  ],
  transport: [
    {
      id: 't1',
      mode: 'train',
      carrier: '高铁',
      code: 'G7311',
      from_poi_id: 'poi-hongqiao',
      to_poi_id: 'poi-hzeast',
      depart_date: '2026-09-19',
      depart_time: '08:05',
      arrive_time: '09:02',
      duration: '57分钟',
      seat_class: '二等座',
    },
    {
      id: 't2',
      mode: 'train',
      carrier: '夜车',
      code: 'Z282',
      from_poi_id: 'poi-hzeast',
      to_poi_id: 'poi-hongqiao',
      depart_date: '2026-09-21',
      depart_time: '23:10',
      arrive_time: '06:20+1',
      seat_class: '软卧',
    },
  ],
};

/**
 * Taken from the array, so adding a day raises it without an edit here. It is the smallest count
 * for which kitPreview returns the whole trip.
 */
export const KIT_PREVIEW_DAYS = DAYS.length;

/** The preview after the agent has written `count` days: each version adds one day and marks it changed. */
export function kitPreview(count: number): TripPreview {
  // The count is clamped to 1 through 3: 0 gives one day and 7 gives three. The lower bound keeps
  // the slice from being empty, so there is a newest day to read below. The slice is a new array,
  // but its day objects are the ones in DAYS, shared by all versions, and must not be modified.
  const days = DAYS.slice(0, Math.max(1, Math.min(count, DAYS.length)));
  const newest = days[days.length - 1];
  // The version follows the clamped length, not the requested count, so counts 0 and 1 both give
  // kit-preview-v1. For count 2, changedDates is 2026-09-20 then 2026-09-19: the new day first,
  // then day one, which is marked changed without a summary of its own. Places and bookings are
  // complete in every version, so version 1 already carries the return train.
  return {
    previewId: `kit-preview-v${days.length}`,
    version: days.length,
    changedDates: days.length === 1 ? [newest.date] : [newest.date, days[0].date],
    title: '杭州三日慢游 行程草稿',
    overview: '',
    revisionSummary: days.length === 1 ? '' : `新增第 ${days.length} 天`,
    dayChangeSummaries: { [newest.date]: `加入了${newest.theme_keyword}的安排` },
    days,
    places: PLACES,
    bookings: BOOKINGS,
  };
}

/** A card for the stand-in's seeded food report, read live when opened. */
export const KIT_REPORT_CARD: ResultCardPayload = {
  kind: 'report',
  resourceId: 'report-hz-food',
  report: {
    title: '杭州吃什么',
    preview: '楼外楼的西湖醋鱼，知味观的小笼包。',
    revision: 1,
    format: 'markdown',
  },
};

/** The stand-in's HTML report of the same session, at its current revision. */
export const KIT_HTML_REPORT_CARD: ResultCardPayload = {
  kind: 'report',
  resourceId: 'report-hz-museums',
  report: {
    title: '西湖边的博物馆',
    preview: '浙江省博物馆孤山馆区周一闭馆。',
    revision: 2,
    format: 'html',
  },
};

/**
 * The two options show two ways to name an answer. 'lake' brings its own text, while 'tea' has
 * only a poi_id, and its name is found in poiDisplay under the same key. That table belongs to the
 * card and is separate from PLACES, so renaming 龙井村 means editing both.
 */
export const KIT_RESEARCH_CARD: ResultCardPayload = {
  kind: 'research',
  resourceId: 'kit-research',
  research: {
    schemaVersion: 1,
    title: '住在哪一片',
    summary: '湖边步行方便，龙井一带更安静。',
    sections: [
      {
        id: 'areas',
        title: '住宿区域',
        options: [
          {
            id: 'lake',
            answer: '西湖边',
            additional_details: '西湖边',
            reason: '步行到断桥十分钟',
            default_state: 'selected',
          },
          { id: 'tea', poi_id: 'poi-longjing', default_state: 'preferred' },
        ],
      },
    ],
    facts: [{ label: '价格', text: '周末比平日贵三成' }],
    gaps: ['确认入住时间'],
    poiDisplay: { 'poi-longjing': { name: '龙井村' } },
  },
};

/** A worker's evidence record, served locally in place of the service. */
export const KIT_CONFIDENCE = {
  blocks: [
    { kind: 'rationale', text: '湖畔客栈离断桥步行十分钟，早上可以先去湖边。' },
    {
      kind: 'comparison',
      rows: [
        { label: '步行到湖边', value: '10 分钟' },
        { label: '每晚', value: '¥420' },
      ],
    },
    { kind: 'caveat', text: '周末需提前两周预订。' },
    { kind: 'external_search', query: '湖畔客栈 杭州', platform: 'xiaohongshu' },
    { kind: 'external_search', query: '湖畔客栈 杭州', platform: 'fliggy' },
    {
      kind: 'reference',
      url: 'https://example.test/inn',
      title: '客栈介绍',
      source: '官网',
      freshness: '2026-08',
    },
  ],
};
