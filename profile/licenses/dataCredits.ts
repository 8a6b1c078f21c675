// The data card of the licences page: the two outside data sets behind the
// offline location names, then the location tables' own credits.
import { LOCATION_DATA_CREDITS } from '../../places/locationDataCredits';

export interface LicenseLinkRow {
  /** A translation key when `translated`, else shown as written. */
  title: string;
  value: string;
  url: string;
  translated?: { title?: boolean; value?: boolean };
}

export const DATA_SOURCE_ROWS: readonly LicenseLinkRow[] = [
  // The city table ships GeoNames' cities500 extract (see data/geo/README.md).
  { title: 'GeoNames', value: 'cities500', url: 'https://www.geonames.org/' },
  {
    title: 'licenses.geonamesLicense',
    value: 'CC BY 4.0',
    url: 'https://creativecommons.org/licenses/by/4.0/',
    translated: { title: true },
  },
  {
    title: 'Natural Earth',
    value: 'licenses.publicDomain',
    url: 'https://www.naturalearthdata.com/about/terms-of-use/',
    translated: { value: true },
  },
  ...LOCATION_DATA_CREDITS.map((credit) => ({ title: credit.name, value: credit.licence, url: credit.url })),
];
