// The built-in tables themselves. Only geoDatasets.ts reaches this module, and
// only through import(), so the bundler keeps it out of the start-up code.
// require() keeps the type checker from inferring types for megabytes of rows.
import { decodeRing } from './ringCodec';
import type { CityTableRow, CountryOutlineRow, PrefectureSeatRow } from './geoDatasets';

export const cityTable = (): readonly CityTableRow[] =>
  require('../../data/geo/cities.json') as CityTableRow[];
export const countryOutlines = (): readonly CountryOutlineRow[] =>
  require('../../data/geo/countries.json') as CountryOutlineRow[];
/** Each division's seats are stored as one text of encoded points. */
export const prefectureSeats = (): readonly PrefectureSeatRow[] =>
  (require('../../data/geo/chinaSeats.json') as [string, string, string][]).flatMap(([code, name, points]) =>
    decodeRing(points).map((point): PrefectureSeatRow => [code, name, point.latitude, point.longitude]),
  );
export const provinceOutlines = (): readonly CountryOutlineRow[] =>
  require('../../data/geo/chinaProvinces.json') as CountryOutlineRow[];
