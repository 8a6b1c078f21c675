/*
 * Runs the launchers from createOutsideApps against fake linking, alerts and clipboard, and
 * compares the exact links they open. Every call of setup builds new fakes, so no opened link
 * carries over from one test to the next. The predicate given to setup decides which links open,
 * and so steers a launch to the app link, to the web page or to failure. The platform lists are
 * also checked directly, by calling their urls functions. Expected links are spelled out rather
 * than built with the link helpers, so a changed parameter, encoding or candidate order fails
 * here.
 */
import { createFakeAlerts } from '../platform/alerts/fakeAlerts';
import { createFakeClipboard } from '../platform/clipboard/fakeClipboard';
import { createFakeLinking } from '../platform/linking/fakeLinking';
import { flushPromises } from '../service/auth/testKit';
import { createOutsideApps } from './outsideAppsCore';
import { fliggyHotelPlatform, POI_PLATFORMS, transportPlatforms, type NavigationPoint } from './outsideLinks';
import type { TravelMode } from './routeRecords';

/**
 * The space and "&" in the name must come out percent-encoded; a raw "&" would end the query value
 * early.
 */
const origin: NavigationPoint = { name: '酒店 A&B', lat: 30.25, lng: 120.16 };
const destination: NavigationPoint = { name: '西湖', lat: 30.24, lng: 120.14 };
/**
 * Encoded once, as the links carry it. Links nested inside another link need a second encoding,
 * which the Qunar tests spell out.
 */
const WEST_LAKE = encodeURIComponent('西湖');

/**
 * By default every link opens, so a launch stops at its first candidate. Pass a predicate to make
 * chosen links fail.
 */
function setup(canOpen: (url: string) => boolean = () => true) {
  const linking = createFakeLinking();
  linking.setCanOpen(canOpen);
  const alerts = createFakeAlerts();
  const clipboard = createFakeClipboard();
  return { linking, alerts, clipboard, apps: createOutsideApps({ linking, alerts, clipboard }) };
}

