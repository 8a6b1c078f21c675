// The addresses handed to outside map, review and booking apps. Pure: the
// launchers in outsideApps.ts try them in order.
import type { TravelMode } from './routeRecords';

/**
 * Coordinates go into every address exactly as given, with no conversion between map datums. The
 * Baidu links label them gcj02, so a point is expected to be in that system already.
 */
export interface NavigationPoint {
  name: string;
  lat: number;
  lng: number;
}

export type MapProvider = 'google' | 'amap' | 'baidu';

export type PlatformKey =
  'xhs' | 'dianping' | 'meituan' | 'ctrip' | 'qunar' | 'fliggy' | 'railway12306' | 'zhixing';

/** A neutral mark of our own for a platform: a letter on a tint (no vendor artwork). */
export interface PlatformMark {
  glyph: string;
  tint: string;
}

export interface PlatformLink {
  key: PlatformKey;
  label: string;
  logo: PlatformMark;
  /** Candidate addresses for the percent-encoded query, tried in this order. */
  urls: (encodedQuery: string) => string[];
}

/**
 * Typed as a full Record, so a travel mode added to TravelMode fails to compile until each
 * provider has a word for it.
 */
const GOOGLE_MODES: Record<TravelMode, string> = {
  walking: 'walking',
  bicycling: 'bicycling',
  driving: 'driving',
  transit: 'transit',
};
const AMAP_MODES: Record<TravelMode, string> = { walking: '2', bicycling: '3', driving: '0', transit: '1' };
const BAIDU_MODES: Record<TravelMode, string> = {
  walking: 'walking',
  bicycling: 'riding',
  driving: 'driving',
  transit: 'transit',
};

const enc = encodeURIComponent;
/**
 * The two orders are easy to swap: for lat 30.2 and lng 120.1, latLng gives "30.2,120.1" and
 * lngLat gives "120.1,30.2". Only AMap's web marker uses the second.
 */
const latLng = (point: NavigationPoint) => `${point.lat},${point.lng}`;
const lngLat = (point: NavigationPoint) => `${point.lng},${point.lat}`;
/** Query keys in the order given, values as they are (callers encode). */
const query = (pairs: ReadonlyArray<readonly [string, string]>) =>
  pairs.map(([key, value]) => `${key}=${value}`).join('&');

export const APP_SOURCE = 'tavio-trips';
export const SEARCH_SOURCE = 'vivevevedu';

/**
 * No value here needs encoding: each is digits, a comma or a fixed word. A null origin leaves the
 * key out altogether, so walking to 30.2,120.1 gives
 * api=1&destination=30.2,120.1&travelmode=walking.
 */
export function googleDirectionsUrl(
  origin: NavigationPoint | null,
  destination: NavigationPoint,
  mode: TravelMode,
): string {
  const pairs: Array<[string, string]> = [['api', '1']];
  if (origin) pairs.push(['origin', latLng(origin)]);
  pairs.push(['destination', latLng(destination)], ['travelmode', GOOGLE_MODES[mode]]);
  return `https://www.google.com/maps/dir/?${query(pairs)}`;
}

/**
 * Builds two addresses that carry different amounts: the app link has both ends and the mode,
 * while the web link marks the destination alone and drops origin and mode.
 */
export function amapDirectionsUrls(
  origin: NavigationPoint | null,
  destination: NavigationPoint,
  mode: TravelMode,
): { app: string; web: string } {
  const pairs: Array<[string, string]> = [['sourceApplication', APP_SOURCE]];
  if (origin) {
    // The three start fields are pushed together, so a start is either complete or absent. The ||
    // also replaces an empty name with the fallback label, where ?? would let it through.
    pairs.push(
      ['sname', enc(origin.name || '起点')],
      ['slat', String(origin.lat)],
      ['slon', String(origin.lng)],
    );
  }
  pairs.push(
    ['dname', enc(destination.name || '终点')],
    ['dlat', String(destination.lat)],
    ['dlon', String(destination.lng)],
    ['dev', '0'],
    ['t', AMAP_MODES[mode]],
  );
  return {
    app: `androidamap://route?${query(pairs)}`,
    web: `https://uri.amap.com/marker?${query([
      ['position', lngLat(destination)],
      ['name', enc(destination.name || '终点')],
      ['src', APP_SOURCE],
    ])}`,
  };
}

