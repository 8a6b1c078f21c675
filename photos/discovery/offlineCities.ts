// The app's one city naming instance over the built-in tables, loaded on first need.
import { createCityNaming } from './cityNaming';
import { bundledGeoData } from './geoDatasets';

export const { resolvePhotoCities, resolveChinaCity, resolveGlobalCity } = createCityNaming(bundledGeoData);
