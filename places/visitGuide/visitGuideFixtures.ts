// A valid guide and reply for tests and the gallery; each case breaks one rule.
import type { VisitGuide, VisitGuideResponse } from './visitGuideRecords';

/**
 * Overrides replace whole top-level fields: passing steps drops both sample steps instead of
 * merging. The sample adds up, with 30 + 40 minutes of visits, 20 of walking and 10 of rest making
 * 100 of the 120 available. Its source ids point at entries 1 and 2 of sources.
 */
export function sampleVisitGuide(overrides: Partial<VisitGuide> = {}): VisitGuide {
  return {
    id: 'guide-1',
    item_id: 'item-1',
    poi_id: 'poi-1',
    attraction_name: '雷峰塔',
    visit_date: '2026-05-03',
    available_minutes: 120,
    language: 'zh',
    generated_at: '2026-05-01T08:00:00Z',
    entrance: { text: '南山路景区大门', source_ids: [] },
    exit: { text: '北侧出口', source_ids: [2] },
    steps: [
      { title: '塔基遗址', description: '先看地宫出土文物。', duration_minutes: 30, source_ids: [1] },
      { title: '登塔观景', description: '乘电梯上顶层看西湖。', duration_minutes: 40, source_ids: [1, 2] },
    ],
    walking_minutes: 20,
    rest_minutes: 10,
    reminders: [{ text: '傍晚人多，早点到。', source_ids: [2] }],
    sources: [
      { id: 1, url: 'https://example.org/a', title: '官方介绍', fetched_at: '2026-04-30T10:00:00Z' },
      { id: 2, url: 'https://example.org/b', title: '游记', fetched_at: '2026-04-30T10:00:00+08:00' },
    ],
    ...overrides,
  };
}

/**
 * Only the guide is filled; reason and retry time are null.
 */
export const readyReply = (guide: VisitGuide = sampleVisitGuide()): VisitGuideResponse => ({
  status: 'ready',
  guide,
  reason: null,
  retry_after_seconds: null,
});

/**
 * The default asks for the next poll after 5 seconds; passing null gives a reply without a retry
 * time.
 */
export const generatingReply = (retry: number | null = 5): VisitGuideResponse => ({
  status: 'generating',
  guide: null,
  reason: null,
  retry_after_seconds: retry,
});
