// The animated trip sheet. Phones bundle it with the screen, so it is there
// from the first frame; on the web it loads past the first frame
// (useMapSheet.web.ts).
import type { ComponentType } from 'react';
import { MapSheet } from './MapSheet';
import type { MapSheetProps } from './mapSheetParts';

export function useMapSheet(_wanted: boolean): ComponentType<MapSheetProps> | null {
  return MapSheet;
}
