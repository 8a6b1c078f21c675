// On the web the animated trip sheet, with the gesture and animation libraries
// under it, loads once the first frame is painted: until then the sheet is
// drawn at rest with plain views (StaticMapSheet), so the plan's first day
// does not wait for those libraries.
import type { ComponentType } from 'react';
import { lazyPart, useLazyPart } from '../foundation/lazyPart';
import type { MapSheetProps } from './mapSheetParts';

const animatedSheet = lazyPart(() => import('./MapSheet').then((module) => module.MapSheet));

/** The animated sheet once loaded; nothing loads for a sheet that is not over the map (`wanted` false). */
export function useMapSheet(wanted: boolean): ComponentType<MapSheetProps> | null {
  return useLazyPart(animatedSheet, false, wanted);
}
