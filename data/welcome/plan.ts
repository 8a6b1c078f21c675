// The sample weekend as it was written for the welcome showcase: Shanghai to
// Hangzhou, a lake day and a tea-village day on fixed dates. The stops are in
// their authored form (no transport, price, photos, call to action or
// alternatives; the train stops without a start time); the welcome records
// turn them into the shapes the service sends.
// The records are written in the service's own field names; the welcome
// module gives them the plan model's types.

export interface WelcomeCuratedStop {
  /**
   * The photo credits refer to stops through item_id, for example 'white-causeway' and
   * 'nanshan-road'. Both sides are plain strings, so renaming a stop breaks that link without a
   * type error.
   */
  id: string;
  /**
   * The kind goes with the references a stop carries: hotel and transport stops have a poi_id and
   * a booking_id, poi stops just a poi_id, and the one activity a context_poi_id.
   */
  kind: 'poi' | 'hotel' | 'transport' | 'activity';
  title: string;
  /**
   * The prose repeats clock times and stay lengths, so a change to scheduled_start_time or
   * comfy_min has to be made here by hand as well.
   */
  description: string;
  /**
   * Key into the plan's places. A train stop names its departure station; the arrival station is
   * found through the booking's to_poi_id.
   */
  poi_id?: string;
  /**
   * Used in place of poi_id when a stop happens within a place but at no particular address: the
   * village lunch points at the tea village. Code that reads poi_id alone finds no place for it.
   */
  context_poi_id?: string;
  /**
   * Matches an id in bookings.hotels or bookings.transport, depending on the kind. The relation is
   * not one to one: four hotel stops (luggage, check-in, check-out, pick-up) share a single hotel
   * booking.
   */
  booking_id?: string;
  /**
   * Local time as HH:MM. The two train stops leave it out, and their clock times stand in the
   * booking's depart_time and arrive_time.
   */
  scheduled_start_time?: string;
  /**
   * Display text for the same length that comfy_min holds as a number: '建议90分钟' goes with 90.
   * Nothing derives one from the other, so edit them as a pair.
   */
  duration: string;
  /**
   * Minutes. For a train this equals the timetable: 08:19 to 09:22 is 63. Elsewhere start plus
   * comfy_min leaves a gap for the transfer: 11:00 plus 90 ends at 12:30, 15 minutes before lunch
   * at 12:45.
   */
  comfy_min: number;
  /**
   * Lower and upper bounds in minutes around comfy_min, given together on the four sights and
   * absent on meals, hotel stops and trains. The white causeway has 45, 90 and 110; stretched to
   * 110 it ends at 12:50, after the 12:45 lunch start, so using the full range means moving later
   * stops.
   */
  min_min?: number;
  max_min?: number;
  /**
   * Needed because kind does not reveal a meal: the two restaurants are 'poi' and the village
   * lunch is 'activity'.
   */
  meal?: 'lunch' | 'dinner';
  /**
   * Written by hand, not computed from the start time: a stop at 11:00 is 'morning' while the
   * 11:45 lunch is 'afternoon', so a split at noon would give another answer.
   */
  time_of_day: 'morning' | 'afternoon' | 'evening';
  recommendation_reason?: string;
  /**
   * Set to false on hotel and transport stops and left out on the others. Compare with false
   * explicitly; a plain truthiness test would treat an absent value like false and drop the sights
   * too.
   */
  counts_as_experience?: boolean;
}

export interface WelcomeCuratedDay {
  id: string;
  /**
   * Calendar day as YYYY-MM-DD. The first day matches the outbound train and the hotel's check_in,
   * the second the return train and check_out. These are separate literals, also passed to
   * trainSearch and quoted in the overview, so shifting the trip means changing them all.
   */
  date: string;
  title: string;
  theme_keyword: string;
  /**
   * The literal type admits one value; a day of another pace needs the union widened first.
   */
  intensity: 'balanced';
  rationale: string;
  /**
   * Array order is the order of the day. Sorting by scheduled_start_time would not reproduce it,
   * since the trains that open the first day and end the second have none.
   */
  items: WelcomeCuratedStop[];
}

