// The built-in location tables and the search over them. This module holds about
// 1.4 MB of rows: screens reach it through `loadLocationSearch` (a separate
// chunk on the web) rather than importing it.
import chinaRows from '../data/locations/china.json';
import worldRows from '../data/locations/world.json';
import {
  createLocationSearch,
  unpackLocationRow,
  type LocationEntry,
  type PackedLocationRow,
} from './locationSearchCore';

export const CHINA_LOCATIONS: readonly LocationEntry[] = (chinaRows as PackedLocationRow[]).map(
  unpackLocationRow,
);
export const WORLD_LOCATIONS: readonly LocationEntry[] = (worldRows as PackedLocationRow[]).map(
  unpackLocationRow,
);

const search = createLocationSearch({ china: () => CHINA_LOCATIONS, world: () => WORLD_LOCATIONS });

export const searchLocations = search.searchLocations;
export const searchCommonCities = search.searchLocations;