describe('directions', () => {
  it.each<[string, NavigationPoint | null, TravelMode, string]>([
    [
      'google',
      origin,
      'bicycling',
      'https://www.google.com/maps/dir/?api=1&origin=30.25,120.16&destination=30.24,120.14&travelmode=bicycling',
    ],
    [
      'amap',
      origin,
      'bicycling',
      `androidamap://route?sourceApplication=tavio-trips&sname=${encodeURIComponent('酒店 A&B')}&slat=30.25&slon=120.16&dname=${WEST_LAKE}&dlat=30.24&dlon=120.14&dev=0&t=3`,
    ],
    [
      'baidu',
      origin,
      'bicycling',
      `baidumap://map/direction?origin=${encodeURIComponent('name:酒店 A&B|latlng:30.25,120.16')}&destination=${encodeURIComponent('name:西湖|latlng:30.24,120.14')}&mode=riding&coord_type=gcj02&src=ios.tavio.zazor`,
    ],
  ])('%s from a named origin opens its app link', async (provider, from, mode, url) => {
    const { apps, linking } = setup();
    expect(await apps.launchNavigation(from, destination, mode, provider)).toEqual({
      ok: true,
      actualMode: mode,
      provider,
    });
    // Comparing the whole list also proves that the web page is not opened once the app link has
    // worked.
    expect(linking.opened).toEqual([url]);
  });

  // Without an origin: every provider and mode, written out in full.
  const DEST_BAIDU = encodeURIComponent('name:西湖|latlng:30.24,120.14');
  // Baidu gets this text, "my location", as its origin when none is given, while the Google and
  // Amap links leave the origin out.
  const HERE = encodeURIComponent('我的位置');
  // Three providers times four modes. Google takes the mode's own name, Baidu renames only
  // bicycling, to riding, and Amap uses numbers: driving 0, transit 1, walking 2, bicycling 3.
  it.each<[string, TravelMode, string]>([
    [
      'google',
      'walking',
      'https://www.google.com/maps/dir/?api=1&destination=30.24,120.14&travelmode=walking',
    ],
    [
      'google',
      'bicycling',
      'https://www.google.com/maps/dir/?api=1&destination=30.24,120.14&travelmode=bicycling',
    ],
    [
      'google',
      'driving',
      'https://www.google.com/maps/dir/?api=1&destination=30.24,120.14&travelmode=driving',
    ],
    [
      'google',
      'transit',
      'https://www.google.com/maps/dir/?api=1&destination=30.24,120.14&travelmode=transit',
    ],
    [
      'amap',
      'walking',
      `androidamap://route?sourceApplication=tavio-trips&dname=${WEST_LAKE}&dlat=30.24&dlon=120.14&dev=0&t=2`,
    ],
    [
      'amap',
      'bicycling',
      `androidamap://route?sourceApplication=tavio-trips&dname=${WEST_LAKE}&dlat=30.24&dlon=120.14&dev=0&t=3`,
    ],
    [
      'amap',
      'driving',
      `androidamap://route?sourceApplication=tavio-trips&dname=${WEST_LAKE}&dlat=30.24&dlon=120.14&dev=0&t=0`,
    ],
    [
      'amap',
      'transit',
      `androidamap://route?sourceApplication=tavio-trips&dname=${WEST_LAKE}&dlat=30.24&dlon=120.14&dev=0&t=1`,
    ],
    [
      'baidu',
      'walking',
      `baidumap://map/direction?origin=${HERE}&destination=${DEST_BAIDU}&mode=walking&coord_type=gcj02&src=ios.tavio.zazor`,
    ],
    [
      'baidu',
      'bicycling',
      `baidumap://map/direction?origin=${HERE}&destination=${DEST_BAIDU}&mode=riding&coord_type=gcj02&src=ios.tavio.zazor`,
    ],
    [
      'baidu',
      'driving',
      `baidumap://map/direction?origin=${HERE}&destination=${DEST_BAIDU}&mode=driving&coord_type=gcj02&src=ios.tavio.zazor`,
    ],
    [
      'baidu',
      'transit',
      `baidumap://map/direction?origin=${HERE}&destination=${DEST_BAIDU}&mode=transit&coord_type=gcj02&src=ios.tavio.zazor`,
    ],
  ])('%s by %s without an origin', async (provider, mode, url) => {
    const { apps, linking } = setup();
    await apps.launchNavigation(null, destination, mode, provider);
    expect(linking.opened).toEqual([url]);
  });

  it('keeps a name with "&" inside one Baidu value', async () => {
    const { apps, linking } = setup();
    await apps.launchNavigation(null, { ...destination, name: 'A&mode=x' }, 'driving', 'baidu');
    // Parsing the query back shows what a receiver would read. Unencoded, the name would cut
    // destination short at "A" and add a second mode with the value "x".
    const query = new URLSearchParams(linking.opened[0].split('?')[1]);
    expect(query.get('destination')).toBe('name:A&mode=x|latlng:30.24,120.14');
    expect(query.getAll('mode')).toEqual(['driving']);
  });

  // The two pages order coordinates differently: Amap takes longitude first (120.14,30.24), Baidu
  // latitude first (30.24,120.14). Swapping them would put the marker in the wrong place.
  it.each([
    [
      'amap',
      `https://uri.amap.com/marker?position=120.14,30.24&name=${encodeURIComponent('终点')}&src=tavio-trips`,
    ],
    [
      'baidu',
      `https://api.map.baidu.com/marker?location=30.24,120.14&title=${encodeURIComponent('终点')}&content=${encodeURIComponent('终点')}&output=html&coord_type=gcj02&src=webapp.tavio.zazor`,
    ],
  ])('%s without its app opens the web marker page, an unnamed place as 终点', async (provider, url) => {
    // Only https links open, so the check on the app link fails and the launch goes on to the web
    // page.
    const { apps, linking } = setup((url) => url.startsWith('https:'));
    const outcome = await apps.launchNavigation(null, { ...destination, name: '' }, 'walking', provider);
    expect(outcome.ok).toBe(true);
    expect(linking.opened).toEqual([url]);
  });

  it('treats an unknown provider as Google and reports a failed page as not ok', async () => {
    const { apps } = setup(() => false);
    // "bing" matches neither named branch, so the outcome names the provider really used, not the
    // one asked for.
    expect(await apps.launchNavigation(null, destination, 'driving', 'bing')).toEqual({
      ok: false,
      actualMode: 'driving',
      provider: 'google',
    });
  });
});