export function baiduDirectionsUrls(
  origin: NavigationPoint | null,
  destination: NavigationPoint,
  mode: TravelMode,
): { app: string; web: string } {
  // Each value is one URI component, so a name with "&" or "=" cannot add keys.
  const end = (point: NavigationPoint, fallback: string) =>
    `name:${point.name || fallback}|latlng:${latLng(point)}`;
  // Each end is encoded as one string, including its colons, bar and comma. With no origin the
  // start is the phrase 我的位置 (my location), sent without coordinates.
  const app = `baidumap://map/direction?${query([
    ['origin', enc(origin ? end(origin, '起点') : '我的位置')],
    ['destination', enc(end(destination, '终点'))],
    ['mode', BAIDU_MODES[mode]],
    ['coord_type', 'gcj02'],
    ['src', 'ios.tavio.zazor'],
  ])}`;
  const title = enc(destination.name || '终点');
  // As with AMap, the web page is a marker for the destination, so origin and mode have no effect
  // on it.
  const web = `https://api.map.baidu.com/marker?${query([
    ['location', latLng(destination)],
    ['title', title],
    ['content', title],
    ['output', 'html'],
    ['coord_type', 'gcj02'],
    ['src', 'webapp.tavio.zazor'],
  ])}`;
  return { app, web };
}

/** Text-search candidates of a map app, for the encoded query Q. */
export function mapSearchUrls(provider: MapProvider, q: string): string[] {
  // Each provider has a case and there is no default, so under strict checks a new MapProvider
  // fails to compile here instead of returning undefined.
  switch (provider) {
    case 'google':
      return [`https://www.google.com/maps/search/?api=1&query=${q}`];
    case 'amap':
      return [
        `iosamap://poi?sourceApplication=${SEARCH_SOURCE}&name=${q}&dev=0`,
        `https://uri.amap.com/search?keyword=${q}&src=${SEARCH_SOURCE}&callnative=1`,
      ];
    case 'baidu':
      // The region is encoded here because it is a raw literal (全国, the whole country), while q
      // arrives encoded and must not be encoded twice.
      return [
        `baidumap://map/place/search?query=${q}&src=${SEARCH_SOURCE}`,
        `https://api.map.baidu.com/place/search?query=${q}&region=${enc('全国')}&output=html&src=${SEARCH_SOURCE}`,
      ];
  }
}

const mark = (glyph: string, tint: string): PlatformMark => ({ glyph, tint });
/**
 * The satisfies check demands a mark for each PlatformKey; a key added to the union without one is
 * a compile error.
 */
const MARKS = {
  xhs: mark('红', '#E8505B'),
  dianping: mark('点', '#F2994A'),
  meituan: mark('美', '#F2C94C'),
  ctrip: mark('携', '#2F80ED'),
  qunar: mark('去', '#27AE9E'),
  fliggy: mark('飞', '#F2994A'),
  zhixing: mark('智', '#2D9CDB'),
  railway12306: mark('铁', '#4F6D8A'),
} satisfies Record<PlatformKey, PlatformMark>;

/**
 * Each entry puts the app's own scheme before its web page, so the page is the fallback when the
 * app link can't be opened. The query is inserted as it comes.
 */
export const POI_PLATFORMS: readonly PlatformLink[] = [
  {
    key: 'xhs',
    label: '小红书',
    logo: MARKS.xhs,
    urls: (q) => [
      `xhsdiscover://search/result?keyword=${q}`,
      `https://www.xiaohongshu.com/search_result?keyword=${q}`,
    ],
  },
  {
    key: 'dianping',
    label: '大众点评',
    logo: MARKS.dianping,
    urls: (q) => [
      `dianping://searchshoplist?keyword=${q}`,
      `https://www.dianping.com/search/keyword/0_0_${q}`,
    ],
  },
  {
    key: 'meituan',
    label: '美团',
    logo: MARKS.meituan,
    urls: (q) => [`imeituan://www.meituan.com/search?q=${q}`, `https://i.meituan.com/s/${q}`],
  },
  {
    key: 'ctrip',
    label: '携程',
    logo: MARKS.ctrip,
    urls: (q) => [
      `ctrip://wireless/search?keyword=${q}`,
      `https://m.ctrip.com/webapp/ticket/list?keyword=${q}`,
    ],
  },
];

/**
 * Gives constant addresses the shape of PlatformLink.urls by ignoring the query. The same array
 * comes back on every call, so a caller must not change it.
 */
const fixed =
  (...urls: string[]) =>
  () =>
    urls;

const QUNAR_FLIGHT_HOME = 'https://m.flight.qunar.com/';
const FLIGGY_HOME = 'https://www.fliggy.com/';