export interface WelcomeCuratedHotel {
  id: string;
  poi_id: string;
  name: string;
  /**
   * The sample's hotel is 'pending' although its own texts say that no room is reserved, so the
   * value must not be read as a booking in progress.
   */
  status: string;
  check_in: string;
  check_out: string;
  /**
   * The number of nights between check_in and check_out, stored rather than computed: consecutive
   * days give 1.
   */
  nights: number;
  brand: string;
  star: string;
  /**
   * Finished display text holding the currency, a per-night unit and a note on when it was looked
   * up, so it cannot be used as an amount. star is likewise a class in words, not a number.
   */
  price: string;
  recommendation_reason: string;
}

export interface WelcomeCuratedTrain {
  id: string;
  mode: 'train';
  code: string;
  /**
   * Both ends are keys of the plan's places. The return train is the outbound one with the two
   * stations swapped.
   */
  from_poi_id: string;
  to_poi_id: string;
  depart_date: string;
  /**
   * Kept apart from depart_date so that arrive_time has its own day; both sample trains arrive on
   * the day they leave.
   */
  arrive_date: string;
  depart_time: string;
  arrive_time: string;
  /**
   * Display text that has to agree with the two clock times and with comfy_min of the matching
   * stop: 18:29 to 19:21 is 52 minutes.
   */
  duration: string;
  seat_class: string;
  price: string;
  /**
   * Advice that the stop's description restates as a clock time: 30 minutes before 08:19 is 07:49,
   * written there as 07:50. A new departure time therefore touches both texts.
   */
  depart_note: string;
  arrive_note: string;
  /**
   * url is built by trainSearch, which percent-encodes the two Chinese city names and inserts the
   * date unchanged. It takes cities, not station ids, so from_poi_id and to_poi_id play no part in
   * it.
   */
  cta: { label: string; url: string; kind: string };
}

export interface WelcomeCuratedTip {
  id: string;
  /**
   * Groups tips but does not identify them: two of the sample's tips are 'transport'. Use id as
   * the key.
   */
  kind: 'other' | 'transport' | 'food' | 'weather';
  title: string;
  /**
   * Free prose that repeats facts from elsewhere in the plan, such as the restaurants and the
   * lookup of trains and hotel; nothing keeps it in step when those change.
   */
  body: string;
}

/** An authored place: more than the views keep (district, opening hours, links). */
export interface WelcomeCuratedPlace {
  /**
   * Repeats the key under which the place is stored, so the record still identifies itself once
   * taken out of the map. The two must stay equal.
   */
  poi_id: string;
  name: string;
  /**
   * Decimal degrees, latitude before longitude; both are plain numbers, so a swapped pair
   * compiles.
   */
  lat: number;
  lng: number;
  address: string;
  category: 'scenic' | 'food' | 'transport' | 'hotel';
  /**
   * Missing for the stations and the hotel, so a view has to cope without it instead of showing
   * zero.
   */
  rating?: number;
  /** The built-in photo the place was written with; the views take their photos from the image set. */
  hero_image_url: string | null;
  /**
   * From here on the details are sparse: the dinner restaurant has most of them, the museum only
   * its district, the hotel only its website. Missing ones are left out rather than set to null,
   * unlike hero_image_url.
   */
  district?: string;
  adcode?: string;
  cost?: string;
  opening_hours?: string;
  website?: string;
}

export interface WelcomeCuratedPlan {
  title: string;
  /**
   * Summarises both days in prose, including the dates and the order of stops, and is not
   * generated from days.
   */
  overview: string;
  days: WelcomeCuratedDay[];
  /**
   * Stops refer to these entries through booking_id. The hotel and train lists are separate, so a
   * lookup has to choose the list by the stop's kind or search both.
   */
  bookings: { hotels: WelcomeCuratedHotel[]; transport: WelcomeCuratedTrain[] };
  tips: WelcomeCuratedTip[];
  /**
   * Keyed by poi_id. With string keys the compiler cannot tell that an id used by a stop or
   * booking is present, so a new stop needs its place added here. The same ids key
   * WELCOME_PLACE_PHOTOS, where the museum and the dinner restaurant have empty lists, matching
   * their null hero_image_url.
   */
  places: Record<string, WelcomeCuratedPlace>;
}

/**
 * Shared by the four hotel stops, the hotel booking and the place entry. WELCOME_PLACE_PHOTOS
 * spells the same id as a literal, so a change here must be repeated there or the hotel loses its
 * photo.
 */