describe('text searches', () => {
  it.each([
    ['google', [`https://www.google.com/maps/search/?api=1&query=${WEST_LAKE}`]],
    [
      'amap',
      [
        `iosamap://poi?sourceApplication=vivevevedu&name=${WEST_LAKE}&dev=0`,
        `https://uri.amap.com/search?keyword=${WEST_LAKE}&src=vivevevedu&callnative=1`,
      ],
    ],
    [
      'baidu',
      [
        `baidumap://map/place/search?query=${WEST_LAKE}&src=vivevevedu`,
        `https://api.map.baidu.com/place/search?query=${WEST_LAKE}&region=${encodeURIComponent('全国')}&output=html&src=vivevevedu`,
      ],
    ],
  ])('%s tries its candidates in order', async (provider, candidates) => {
    const tried: string[] = [];
    const { apps } = setup((url) => {
      // launchSearch opens links without asking canOpenUrl first, so the predicate runs on each
      // opening attempt. Recording and refusing every link reveals the full candidate list in
      // order.
      tried.push(url);
      return false;
    });
    expect(await apps.launchSearch('西湖', provider)).toBe(false);
    expect(tried).toEqual(candidates);
  });
});

describe('platforms', () => {
  it('opens the first candidate that opens, and nothing for a blank query', async () => {
    const { apps, linking } = setup((url) => url.startsWith('https:'));
    // Taken by position, so reordering POI_PLATFORMS breaks this test.
    const [xhs, dianping, meituan, ctrip] = POI_PLATFORMS;
    // The spaces around the query must be gone from the link, since the text is trimmed before it
    // is encoded.
    expect(await apps.openPlatformSearch(' 西湖 ', xhs.urls)).toBe(true);
    expect(linking.opened).toEqual([`https://www.xiaohongshu.com/search_result?keyword=${WEST_LAKE}`]);
    expect(dianping.urls('Q')).toEqual([
      'dianping://searchshoplist?keyword=Q',
      'https://www.dianping.com/search/keyword/0_0_Q',
    ]);
    expect(meituan.urls('Q')).toEqual(['imeituan://www.meituan.com/search?q=Q', 'https://i.meituan.com/s/Q']);
    expect(ctrip.urls('Q')[0]).toBe('ctrip://wireless/search?keyword=Q');

    const train = transportPlatforms({
      isFlight: false,
      fromName: '杭州',
      toName: '上海',
      departDate: '2026-05-01',
    });
    expect(await apps.openPlatformSearch('   ', train[0].urls)).toBe(false);
    // Still the one link from the first search: a query of spaces trims to nothing and returns
    // before any candidate is tried.
    expect(linking.opened).toHaveLength(1);
  });

  it('lists a train with stations and date, web list first for Ctrip', () => {
    const train = transportPlatforms({
      isFlight: false,
      fromName: '杭州东',
      toName: '上海',
      departDate: '2026-05-01',
    });
    // The order matters to the checks below, which pick Ctrip as train[1] and Qunar as train[2].
    expect(train.map((platform) => platform.key)).toEqual([
      'railway12306',
      'ctrip',
      'qunar',
      'fliggy',
      'zhixing',
    ]);
    // The expected list page has its station names encoded already. Wrapping it in the hybrid link
    // encodes it again, so "%E6" becomes "%25E6" and the inner "&" signs stay inside the single
    // url value.
    const list = `https://touch.train.qunar.com/trainList.html?fromStation=${encodeURIComponent('杭州东')}&toStation=${encodeURIComponent('上海')}&date=2026-05-01`;
    // The search text is empty because these links take the stations and the date from the
    // transportPlatforms input.
    expect(train[1].urls('')[0]).toBe(
      `https://m.ctrip.com/webapp/train/list?dStation=${encodeURIComponent('杭州东')}&aStation=${encodeURIComponent('上海')}&dDate=2026-05-01`,
    );
    expect(train[2].urls('')).toEqual([
      `qunaraphone://hybrid?url=${encodeURIComponent(list)}`,
      'qunaraphone://',
      list,
    ]);
  });

  it('starts Ctrip with its app links without a date, and Qunar wraps its train home', () => {
    const train = transportPlatforms({ isFlight: false, fromName: '杭州', toName: '上海', departDate: null });
    // With no date the dated web list is no longer Ctrip's first candidate; the app's train page
    // is.
    expect(train[1].urls('')[0]).toBe('ctrip://wireless/train_home');
    expect(train[2].urls('')[0]).toBe(
      `qunaraphone://hybrid?url=${encodeURIComponent('https://touch.train.qunar.com/')}`,
    );
  });

  it('lists a flight, and a call-to-action address replaces every Fliggy candidate', () => {
    const flight = transportPlatforms({
      isFlight: true,
      fromName: null,
      toName: null,
      departDate: null,
      fliggyCtaUrl: 'https://fliggy.example/deal',
    });
    // Flights have no railway12306 entry, so every later platform moves up one place and Fliggy is
    // at index 2, not 3.
    expect(flight.map((platform) => platform.key)).toEqual(['ctrip', 'qunar', 'fliggy', 'zhixing']);
    // The query "x" appears nowhere: the given address is used as it stands.
    expect(flight[2].urls('x')).toEqual(['https://fliggy.example/deal']);
    expect(fliggyHotelPlatform().urls('Q')).toEqual([
      'tbtrip://hotel',
      'taobaotravel://hotel',
      'https://s.fliggy.com/search/?keyword=Q',
    ]);
    expect(fliggyHotelPlatform('https://cta').urls('Q')).toEqual(['https://cta']);
  });
});

