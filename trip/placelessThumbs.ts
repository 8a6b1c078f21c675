// The stock pictures of stops that have no place photo, one per theme; drawn by
// scripts/draw-placeless.ts. Bundled pictures are loaded by require, the bundler's way.

import type { ImageSourcePropType } from 'react-native';
import { placelessThemeFor, type PlacelessTheme } from './displayHelpers';
import type { TripItem } from './records';

export const PLACELESS_THUMBS: Readonly<Record<PlacelessTheme, ImageSourcePropType>> = {
  forage: require('../assets/placeless/forage.png') as ImageSourcePropType,
  cafe: require('../assets/placeless/cafe.png') as ImageSourcePropType,
  stroll: require('../assets/placeless/stroll.png') as ImageSourcePropType,
  shop: require('../assets/placeless/shop.png') as ImageSourcePropType,
  view: require('../assets/placeless/view.png') as ImageSourcePropType,
  rest: require('../assets/placeless/rest.png') as ImageSourcePropType,
  night: require('../assets/placeless/night.png') as ImageSourcePropType,
  free: require('../assets/placeless/free.png') as ImageSourcePropType,
};

/** The stock picture of a stop's theme; shown only when its place has no hero image. */
export const pickPlacelessThumb = (
  stop: Pick<TripItem, 'meal' | 'title' | 'description'>,
): ImageSourcePropType => PLACELESS_THUMBS[placelessThemeFor(stop)];
