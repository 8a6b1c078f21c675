// The stock pictures of stops that have no place photo, one per theme; drawn by
// scripts/draw-placeless.ts.
import type { ImageSourcePropType } from 'react-native';
import { placelessThemeFor, type PlacelessTheme } from './displayHelpers';
import type { TripItem } from './records';

export const PLACELESS_THUMBS: Readonly<Record<PlacelessTheme, ImageSourcePropType>> = {
  forage: require('../assets/placeless/forage.png'),
  cafe: require('../assets/placeless/cafe.png'),
  stroll: require('../assets/placeless/stroll.png'),
  shop: require('../assets/placeless/shop.png'),
  view: require('../assets/placeless/view.png'),
  rest: require('../assets/placeless/rest.png'),
  night: require('../assets/placeless/night.png'),
  free: require('../assets/placeless/free.png'),
};

/** The stock picture of a stop's theme; shown only when its place has no hero image. */
export const pickPlacelessThumb = (
  stop: Pick<TripItem, 'meal' | 'title' | 'description'>,
): ImageSourcePropType => PLACELESS_THUMBS[placelessThemeFor(stop)];