const HOTEL_POI = 'local:fliggy-hotel-10022574';
/**
 * Joins the hotel stops to the booking: it is the booking's id and each of those stops'
 * booking_id.
 */
const HOTEL_BOOKING = 'hangzhou-lakeside-hotel';
/**
 * Departure of the outbound train and arrival of the return one.
 */
const HONGQIAO = 'B00155MPRL';
const HANGZHOU_EAST = 'B023B08WDR';
/**
 * The village walk uses this as its poi_id and the lunch as its context_poi_id, so both resolve to
 * one place entry.
 */
const TEA_VILLAGE = 'B0MG95PP15';

// The trains' links open the travel platform's own train search between the
// two stations on the day, not an invented listing.
const trainSearch = (from: string, to: string, date: string) =>
  `https://www.fliggy.com/train/?fromCity=${encodeURIComponent(from)}&toCity=${encodeURIComponent(to)}&depDate=${date}`;

/**
 * The literal is evaluated when the module loads, calling trainSearch and using the id constants
 * as computed keys, so those const declarations have to stay above it.
 */
export const WELCOME_CURATED_PLAN: WelcomeCuratedPlan = {
  title: '杭州两日 · 塔沃精选示例',
  overview:
    '第一天上午从上海虹桥坐高铁到杭州东，先去湖滨寄存行李，再沿白堤慢走、在楼外楼吃杭帮菜，下午到柳浪闻莺和南山路湖畔走走，傍晚入住湖滨的酒店，晚饭在知味观；第二天退房寄存行李后去龙井村，在茶村吃午饭喝一杯茶，下午看中国茶叶博物馆双峰馆区，回湖滨取行李后从杭州东坐高铁回上海。日期是 2026-09-19 至 2026-09-20 的固定查询快照，不会随今天顺延；车次时间来自旅行平台的一次查询；出发时间、停留时长和转场缓冲都是建议，不是预约、实测路程或真实足迹；交通、住宿和餐食都没有预订。',
  days: [
    {
      id: 'hangzhou-lake-day',
      date: '2026-09-19',
      title: '西湖 · 白堤到南山路',
      theme_keyword: '湖边留白',
      intensity: 'balanced',
      rationale: '上午到站后先放下行李，把白堤和南山路两段湖边步行留给白天，晚上就在湖滨吃饭休息，不赶景点。',
      items: [
        {
          id: 'outbound-train',
          kind: 'transport',
          poi_id: HONGQIAO,
          booking_id: 'hangzhou-outbound-train',
          title: '上海虹桥 → 杭州东',
          description:
            '建议 07:50 前到上海虹桥站，留出安检和找检票口的时间；D3201 查询参考为 08:19 开、09:22 到杭州东。出发前在 12306 或购票平台确认车次、检票口和余票。',
          duration: '63分钟',
          comfy_min: 63,
          time_of_day: 'morning',
          counts_as_experience: false,
        },
        {
          id: 'arrival-luggage',
          kind: 'hotel',
          poi_id: HOTEL_POI,
          booking_id: HOTEL_BOOKING,
          title: '到湖滨寄存行李',
          description:
            '出站后打车或坐地铁到湖滨，建议 10:15 左右到酒店前台寄存行李，约 15 分钟。寄存前先问清取件时间和是否收费。',
          scheduled_start_time: '10:15',
          duration: '建议15分钟',
          comfy_min: 15,
          time_of_day: 'morning',
          counts_as_experience: false,
        },
        {
          id: 'white-causeway',
          kind: 'poi',
          poi_id: 'B0FFFTYEG4',
          title: '白堤慢走',
          description:
            '建议 11:00 从断桥上白堤，一路走到平湖秋月附近，留出约 90 分钟拍照和歇脚。周末人多，现场留意游船码头的排队情况和天气。',
          scheduled_start_time: '11:00',
          duration: '建议90分钟',
          comfy_min: 90,
          min_min: 45,
          max_min: 110,
          time_of_day: 'morning',
          recommendation_reason: '白堤平坦好走，湖面和远山都在眼前，是第一次到西湖最省力的开场。',
        },
        {
          id: 'lakeside-lunch',
          kind: 'poi',
          poi_id: 'B023B09325',
          title: '楼外楼 · 杭帮菜午饭',
          description:
            '建议 12:45 到楼外楼吃午饭，约 60 分钟。中午常要取号排队，到店先确认等位时间、菜品和价格，有过敏原的菜提前问清。',
          scheduled_start_time: '12:45',
          duration: '建议60分钟',
          comfy_min: 60,
          meal: 'lunch',
          time_of_day: 'afternoon',
          recommendation_reason: '就在白堤尽头的孤山脚下，走完白堤正好吃一顿地道的杭帮菜。',
        },
        {
          id: 'nanshan-road',
          kind: 'poi',
          poi_id: 'B023B0247C',
          title: '柳浪闻莺 · 南山路湖畔',
          description:
            '建议 14:30 到柳浪闻莺，沿湖边柳树和南山路慢慢走，约 90 分钟，累了就在路边咖啡馆坐坐。现场确认公园开放区域和临时封闭的路段。',
          scheduled_start_time: '14:30',
          duration: '建议90分钟',
          comfy_min: 90,
          min_min: 45,
          max_min: 120,
          time_of_day: 'afternoon',
          recommendation_reason: '午后湖东岸的柳荫最舒服，南山路的小店和咖啡馆让下午有地方停下来。',
        },
        {
          id: 'hotel-check-in',
          kind: 'hotel',
          poi_id: HOTEL_POI,
          booking_id: HOTEL_BOOKING,
          title: '湖滨入住与休息 · 杭州君悦酒店',
          description:
            '建议 16:45 回酒店取行李办理入住，休息约 60 分钟。价格和房型以入住当天的平台页面为准，示例中没有预订。',
          scheduled_start_time: '16:45',
          duration: '建议60分钟',
          comfy_min: 60,
          time_of_day: 'afternoon',
          counts_as_experience: false,
        },
        {
          id: 'hubin-dinner',
          kind: 'poi',
          poi_id: 'B0FFH154X7',
          title: '知味观 · 湖滨晚饭',
          description:
            '建议 18:00 步行到知味观吃晚饭，约 60 分钟，点心和小笼都可以试试。晚饭高峰前到店，现场确认营业时间和排队情况。',
          scheduled_start_time: '18:00',
          duration: '建议60分钟',
          comfy_min: 60,
          meal: 'dinner',
          time_of_day: 'evening',
          recommendation_reason: '离酒店几步路，老字号的杭州点心适合走了一天之后轻松吃一顿。',
        },
      ],
    },
    {
      id: 'hangzhou-tea-day',
      date: '2026-09-20',
      title: '龙井 · 茶村、茶博与归程',
      theme_keyword: '茶山慢行',
      intensity: 'balanced',
      rationale: '第二天把行李留在湖滨，上午进茶村、中午喝茶、下午看茶博，傍晚回湖滨取行李再去车站，不用拖着箱子上山。',
      items: [
        {
          id: 'hotel-check-out',
          kind: 'hotel',
          poi_id: HOTEL_POI,
          booking_id: HOTEL_BOOKING,
          title: '早餐后退房寄存行李',
          description: '建议 08:45 吃完早餐退房，把行李寄存在前台，约 30 分钟。确认下午取行李的时间。',
          scheduled_start_time: '08:45',
          duration: '建议30分钟',
          comfy_min: 30,
          time_of_day: 'morning',
          counts_as_experience: false,
        },
        {
          id: 'longjing-village',
          kind: 'poi',
          poi_id: TEA_VILLAGE,
          title: '龙井村走走',
          description:
            '建议 10:00 打车到龙井村，在茶园和村里的小路上走走，约 90 分钟。山路有坡，穿好走的鞋；现场留意茶农的私人茶园不要随意进入。',
          scheduled_start_time: '10:00',
          duration: '建议90分钟',
          comfy_min: 90,
          min_min: 45,
          max_min: 120,
          time_of_day: 'morning',
          recommendation_reason: '层层茶园就在村边，秋天人比春茶季少，适合慢慢走。',
        },
        {
          id: 'tea-lunch',
          kind: 'activity',
          context_poi_id: TEA_VILLAGE,
          title: '茶村午饭与一杯茶',
          description:
            '建议 11:45 在村里找一家农家菜馆吃午饭，饭后泡一杯龙井，约 75 分钟。先问清茶叶和菜的价格再点单。',
          scheduled_start_time: '11:45',
          duration: '建议75分钟',
          comfy_min: 75,
          meal: 'lunch',
          time_of_day: 'afternoon',
        },
        {
          id: 'tea-museum',
          kind: 'poi',
          poi_id: 'B023B13PFT',
          title: '中国茶叶博物馆 · 双峰馆区',
          description:
            '建议 13:30 到中国茶叶博物馆双峰馆区，约 75 分钟，展厅和茶园都可以看看。出发前确认当天是否开馆、是否需要预约。',
          scheduled_start_time: '13:30',
          duration: '建议75分钟',
          comfy_min: 75,
          min_min: 45,
          max_min: 90,
          time_of_day: 'afternoon',
          recommendation_reason: '离龙井村不远，把上午看到的茶园和茶的历史连起来，下雨天也有地方去。',
        },
        {
          id: 'hotel-luggage',
          kind: 'hotel',
          poi_id: HOTEL_POI,
          booking_id: HOTEL_BOOKING,
          title: '回湖滨取行李',
          description: '建议 15:30 打车回湖滨取行李，约 30 分钟，留足去车站的路上时间。',
          scheduled_start_time: '15:30',
          duration: '建议30分钟',
          comfy_min: 30,
          time_of_day: 'afternoon',
          counts_as_experience: false,
        },
        {
          id: 'return-station',
          kind: 'transport',
          poi_id: HANGZHOU_EAST,
          booking_id: 'hangzhou-return-train',
          title: '杭州东 → 上海虹桥',
          description:
            '建议 17:50 前到杭州东站，G1616 查询参考为 18:29 开、19:21 到上海虹桥。周日返程人多，出发前确认车次、检票口和余票。',
          duration: '52分钟',
          comfy_min: 52,
          time_of_day: 'evening',
          counts_as_experience: false,
        },
      ],
    },
  ],
  bookings: {
    hotels: [
      {
        id: HOTEL_BOOKING,
        poi_id: HOTEL_POI,
        name: '杭州君悦酒店',
        status: 'pending',
        check_in: '2026-09-19',
        check_out: '2026-09-20',
        nights: 1,
        brand: '凯悦',
        star: '豪华型',
        price: '¥1866起/晚 · 9月10日查询9月19–20日参考',
        recommendation_reason: '价格只是 9 月 10 日的一次查询参考，示例中没有预订任何房间。',
      },
    ],
    transport: [
      {
        id: 'hangzhou-outbound-train',
        mode: 'train',
        code: 'D3201',
        from_poi_id: HONGQIAO,
        to_poi_id: HANGZHOU_EAST,
        depart_date: '2026-09-19',
        arrive_date: '2026-09-19',
        depart_time: '08:19',
        arrive_time: '09:22',
        duration: '63分钟',
        seat_class: '二等座',
        price: '¥64.00 · 查询参考',
        depart_note: '9 月 10 日查询的参考班次；建议提前 30 分钟到上海虹桥站，出发前确认检票口。',
        arrive_note: '到达杭州东站后打车或坐地铁到湖滨，确认行李寄存时间。',
        cta: {
          label: '飞猪查看车次',
          url: trainSearch('上海', '杭州', '2026-09-19'),
          kind: 'book',
        },
      },
      {
        id: 'hangzhou-return-train',
        mode: 'train',
        code: 'G1616',
        from_poi_id: HANGZHOU_EAST,
        to_poi_id: HONGQIAO,
        depart_date: '2026-09-20',
        arrive_date: '2026-09-20',
        depart_time: '18:29',
        arrive_time: '19:21',
        duration: '52分钟',
        seat_class: '二等座',
        price: '¥70.00 · 查询参考',
        depart_note: '9 月 10 日查询的参考班次；周日返程人多，建议提前 40 分钟到杭州东站。',
        arrive_note: '到达上海虹桥站后换乘地铁或打车回家。',
        cta: {
          label: '飞猪查看车次',
          url: trainSearch('杭州', '上海', '2026-09-20'),
          kind: 'book',
        },
      },
    ],
  },
  tips: [
    {
      id: 'example-dates',
      kind: 'other',
      title: '示例而非订单',
      body: '这是一份固定日期的示例行程，日期不会随今天顺延；时间、停留和转场都是建议，照片也不是你的旅行。',
    },
    {
      id: 'transport',
      kind: 'transport',
      title: '转场也要留时间',
      body: '杭州东到湖滨打车约 30 分钟，湖滨到龙井村约 25 分钟，龙井村到茶博双峰馆区约 10 分钟，茶博回湖滨约 25 分钟；周末堵车时再多留 15 分钟。',
    },
    {
      id: 'food',
      kind: 'food',
      title: '餐食与过敏原',
      body: '第一天午饭在楼外楼、晚饭在知味观，第二天午饭在龙井村里；点菜前问清过敏原、价格和排队时间，示例中没有订位。',
    },
    {
      id: 'weather',
      kind: 'weather',
      title: '给天气与闭馆留备选',
      body: '九月的杭州可能晴热也可能下雨，带好防晒和雨具；茶叶博物馆有闭馆日，出发前确认开放时间，下雨时可以多留在馆内。',
    },
    {
      id: 'provider-snapshot',
      kind: 'transport',
      title: '真实查询 · 参考班次',
      body: '地点来自地图平台的查询，酒店和火车来自旅行平台在 2026 年 9 月 10 日的一次查询，价格和班次只作参考，以出发当天的平台页面为准。',
    },
  ],
  places: {
    B0FFFTYEG4: {
      poi_id: 'B0FFFTYEG4',
      name: '杭州西湖风景名胜区-白堤',
      lat: 30.255701,
      lng: 120.149189,
      address: '浙江省杭州市西湖区北山街断桥至平湖秋月',
      category: 'scenic',
      rating: 4.7,
      hero_image_url: 'white-causeway.jpg',
    },
    B023B09325: {
      poi_id: 'B023B09325',
      name: '楼外楼(杭州西湖风景名胜区店)',
      lat: 30.250209,
      lng: 120.140723,
      address: '浙江省杭州市西湖区孤山路30号',
      category: 'food',
      rating: 4.6,
      hero_image_url: 'louwailou.jpg',
    },
    B023B0247C: {
      poi_id: 'B023B0247C',
      name: '杭州西湖风景名胜区-柳浪闻莺',
      lat: 30.240389,
      lng: 120.156326,
      address: '浙江省杭州市上城区南山路柳浪闻莺公园',
      category: 'scenic',
      rating: 4.7,
      hero_image_url: 'willows.jpg',
    },
    [TEA_VILLAGE]: {
      poi_id: TEA_VILLAGE,
      name: '龙井村',
      lat: 30.219939,
      lng: 120.109967,
      address: '浙江省杭州市西湖区龙井路龙井村',
      category: 'scenic',
      rating: 4.4,
      hero_image_url: 'longjing.jpg',
    },
    [HANGZHOU_EAST]: {
      poi_id: HANGZHOU_EAST,
      name: '杭州东站',
      lat: 30.290846,
      lng: 120.212605,
      address: '浙江省杭州市上城区天城路1号',
      category: 'transport',
      hero_image_url: 'hangzhou-east.jpg',
    },
    [HONGQIAO]: {
      poi_id: HONGQIAO,
      name: '上海虹桥站',
      lat: 31.193964,
      lng: 121.320081,
      address: '上海市闵行区申贵路1500号',
      category: 'transport',
      hero_image_url: 'shanghai-hongqiao.jpg',
    },
    [HOTEL_POI]: {
      poi_id: HOTEL_POI,
      name: '杭州君悦酒店',
      lat: 30.254855,
      lng: 120.161644,
      address: '浙江省杭州市上城区湖滨路28号',
      category: 'hotel',
      hero_image_url: 'grand-hyatt.jpg',
      website: `https://hotel.fliggy.com/hotel_list3.htm?keywords=${encodeURIComponent('杭州君悦酒店')}`,
    },
    B0FFH154X7: {
      poi_id: 'B0FFH154X7',
      name: '知味观(湖滨总店)',
      lat: 30.252629,
      lng: 120.163591,
      address: '浙江省杭州市上城区仁和路83号',
      category: 'food',
      rating: 4.6,
      hero_image_url: null,
      district: '上城区',
      adcode: '330102',
      cost: '¥68/人 · 网关参考',
      opening_hours: '07:00-20:30',
    },
    B023B13PFT: {
      poi_id: 'B023B13PFT',
      name: '中国茶叶博物馆(双峰馆区)',
      lat: 30.232381,
      lng: 120.120532,
      address: '浙江省杭州市西湖区龙井路88号',
      category: 'scenic',
      rating: 4.7,
      hero_image_url: null,
      district: '西湖区',
    },
  },
};
