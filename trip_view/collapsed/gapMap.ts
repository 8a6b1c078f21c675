export { buildGapMap, type GapMap } from '../../trip/gapMap';
