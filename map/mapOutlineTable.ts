// The land outlines the web map draws, a generated table (scripts/build-map-outlines.ts).
import rings from '../data/mapOutlines/countries.json';

export const COUNTRY_RINGS = rings as unknown as ReadonlyArray<ReadonlyArray<readonly [number, number]>>;
