// The shapes of the built-in geographic tables and the loaders that bring them in
// on first need. The tables themselves sit in a module of their own behind a
// dynamic import, so nothing of their megabytes is read before a photo needs a city.
import type { Topology } from './topology';

/** id, name, country, first-level code, second-level code, latitude, longitude, population. */
export type CityTableRow = [number, string, string, string, string, number, number, number];
/** Country code and polygons, each a list of ring texts (outer ring first). */
export type CountryOutlineRow = [string, string[][]];
/** Division code, name, latitude and longitude of a prefecture's seat. */
export type PrefectureSeatRow = [string, string, number, number];

export interface GeoDataLoaders {
  loadCityTable(): Promise<readonly CityTableRow[]>;
  loadCountryOutlines(): Promise<readonly CountryOutlineRow[]>;
  /** The prefecture boundaries of China as a topology with the object "prefectures"; null when none ships. */
  loadPrefectureTopology(): Promise<Topology | null>;
  /** Stands in for the boundaries while none ship: each prefecture's seat. */
  loadPrefectureSeats(): Promise<readonly PrefectureSeatRow[]>;
  /**
   * China's provinces in the outline form (the province's two-digit division
   * code for the country): a point takes the nearest seat of its own province.
   * Without them the nearest seat of all names it.
   */
  loadProvinceOutlines?(): Promise<readonly CountryOutlineRow[]>;
}

export const bundledGeoData: GeoDataLoaders = {
  loadCityTable: async () => (await import('./geoTables')).cityTable(),
  loadCountryOutlines: async () => (await import('./geoTables')).countryOutlines(),
  loadPrefectureTopology: async () => null,
  loadPrefectureSeats: async () => (await import('./geoTables')).prefectureSeats(),
  loadProvinceOutlines: async () => (await import('./geoTables')).provinceOutlines(),
};