describe('chooser', () => {
  it('offers three map apps and cancel, plus copying when there is an address', async () => {
    const { apps, alerts, clipboard, linking } = setup();
    // An empty copyText counts as no address, so the list has no copy button.
    apps.presentNavigationChooser({ origin: null, destination, mode: 'walking', zh: false, copyText: '' });
    expect(alerts.open()?.buttons.map((button) => button.text)).toEqual([
      'Google Maps',
      'AMap',
      'Baidu Maps',
      'Cancel',
    ]);
    expect(alerts.open()?.title).toBe('Open in');
    alerts.press('Cancel');

    apps.presentSearchChooser({ query: '西湖', zh: true, copyText: '杭州西湖' });
    expect(alerts.open()).toMatchObject({ title: '选择导航应用', message: '' });
    expect(alerts.open()?.buttons.map((button) => button.text)).toEqual([
      '谷歌地图',
      '高德地图',
      '百度地图',
      '复制地址',
      '取消',
    ]);
    // The copy button writes to the clipboard and launches nothing, which the final check on
    // opened links confirms.
    alerts.press('复制地址');
    expect(await clipboard.getText()).toBe('杭州西湖');

    apps.presentSearchChooser({ query: '西湖', zh: true });
    alerts.press('高德地图');
    // The button does not hand back the launch's promise, so pending promises must settle before
    // the opened links are read.
    await flushPromises();
    // One link for the whole test: cancelling and copying opened nothing, and the web candidate
    // was not needed because the app link opened.
    expect(linking.opened).toEqual([`iosamap://poi?sourceApplication=vivevevedu&name=${WEST_LAKE}&dev=0`]);
  });
});
