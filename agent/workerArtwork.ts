// The pictures of the worker activity artwork, still where motion is reduced.
import type { ImageSourcePropType } from 'react-native';
import { activityArtwork, type WorkerActivityKind } from './workerActivity';

/**
 * The type demands an entry for every WorkerActivityKind, so a kind added to the union fails type
 * checking until both this table and STILL have it. Paths stay literal because the React Native
 * bundler resolves an asset require at build time and cannot follow a path built from the kind.
 */
const ANIMATED: Record<WorkerActivityKind, ImageSourcePropType> = {
  core_pois: require('../assets/worker-activity/research-poi.png') as ImageSourcePropType,
  transport: require('../assets/worker-activity/research-transport.png') as ImageSourcePropType,
  lodging: require('../assets/worker-activity/research-lodging.png') as ImageSourcePropType,
  food: require('../assets/worker-activity/research-food.png') as ImageSourcePropType,
  miscellaneous: require('../assets/worker-activity/research-miscellaneous.png') as ImageSourcePropType,
  itinerary_compose: require('../assets/worker-activity/composer.png') as ImageSourcePropType,
  outcome_generate: require('../assets/worker-activity/outcome.png') as ImageSourcePropType,
};

/**
 * Pairs with ANIMATED kind by kind; replacing a picture there calls for its still partner here.
 */
const STILL: Record<WorkerActivityKind, ImageSourcePropType> = {
  core_pois: require('../assets/worker-activity/research-poi-still.png') as ImageSourcePropType,
  transport: require('../assets/worker-activity/research-transport-still.png') as ImageSourcePropType,
  lodging: require('../assets/worker-activity/research-lodging-still.png') as ImageSourcePropType,
  food: require('../assets/worker-activity/research-food-still.png') as ImageSourcePropType,
  miscellaneous: require('../assets/worker-activity/research-miscellaneous-still.png') as ImageSourcePropType,
  itinerary_compose: require('../assets/worker-activity/composer-still.png') as ImageSourcePropType,
  outcome_generate: require('../assets/worker-activity/outcome-still.png') as ImageSourcePropType,
};

export function workerActivityArtworkSource(kind: WorkerActivityKind, still: boolean): ImageSourcePropType {
  return (still ? STILL : ANIMATED)[kind];
}

/**
 * Turns a tool and optional category into a kind through activityArtwork, then looks the picture
 * up. Mind the order: still sits between tool and category here, so a category passed second would
 * be taken for the flag.
 */
export function activityArtworkSource(
  tool: string | null | undefined,
  still: boolean,
  category?: string | null,
): ImageSourcePropType {
  return workerActivityArtworkSource(activityArtwork(tool, category), still);
}
