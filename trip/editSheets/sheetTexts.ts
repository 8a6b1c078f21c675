// The sheets' own texts: fixed Chinese in both app languages, as the plan
// editing surfaces show them. Keyed texts go through the translation tables.
export const STOP_SHEET_TEXT = {
  close: '关闭',
  done: '完成',
  timeOfDay: '时段',
  optional: '  · 选填',
  recommendation: '推荐理由',
  descPlaceholderPlan: '写一句为什么来这一站（可留空）',
  descPlaceholderOther: '记录这一站的感受（可留空）',
} as const;

export const PLACE_SEARCH_TEXT = {
  back: '返回',
  cityLabel: '搜索城市',
  nationwide: '全国',
  keywordPlaceholder: '搜索地点名',
  current: '当前 · ',
  noMatch: '没有找到匹配的地点',
  enterName: '输入地点名搜索',
  pick: '选用',
} as const;

export const BOOKING_SHEET_TEXT = {
  close: '关闭',
  done: '完成',
  subtitle: '只调整预订的关键信息',
  hotelTitle: '修改住宿',
  transportTitle: '修改交通',
  hotel: '酒店',
  searchHotel: '搜索酒店',
  hotelSearchPlaceholder: '搜索酒店名或地址',
  checkIn: '入住',
  checkOut: '退房',
  roomType: '房型',
  roomTypePlaceholder: '例如：豪华大床房',
  price: '价格',
  hotelPricePlaceholder: '例如：¥456/晚',
  mode: '交通方式',
  flight: '飞机',
  train: '火车',
  depart: '出发',
  arrive: '到达',
  departTime: '出发时间',
  arriveTime: '到达时间',
  seat: '席位',
  legPricePlaceholder: '¥/人',
  replacePlace: '搜索并更换',
  pick: '选择',
  chooseDate: '选择日期',
  chooseDateTime: '选择日期和时间',
} as const;

/** The texts that follow the leg's mode. */
export const LEG_MODE_TEXT = {
  flight: {
    code: '航班号',
    codePlaceholder: '例如：JD5755',
    seatPlaceholder: '经济舱',
    endSearch: '搜索机场',
  },
  train: { code: '车次', codePlaceholder: '例如：G99', seatPlaceholder: '二等座', endSearch: '搜索车站' },
} as const;