export interface TransportPlatformsInput {
  isFlight: boolean;
  fromName: string | null;
  toName: string | null;
  departDate: string | null;
  /**
   * A non-empty value replaces all of the Fliggy candidates; null, undefined and an empty string
   * keep the generic ones.
   */
  fliggyCtaUrl?: string | null;
}

/**
 * Names and date matter for trains alone; flight links lead to the platforms' flight or home
 * pages. The order of the returned array is part of the result, and 12306 is offered first, for
 * trains only.
 */
export function transportPlatforms(input: TransportPlatformsInput): PlatformLink[] {
  const { isFlight, fromName, toName, departDate, fliggyCtaUrl } = input;
  const fliggyPath = isFlight ? 'flight' : 'railway';
  const fliggy: PlatformLink = {
    key: 'fliggy',
    label: '飞猪',
    logo: MARKS.fliggy,
    urls: fliggyCtaUrl
      ? fixed(fliggyCtaUrl)
      : fixed(`tbtrip://${fliggyPath}`, `taobaotravel://${fliggyPath}`, 'tbtrip://', FLIGGY_HOME),
  };
  const zhixing: PlatformLink = {
    key: 'zhixing',
    label: '智行',
    logo: MARKS.zhixing,
    urls: fixed('zhixinghuoche://', 'zhixinglai://', 'https://www.suanya.com/'),
  };
  if (isFlight) {
    return [
      {
        key: 'ctrip',
        label: '携程',
        logo: MARKS.ctrip,
        urls: fixed('ctrip://wireless/flight_home', 'ctrip://wireless', 'https://m.ctrip.com/webapp/flight/'),
      },
      {
        key: 'qunar',
        label: '去哪儿',
        logo: MARKS.qunar,
        urls: fixed(
          `qunaraphone://hybrid?url=${enc(QUNAR_FLIGHT_HOME)}`,
          'qunaraphone://',
          QUNAR_FLIGHT_HOME,
        ),
      },
      fliggy,
      zhixing,
    ];
  }
  // All three parts must be non-empty, since an empty string counts as missing too. One gap, such
  // as no date, drops the prefilled timetable links for both Ctrip and Qunar.
  const complete = !!fromName && !!toName && !!departDate;
  // The ?? '' keeps encodeURIComponent from turning null into the text "null". These values are
  // used only when complete is true.
  const [from, to, date] = [enc(fromName ?? ''), enc(toName ?? ''), enc(departDate ?? '')];
  // A complete trip puts the web timetable ahead of the app links, making four candidates;
  // otherwise the three generic ones remain.
  const ctripTrain = [
    ...(complete
      ? [`https://m.ctrip.com/webapp/train/list?dStation=${from}&aStation=${to}&dDate=${date}`]
      : []),
    'ctrip://wireless/train_home',
    'ctrip://wireless',
    'https://m.ctrip.com/webapp/train/',
  ];
  // This page address is encoded a second time when it becomes the url value of the app link: 杭 is
  // %E6%9D%AD in the page and %25E6%259D%25AD in the link. One decoding in the app then restores
  // the page address with its own encoding intact.
  const qunarTrainPage = complete
    ? `https://touch.train.qunar.com/trainList.html?fromStation=${from}&toStation=${to}&date=${date}`
    : 'https://touch.train.qunar.com/';
  return [
    {
      key: 'railway12306',
      label: '12306',
      logo: MARKS.railway12306,
      urls: fixed('cn.12306://', 'https://www.12306.cn/index/'),
    },
    { key: 'ctrip', label: '携程', logo: MARKS.ctrip, urls: fixed(...ctripTrain) },
    {
      key: 'qunar',
      label: '去哪儿',
      logo: MARKS.qunar,
      urls: fixed(`qunaraphone://hybrid?url=${enc(qunarTrainPage)}`, 'qunaraphone://', qunarTrainPage),
    },
    fliggy,
    zhixing,
  ];
}

/**
 * With a CTA address the search text is ignored. Without one, the two app links open the hotel
 * section and just the last, web, candidate carries the query.
 */
export function fliggyHotelPlatform(ctaUrl?: string | null): PlatformLink {
  return {
    key: 'fliggy',
    label: '飞猪',
    logo: MARKS.fliggy,
    urls: ctaUrl
      ? fixed(ctaUrl)
      : (q) => ['tbtrip://hotel', 'taobaotravel://hotel', `https://s.fliggy.com/search/?keyword=${q}`],
  };
}
