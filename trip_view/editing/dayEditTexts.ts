// The day page's editing words: fixed Chinese in both app languages, like the
// plan's other short labels and the edit sheets around them.
export const DAY_EDIT_TEXT = {
  mealTitle: '餐段',
  mealHint: '  · 塔沃安排，可手动调整',
  timeTitle: '时间安排',
  arrival: '到达时间',
  stay: '停留时长',
  addStop: '＋ 增加一站',
  addStopLabel: '增加一站',
} as const;
