// The AMap web service's address geocoding, as the app's location picker calls
// it, for the division labels of the fixture cities. One label has no result
// and one answers a location that is not a pair of numbers, so the picker's
// failures can be met on purpose. The key must be the web key that
// /api/v1/config hands out.
import { json, type Route } from '../router';
import { configOf } from './config';

/** Label → "longitude,latitude", as the real service writes it. */
const LOCATIONS: Record<string, string> = {
  杭州市: '120.155070,30.274084',
  上海市: '121.473667,31.230525',
  北京市: '116.407387,39.904179',
  成都市: '104.066301,30.572961',
  京都: '135.768029,35.011636',
  哈尔滨市: '126.534967,45.803775',
  大理白族自治州: '100.267608,25.606548',
  西湖区: '120.130396,30.259242',
  浙江省: '120.152575,30.266619',
  // A location the service garbled: the picker must not take it.
  苏州市: '120.585294,unknown',
};
/** In the app's location tables, but not among the labels above: the geocoder finds nothing. */
export const GEOCODE_NO_RESULT_LABEL = '三沙市';
export const GEOCODE_GARBLED_LABEL = '苏州市';

const failure = (info: string, infocode: string) => json(200, { status: '0', info, infocode });

export const amapGeocodeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v3/geocode/geo',
    handler: (ctx) => {
      const key = ctx.query.get('key') ?? '';
      const expected = configOf(ctx.services).amap_web_key;
      if (key === '' || key !== expected) return failure('INVALID_USER_KEY', '10001');
      const address = (ctx.query.get('address') ?? '').trim();
      if (address === '') return failure('INVALID_PARAMS', '20000');
      const location = Object.hasOwn(LOCATIONS, address) ? LOCATIONS[address] : undefined;
      const geocodes =
        location === undefined
          ? []
          : [{ formatted_address: address, country: '中国', level: '市', location }];
      return json(200, {
        status: '1',
        info: 'OK',
        infocode: '10000',
        count: String(geocodes.length),
        geocodes,
      });
    },
  },
];
