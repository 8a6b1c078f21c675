// The built-in tables themselves. Only geoDatasets.ts reaches this module, and
// only through import(), so the bundler keeps it out of the start-up code.
// require() keeps the type checker from inferring types for megabytes of rows.
import type { CityTableRow, CountryOutlineRow, PrefectureSeatRow } from './geoDatasets';

export const cityTable = (): readonly CityTableRow[] =>
  require('../../data/geo/cities.json') as CityTableRow[];
export const countryOutlines = (): readonly CountryOutlineRow[] =>
  require('../../data/geo/countries.json') as CountryOutlineRow[];
export const prefectureSeats = (): readonly PrefectureSeatRow[] =>
  require('../../data/geo/chinaSeats.json') as PrefectureSeatRow[];
